/** The rules of `tu-swiper`: its height, the position counter and the preview list. */

export interface SwiperItem {
  type: 'image' | 'video'
  /** A picture's address as it is; a video's stored media path. */
  src: string
  /** Video only: the poster's stored path. */
  poster?: string
  /** A picture's link, a route string of the router. */
  url?: string
  /** Video only: playback position in s, kept while it plays. */
  currentTime?: number
}

/** Height in layout units: a fixed height, else the tallest picture measured, else the placeholder height. */
export function swiperHeight(height: number, measured: number, seizeHeight: number): number {
  if (height) return height
  if (measured) return measured
  return seizeHeight
}

/** The height held after a picture loads: its height at full screen width when taller than what was held. */
export function measuredHeight(held: number, naturalWidth: number, naturalHeight: number): number {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) return held
  return Math.max(held, (naturalHeight / naturalWidth) * 750)
}

/** The counter of `dotStyle` "tag": "1 / 5" on the first of five. */
export function counterText(index: number, total: number): string {
  return `${index + 1} / ${total}`
}

/** The preview of a tapped picture: every picture of the list in order, videos left out, starting at that one. */
export function previewOf(list: readonly SwiperItem[], index: number): { urls: string[]; current: number } | null {
  if (list[index]?.type !== 'image') return null
  const urls: string[] = []
  let current = 0
  list.forEach((item, i) => {
    if (item.type !== 'image') return
    if (i === index) current = urls.length
    urls.push(item.src)
  })
  return { urls, current }
}
