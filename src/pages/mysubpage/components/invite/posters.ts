/** Rules of the invitation poster carousel. */

/** The centred poster's scale; every other poster stays at 1. */
export const CENTRED_SCALE = 1.1

/** The space on each side that lets the neighbouring posters show, in layout units. */
export const SIDE_MARGIN = 82

export interface WindowSize {
  windowHeight: number
  screenWidth: number
  statusBarHeight: number
}

/**
 * The carousel's height in layout units: the window height less 60/750 of the
 * screen width and less (the status-bar height minus 410), all taken from px.
 */
export function carouselHeight({ windowHeight, screenWidth, statusBarHeight }: WindowSize): number {
  return windowHeight - (screenWidth * 60) / 750 - (statusBarHeight - 410)
}

export function posterScales(count: number, current: number): number[] {
  return Array.from({ length: count }, (_, at) => (at === current ? CENTRED_SCALE : 1))
}

/** The index one step on, or back, round the circle. */
export function turn(current: number, step: number, count: number): number {
  return count ? (((current + step) % count) + count) % count : 0
}

/** Where a poster sits from the centred one: -1 left, 0 centred, 1 right (and so on), taking the short way round. */
export function slotOf(at: number, current: number, count: number): number {
  const ahead = turn(at, -current, count)
  return ahead > count / 2 ? ahead - count : ahead
}
