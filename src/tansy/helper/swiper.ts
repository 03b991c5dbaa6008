import { cdn } from '@/tansy/url'

/** A picture slide of `tu-swiper`: shown as it is, no link. */
export interface SwiperImageItem {
  type: 'image'
  src: string
}

/** One picture slide per stored picture address; empty addresses make no slide. */
export function toSwiperList(urls: readonly (string | null | undefined)[] | null | undefined): SwiperImageItem[] {
  return (urls ?? []).filter((url): url is string => !!url).map((url) => ({ type: 'image', src: cdn(url) }))
}
