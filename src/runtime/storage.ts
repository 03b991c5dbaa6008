/** Synchronous key-value storage over localStorage; values are kept as JSON. */
import type { StorageInfo } from './types'

/** What browsers grant an origin, in KB (counted in characters, as they do). */
const LIMIT_KB = 5120

export const storage = {
  /** A value that was not written as JSON comes back as its raw text. */
  get<T = unknown>(key: string): T | undefined {
    const raw = localStorage.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return raw as T
    }
  },

  /** `undefined` removes the key, as JSON has no way to hold it. */
  set(key: string, value: unknown): void {
    const text = JSON.stringify(value)
    if (text === undefined) localStorage.removeItem(key)
    else localStorage.setItem(key, text)
  },

  remove(key: string): void {
    localStorage.removeItem(key)
  },

  clear(): void {
    localStorage.clear()
  },

  info(): StorageInfo {
    const keys: string[] = []
    let chars = 0
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key === null) continue
      keys.push(key)
      chars += key.length + (localStorage.getItem(key)?.length ?? 0)
    }
    return { keys, currentSize: Math.ceil(chars / 1024), limitSize: LIMIT_KB }
  },
}
