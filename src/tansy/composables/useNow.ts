// Vue
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

/**
 * The current time, refreshed every `stepMs` while the calling page lives, so
 * that count-downs tick and the buttons they disable follow them. The timer
 * ends with the page's scope (its unload).
 */
export function useNow(stepMs = 1000): Readonly<Ref<number>> {
  const now = ref(Date.now())
  const timer = setInterval(() => (now.value = Date.now()), stepMs)
  if (getCurrentScope()) onScopeDispose(() => clearInterval(timer))
  return now
}
