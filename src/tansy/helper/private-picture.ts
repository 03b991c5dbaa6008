/**
 * Pictures that only their owner may see (identity cards, licences, bank
 * cards): the file host wants the member's token, which a plain <img> cannot
 * send, so they are fetched with it and shown from a local address.
 */
import { downloadFile } from '@/runtime/download'
import { settings } from '@/settings'
import { session } from '@/tansy/api/session'
import { cdn } from '@/tansy/url'

function currentAddress(): string {
  return typeof location === 'undefined' ? 'http://localhost/' : location.href
}

/** Whether the address is on one of the app's own hosts: no other host ever sees the member's token. */
export function isOwnHost(address: string, here: string = currentAddress()): boolean {
  try {
    const own = [new URL(here).origin]
    if (settings.fileHost) own.push(new URL(settings.fileHost, here).origin)
    return own.includes(new URL(address, here).origin)
  } catch {
    return false
  }
}

/** Resolves with a local address of the picture, or "" when it cannot be shown. */
export async function loadPrivatePicture(address: string): Promise<string> {
  const url = cdn(address)
  if (!url) return ''
  const token = session().token()
  try {
    const { tempFilePath } = await downloadFile({
      url,
      header: token && isOwnHost(url) ? { Authorization: `Bearer ${token}` } : {},
      timeout: settings.requestTimeout,
    })
    return tempFilePath
  } catch {
    // nothing is logged: the address itself is private
    return ''
  }
}
