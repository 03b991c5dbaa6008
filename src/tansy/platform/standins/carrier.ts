/**
 * The carrier's one-tap login, as the browser build plays it. Whether the
 * device offers it, and whether its pre-login succeeds, are settings of the
 * stand-in; the authorised number is the stand-in's own (`carrierMobile`),
 * turned into a one-time authorisation by the stand-in back end.
 */
import { settings } from '@/settings'
import { apiRequest } from '@/tansy/api/request'
import { closeSheet, openSheet, type CarrierAnswer, type CarrierSheetStyle } from './sheets'

/** Result codes of the sheet (the carrier service's own numbering). */
export const CARRIER_CODE = {
  /** The member closed the sheet. */
  cancelled: 30003,
  /** "Other number" button. */
  otherNumber: 30002,
  /** Pre-login failed. */
  preLoginFailed: 30005,
  /** The carrier refused the number. */
  authorizeFailed: 30006,
  /** One of the extra buttons; the answer carries its index. */
  extraButton: 30008,
} as const

export class CarrierError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly index?: number,
  ) {
    super(message)
  }
}

const PRE_LOGIN_MS = 300
let sheetId = 0

/** Whether the device offers one-tap login at all. */
export function isOffered(): boolean {
  return settings.carrierPreLogin !== 'unavailable'
}

/** Checks with the carrier that the number can be authorised; rejects with a `CarrierError`. */
export function preLogin(): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (settings.carrierPreLogin === 'available') resolve()
      else reject(new CarrierError(CARRIER_CODE.preLoginFailed, '预登录失败'))
    }, PRE_LOGIN_MS)
  })
}

export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/**
 * Opens the authorisation sheet. Resolves with the number's authorisation
 * result, or rejects with the sheet's result code. The sheet stays drawn
 * (busy once a number is authorised) until `closeAuthView`.
 */
export async function login(style: CarrierSheetStyle): Promise<{ openid: string; access_token: string }> {
  closeAuthView()
  const { id, answer } = openSheet('carrier', { style, mobile: maskMobile(settings.carrierMobile) }, { keepOpen: true })
  sheetId = id
  const result: CarrierAnswer = await answer
  if (result.ok) return result.authResult
  // Only the member's own close removes the sheet; every other answer leaves it to the caller.
  if (result.code === CARRIER_CODE.cancelled) closeAuthView()
  throw new CarrierError(result.code, result.message, result.index)
}

export function closeAuthView(): void {
  if (sheetId) closeSheet(sheetId)
  sheetId = 0
}

/** The carrier's side of the main button: the device's number, authorised once. */
export async function authorizeNumber(): Promise<CarrierAnswer> {
  const reply = await apiRequest<{ openid: string; access_token: string }>({
    url: '/cloud/carrier/authorize',
    method: 'POST',
    data: { mobile: settings.carrierMobile },
    custom: { showLoading: false, showError: false },
  })
  if (reply.code === 0 && reply.data?.access_token) return { ok: true, authResult: reply.data }
  return { ok: false, code: CARRIER_CODE.authorizeFailed, message: reply.msg || '认证失败' }
}

export const carrier = { isOffered, preLogin, login, closeAuthView }
