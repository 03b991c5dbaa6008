/**
 * Every setting of the app with its development default.
 *
 * A deployment overrides any of them without rebuilding: `config.js`, served
 * beside `index.html`, sets `window.LUMARO_CONFIG = { apiBase: '…', … }`
 * before the app starts. Unknown keys are ignored; a value of the wrong type
 * keeps the default.
 */
import { ORDER_AUTO_CANCEL_MS } from '@contract/trade'

export interface PayeeAccount {
  bankOrgName: string
  companyName: string
  bankName: string
  bankAccount: string
  companyRegion: string
  companyAddress: string
  taxpayerNumber: string
}

const defaults = {
  /** REST back end; the stand-in serves it on the app's own origin. */
  apiBase: '/app-api',
  /** File host of stored pictures (relative paths are joined to it). */
  fileHost: '',
  /** Host of the general mall's pictures under /static/images/img/shop/. */
  staticHost: '',
  /** Chat socket address used until the app settings name one. */
  chatSocketUrl: '',
  requestTimeout: 60000,
  uploadTimeout: 60000,

  /** Operating system the browser build plays: 'android' or 'ios' ('' = from the user agent). */
  os: '' as '' | 'android' | 'ios',
  /** Status-bar height the browser build reports, px. */
  statusBarHeight: 0,
  appVersion: '1.0.0',

  defaultAvatar: '/static/images/default-avatar.png',
  /** The `state` of every social login (36-character UUID). */
  socialLoginState: '9b2ffbc1-7425-4155-9894-9d5c08541d62',
  /** Customer-service chat of the messaging platform. */
  customerServiceCorpId: 'ww0000lumaro0000',
  customerServiceUrl: 'https://work.example.com/kfid/lumaro-service',
  /** Agreements linked from the one-tap sheet (the web build's addresses of articles 16 and 15). */
  userAgreementUrl: '/web/article?id=16',
  privacyPolicyUrl: '/web/article?id=15',
  /** Masked number shown on the one-key login page. */
  maskedPhonePlaceholder: '138****0000',
  /** The carrier's one-tap login in the browser build: offered with a working pre-login, not offered, or failing. */
  carrierPreLogin: 'available' as 'available' | 'unavailable' | 'failing',
  /** The number the carrier's one-tap sheet offers in the browser build. */
  carrierMobile: '13800000000',
  /** Whether the messaging platform's app counts as installed in the browser build. */
  wechatInstalled: true,
  /** Whether the browser build offers face verification (its meta information and screen). */
  faceVerification: 'available' as 'available' | 'unavailable',
  /** The stand-in account the messaging platform's and Apple's authorisation sheets grant ('' = the stand-in's default). */
  socialStandinOpenid: '',
  dispatchWarehouseName: '深圳水贝仓',
  payee: {
    bankOrgName: '招商银行',
    companyName: '深圳市璐玛珠宝有限公司',
    bankName: '招商银行深圳水贝支行',
    bankAccount: '7559 2688 1010 666',
    companyRegion: '广东省深圳市罗湖区',
    companyAddress: '水贝二路 18 号璐玛珠宝大厦 6 楼',
    taxpayerNumber: '91440300MA5LUMARO8',
  } as PayeeAccount,
  payeeBankLogo: '/static/images/bank-logo.png',
  consultantNickname: '璐玛小珠',
  /** Folder of the placeholder pictures of the sample and mock-up screens; the screens fix the file names. */
  mockupPictureFolder: '/static/images/mock/',
  /** The address the invitation poster page copies as its share link. */
  invitationLink: 'https://www.example.com/lumaro/invite',
  goodsPlaceholder: '/static/images/goods-placeholder.png',
  /** Map link opened by "open location" in the browser: {lat}, {lng}, {name}. */
  mapLinkTemplate: 'https://www.openstreetmap.org/?mlat={lat}&mlon={lng}#map=17/{lat}/{lng}',
  /** How long an unpaid trade order waits for its payment before the back end cancels it, ms. */
  orderAutoCancelMs: ORDER_AUTO_CANCEL_MS,
  /** Pay app whose enabled channels the cashier lists. */
  payAppId: 8,
  /** The price-tag picture before the flash-sale slot strip. */
  seckillTagIcon: '/static/images/activity/seckill-tag.png',
}

export type Settings = typeof defaults

declare global {
  interface Window {
    LUMARO_CONFIG?: Partial<Settings>
  }
}

function sameShape(a: unknown, b: unknown): boolean {
  if (Array.isArray(a)) return Array.isArray(b)
  return typeof a === typeof b && (a === null) === (b === null)
}

export function mergeSettings(overrides: Record<string, unknown> | undefined): Settings {
  const merged: Record<string, unknown> = structuredClone(defaults)
  if (!overrides || typeof overrides !== 'object') return merged as Settings
  for (const [key, value] of Object.entries(overrides)) {
    if (!(key in defaults)) continue
    const base = (defaults as Record<string, unknown>)[key]
    if (!sameShape(base, value)) continue
    if (base && typeof base === 'object' && !Array.isArray(base)) {
      merged[key] = { ...(base as object), ...(value as object) }
    } else {
      merged[key] = value
    }
  }
  return merged as Settings
}

export const settings: Settings = mergeSettings(
  typeof window === 'undefined' ? undefined : window.LUMARO_CONFIG,
)
