import { setClipboard, toast } from '@/runtime'
import { apiUpload } from '@/tansy/api/upload'
import type { Envelope } from '@/tansy/api/types'
import { formatPrice, yuanToFen } from './money'
import { countDown, timeFormat } from './time'
import { formatMobile } from './text'
import { resetPagination } from './pagination'

export { formatPrice, yuanToFen, countDown, timeFormat, formatMobile, resetPagination, toast }
export type { PagedList } from './pagination'
export type { TimeLeft } from './time'

/** Copies a text and tells the user. */
export async function copyText(text: string | number | null | undefined): Promise<boolean> {
  try {
    await setClipboard(String(text ?? ''))
    toast({ title: '复制成功', icon: 'success' })
    return true
  } catch {
    toast('复制失败')
    return false
  }
}

export const UPLOAD_PATH = '/infra/file/upload'

/**
 * Uploads a chosen picture; resolves with an envelope whose `data` is the
 * stored file's address. Never rejects. An expired token is refreshed and the
 * upload sent again, as for every request.
 */
export function uploadImage(filePath: string, group = 'default'): Promise<Envelope<string>> {
  return apiUpload<string>({ url: UPLOAD_PATH, filePath, formData: { group }, custom: { showLoading: false } })
}

export const $helper = {
  toast,
  copyText,
  timeFormat,
  formatPrice,
  yuanToFen,
  countDown,
  formatMobile,
  resetPagination,
  uploadImage,
}
