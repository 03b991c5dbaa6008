/**
 * The fade of a fixed header that comes in as the page scrolls (the home and
 * my tabs): clear up to 30 px, fading in over the next 100, solid from 130 px.
 * The goods detail's header steps instead (0, 0.5, 1) and keeps its own rule.
 */
export function headerOpacity(scrollTop: number): number {
  return Math.min(1, Math.max(0, (scrollTop - 30) / 100))
}
