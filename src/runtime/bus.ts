/** App-wide event bus. */
import { reportError } from './app'

type Listener = (...args: never[]) => unknown

interface Entry {
  listener: Listener
  once: boolean
}

const events = new Map<string, Entry[]>()

function add(event: string, listener: Listener, once: boolean): void {
  events.set(event, [...(events.get(event) ?? []), { listener, once }])
}

export const bus = {
  on(event: string, listener: Listener): void {
    add(event, listener, false)
  },

  once(event: string, listener: Listener): void {
    add(event, listener, true)
  },

  /** Without a listener every listener of the event goes. */
  off(event: string, listener?: Listener): void {
    const kept = listener ? (events.get(event) ?? []).filter((entry) => entry.listener !== listener) : []
    if (kept.length) events.set(event, kept)
    else events.delete(event)
  },

  emit(event: string, ...args: unknown[]): void {
    const entries = events.get(event)
    if (!entries) return
    const remaining = entries.filter((entry) => !entry.once)
    if (remaining.length) events.set(event, remaining)
    else events.delete(event)
    // One failing listener must not keep the others from hearing the event.
    for (const { listener } of entries) {
      try {
        ;(listener as (...values: unknown[]) => unknown)(...args)
      } catch (error) {
        reportError(error)
      }
    }
  },
}
