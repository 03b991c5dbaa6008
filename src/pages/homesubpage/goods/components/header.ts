/** The floating header's opacity at a page scroll offset. */
export function headerOpacity(scrollTop: number): 0 | 0.5 | 1 {
  if (scrollTop <= 200) return 0
  if (scrollTop < 300) return 0.5
  return 1
}

export type HeaderTab = 'goods' | 'report'

/**
 * The tab a header marks. The floating header marks "商品" until it is fully
 * shown; the one over the gallery marks it only before the page scrolls past 200.
 */
export function markedTab(opacity: number, floating: boolean): HeaderTab {
  if (floating) return opacity < 1 ? 'goods' : 'report'
  return opacity === 0 ? 'goods' : 'report'
}
