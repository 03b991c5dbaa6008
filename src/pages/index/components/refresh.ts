// The pull-down of the layout pages: the reload starts, and the indicator
// stops a fixed time later whether or not the reload has finished.

/** How long the pull-down indicator stands. */
export const REFRESH_STOP_MS = 800

export function refresher(reload: () => unknown, stop: () => void, after = REFRESH_STOP_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  function cancel() {
    clearTimeout(timer)
    timer = undefined
  }
  function run() {
    void Promise.resolve()
      .then(reload)
      .catch(() => {})
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      stop()
    }, after)
  }
  return { run, cancel }
}
