import { setClipboard, toast as runtimeToast, uploadFile } from '@/runtime'
import { settings } from '@/settings'
import { session } from '@/tansy/api/session'
import type { Envelope } from '@/tansy/api/types'
import { formatPrice, yuanToFen } from './money'
import { countDown, timeFormat } from './time'
import { formatMobile } from './text'
import { resetPagination } from './pagination'

export { formatPrice, yuanToFen, countDown, timeFormat, formatMobile, resetPagination }
export type { PagedList } from './pagination'
export type { TimeLeft } from './time'

/** A short notice. */
export function toast(title: string, icon: 'none' | 'success' | 'error' = 'none'): void {
  if (title) runtimeToast({ title, icon })
}

/** Copies a text and tells the user. */
export async function copyText(text: string | number | null | undefined): Promise<boolean> {
  try {
    await setClipboard(String(text ?? ''))
    toast('复制成功', 'success')
    return true
  } catch {
    toast('复制失败')
    return false
  }
}

export const UPLOAD_PATH = '/infra/file/upload'

/**
 * Uploads a chosen picture; resolves with an envelope whose `data` is the
 * stored file's address. Never rejects.
 */
export async function uploadImage(filePath: string, group = 'default'): Promise<Envelope<string>> {
  const token = session().token()
  try {
    const reply = await uploadFile({
      url: settings.apiBase.replace(/\/+$/, '') + UPLOAD_PATH,
      filePath,
      name: 'file',
      formData: { group },
      header: token ? { Authorization: `Bearer ${token}` } : {},
      timeout: settings.uploadTimeout,
    })
    const body = JSON.parse(reply.data) as Envelope<string>
    if (typeof body?.code !== 'number') throw new Error('bad reply')
    if (body.code !== 0 && body.msg) toast(body.msg)
    return { code: body.code, data: body.data ?? null, msg: body.msg ?? '' }
  } catch (error) {
    const msg = error instanceof Error && /time-?out/i.test(error.message) ? '上传超时，请重试' : '上传失败，请重试'
    toast(msg)
    return { code: -1, data: null, msg }
  }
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
