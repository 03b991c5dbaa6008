import type { GoodsDetail } from '@/tansy/api/product/spu'

/** One thumbnail: a picture of the gallery, or the unpacking video after them. */
export type Thumbnail = { kind: 'picture'; url: string; index: number } | { kind: 'video'; url: string }

export interface Gallery {
  /** The gallery's slides, in order. */
  pictures: string[]
  /** The strip under the gallery: every picture, then the video when there is one. */
  thumbnails: Thumbnail[]
}

/**
 * The piece's pictures: the SKU's own picture first, then the slider pictures,
 * then the certificate; the unpacking video only joins the thumbnails.
 */
export function assembleGallery(goods: Pick<GoodsDetail, 'sliderPicUrls' | 'skus' | 'unpacking_video_url'>): Gallery {
  const sku = goods.skus?.[0]
  const pictures = [sku?.picUrl, ...(goods.sliderPicUrls ?? []), sku?.certificatePic].filter((url): url is string => !!url)
  const thumbnails: Thumbnail[] = pictures.map((url, index) => ({ kind: 'picture', url, index }))
  if (goods.unpacking_video_url) thumbnails.push({ kind: 'video', url: goods.unpacking_video_url })
  return { pictures, thumbnails }
}
