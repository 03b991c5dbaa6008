import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

/**
 * The current time, moved on every `intervalMs` so that time-left texts and
 * activity states follow the clock; the timer ends with the page's scope.
 */
export function useNow(intervalMs = 1000): Ref<number> {
  const now = ref(Date.now())
  const timer = setInterval(() => {
    now.value = Date.now()
  }, intervalMs)
  if (getCurrentScope()) onScopeDispose(() => clearInterval(timer))
  return now
}
