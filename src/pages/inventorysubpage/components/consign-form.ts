import type { ConsignmentCreateRequest } from '@contract/consignment'

/** The uploader takes no more photographs than this. */
export const MAX_PHOTOS = 6

export const KIND_PROPERTY_ID = 33
export const KIND_PROPERTY_NAME = '品类'
export const NO_PHOTO = '请至少拍摄一张您要寄卖的商品图片'

/** The photographs after an upload batch: the new ones appended in the order chosen, never beyond the maximum. */
export function appendPhotos(photos: readonly string[], uploaded: readonly (string | null)[]): string[] {
  const added = uploaded.filter((url): url is string => !!url)
  return [...photos, ...added].slice(0, MAX_PHOTOS)
}

/** The photographs without the one at `index`; the others keep their order. */
export function removePhoto(photos: readonly string[], index: number): string[] {
  return photos.filter((_, i) => i !== index)
}

export interface ConsignFormState {
  kinds: readonly string[]
  kindIndex: number
  photos: readonly string[]
  remark: string
}

/** The order to create, or the toast that stops the submission. */
export function createRequest(form: ConsignFormState): { request: ConsignmentCreateRequest } | { error: string } {
  if (!form.photos.length) return { error: NO_PHOTO }
  return {
    request: {
      productProperty: KIND_PROPERTY_NAME,
      productPropertyValue: form.kinds[form.kindIndex] ?? '',
      deliveryType: 1,
      userRemark: form.remark,
      picUrls: form.photos.join(','),
    },
  }
}
