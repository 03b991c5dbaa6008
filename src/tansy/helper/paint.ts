/**
 * Resolves once the browser has drawn what was rendered before the call: the
 * second animation frame starts only after the first one has been painted.
 * Work that the frame on screen does not need waits here, so that it neither
 * holds up that frame nor falls behind the page's many loading tasks (timers
 * do, while a page is still loading).
 */
export function afterPaint(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))
}
