import { settings } from '@/settings'

const FULL = /^(https?:)?\/\/|^(data|blob):/i

function join(host: string, path: string): string {
  if (!host) return path.startsWith('/') ? path : `/${path}`
  return host.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`)
}

/** Full address of a stored picture or video; a full address passes unchanged. */
export function cdn(path: string | null | undefined): string {
  if (!path) return ''
  return FULL.test(path) ? path : join(settings.fileHost, path)
}

/** Full address of a general-mall picture ("/static/images/img/shop/…") on the file host. */
export function staticUrl(path: string | null | undefined): string {
  if (!path) return ''
  return FULL.test(path) ? path : join(settings.staticHost, path)
}

/** The same address as `staticUrl`, as a style background value. */
export function css(path: string | null | undefined): string {
  const url = staticUrl(path)
  return url ? `url("${url.replace(/["\\]/g, '\\$&')}")` : ''
}

export const $url = { cdn, static: staticUrl, css }
