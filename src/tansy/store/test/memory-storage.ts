/** The runtime's storage over a map; values go in and out as JSON, as in local storage. */
export const memory = new Map<string, string>()

export const storage = {
  get<T = unknown>(key: string): T | undefined {
    const text = memory.get(key)
    return text === undefined ? undefined : (JSON.parse(text) as T)
  },
  set(key: string, value: unknown): void {
    const text = JSON.stringify(value)
    if (text === undefined) memory.delete(key)
    else memory.set(key, text)
  },
  remove(key: string): void {
    memory.delete(key)
  },
  clear(): void {
    memory.clear()
  },
}
