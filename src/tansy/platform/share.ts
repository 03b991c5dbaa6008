/**
 * The share module: builds the share record that a page hands to its frame,
 * and reads the tracking value (`spm`) of a link that brought a visitor in.
 *
 * A share link opens the mall home page with `spm` (who shared which page)
 * and `page` (the route to open on top of the home page).
 */
// Utils
import { storage } from '@/runtime'
import { buildQuery, encodeComponent } from '@/runtime/url'
import type { ShareLog } from '@/tansy/api/member/user'
import { cdn } from '@/tansy/url'

// Stores
import { useAppStore } from '@/tansy/store/app'
import { useUserStore } from '@/tansy/store/user'

/** Kinds of page a share link can open. */
export const SharePage = {
  HOME: '1',
  GOODS: '2',
  GROUPON: '3',
  SECKILL: '4',
  GROUPON_RECORD: '5',
} as const

export type SharePageCode = (typeof SharePage)[keyof typeof SharePage]

const PAGE_ROUTES: Record<SharePageCode, string> = {
  '1': '',
  '2': '/pages/goods/index',
  '3': '/pages/goods/groupon',
  '4': '/pages/goods/seckill',
  '5': '/pages/activity/groupon/detail',
}

const HOME_PATH = '/pages/index/index'
const SHARE_LOG_KEY = 'shareLog'

export interface ShareLinkPart {
  title?: string
  /** Full picture address. */
  image?: string
  desc?: string
  params?: { page?: SharePageCode; query?: string | number }
}

/** Prices are yuan texts. */
export interface SharePosterPart {
  type?: 'goods' | 'groupon' | 'user'
  title?: string
  image?: string
  price?: string
  original_price?: string
  marketPrice?: string
}

export interface ShareInfo {
  title: string
  desc: string
  image: string
  link: string
  poster: SharePosterPart & { type: NonNullable<SharePosterPart['type']> }
}

function isPageCode(value: string): value is SharePageCode {
  return Object.hasOwn(PAGE_ROUTES, value)
}

/** `spm`: the sharing member's id, the page kind and the page's id, joined by ".". */
export function encodeSpm(shareId: number, page: SharePageCode, query: string | number = ''): string {
  return `${shareId}.${page}.${encodeComponent(String(query))}`
}

function parseSpm(spm: unknown): ShareLog | null {
  if (typeof spm !== 'string') return null
  const [id, page, ...rest] = spm.split('.')
  const shareId = Number(id)
  if (!/^\d+$/.test(id ?? '') || shareId <= 0 || !isPageCode(page ?? '')) return null
  let query: string
  try {
    query = decodeURIComponent(rest.join('.'))
  } catch {
    return null
  }
  return { shareId, spm, page: page as SharePageCode, query }
}

/** What a share record is built from. */
export interface ShareContext {
  appName: string
  /** Stored address of the app's logo. */
  logo: string
  /** The page share links open, with or without a query of its own. */
  homeAddress: string
  /** The sharing member's id; 0 for a guest. */
  sharerId: number
}

function shareLink(homeAddress: string, spm: string, page: SharePageCode, query: string | number): string {
  const route = PAGE_ROUTES[page]
  const target = route && query !== '' ? `${route}?${buildQuery({ id: query })}` : route
  return `${homeAddress}${homeAddress.includes('?') ? '&' : '?'}${buildQuery({ spm, page: target || undefined })}`
}

/**
 * The share record of a page: its link part and its poster part. Without
 * them it shares the app itself. The link carries the sharer's id so that
 * the visit can be credited to the sharer.
 */
export function buildShareInfo(
  context: ShareContext,
  linkPart: ShareLinkPart = {},
  posterPart: SharePosterPart = {},
): ShareInfo {
  const page = linkPart.params?.page ?? SharePage.HOME
  const query = linkPart.params?.query ?? ''
  return {
    title: linkPart.title || context.appName,
    desc: linkPart.desc ?? '',
    image: linkPart.image || cdn(context.logo),
    link: shareLink(context.homeAddress, encodeSpm(context.sharerId, page, query), page, query),
    poster: { ...posterPart, type: posterPart.type ?? 'user' },
  }
}

/** The share context of now: the app settings and the member who is logged in. */
export function currentShareContext(): ShareContext {
  const app = useAppStore()
  const user = useUserStore()
  const own = typeof location === 'undefined' ? `#${HOME_PATH}` : `${location.origin}${location.pathname}#${HOME_PATH}`
  return {
    appName: app.info.name,
    logo: app.info.logo,
    homeAddress: app.platform.share.linkAddress || own,
    sharerId: user.isLogin ? (user.userInfo.id ?? 0) : 0,
  }
}

/** The share record of a page, shared by the member who is logged in. */
export function getShareInfo(linkPart: ShareLinkPart = {}, posterPart: SharePosterPart = {}): ShareInfo {
  return buildShareInfo(currentShareContext(), linkPart, posterPart)
}

/**
 * Notes who shared the link that opened the app. The log waits under
 * "shareLog" until a member is logged in; a member's own links are not logged.
 */
export function decryptSpm(spm: string): void {
  const log = parseSpm(spm)
  if (!log) return
  const user = useUserStore()
  if (user.isLogin && user.userInfo.id === log.shareId) return
  storage.set(SHARE_LOG_KEY, log)
  if (user.isLogin) void user.addShareLog({ ...log })
}

export const share = { getShareInfo, decryptSpm }
