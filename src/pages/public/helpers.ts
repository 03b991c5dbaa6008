// Utils
import { AppErrorCode } from '@/tansy/store/app'

export interface ErrorView {
  text: string
  action: string
}

/** What the error page shows for a failed start; nothing without an error code. */
export function errorView(errCode?: string, errMsg?: string): ErrorView | null {
  if (!errCode) return null
  if (errCode === AppErrorCode.NETWORK) return { text: '网络连接失败', action: '重新连接' }
  if (errCode === AppErrorCode.TEMPLATE) return { text: '未找到模板', action: '重新加载' }
  return { text: errMsg ?? '', action: '重新加载' }
}

/**
 * The address the web view may show: only a whole http(s) address. A route
 * string from data could carry `javascript:` or `data:`, which must not run
 * in the app's frame; such addresses give "".
 */
export function webAddress(url: string | null | undefined): string {
  if (!url) return ''
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return ''
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
}
