/** The carrier's one-time authorisations of a device's number (the one-tap login). */
import { timingSafeEqual } from 'node:crypto'
import type { CarrierAuthorization } from '@contract/cloud'
import type { ServerContext } from '../context'
import { GRANT_TTL_MS, digest, secret } from './social'

export interface CarrierGrant {
  openid: string
  tokenHash: string
  mobile: string
  expiresAt: number
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

/** Authorises the number for one login within the grant's lifetime. */
export function authorizeNumber(ctx: ServerContext, mobile: string): CarrierAuthorization {
  const openid = `carrier-${secret()}`
  const accessToken = secret()
  ctx.db.carrierGrants.set(openid, {
    openid,
    tokenHash: digest(accessToken),
    mobile,
    expiresAt: ctx.clock.now() + GRANT_TTL_MS,
  })
  return { access_token: accessToken, openid }
}

/** Spends a live authorisation and answers its number; undefined for a forged, spent or expired one. */
export function spendAuthorization(ctx: ServerContext, { access_token, openid }: CarrierAuthorization): string | undefined {
  const grant = ctx.db.carrierGrants.get(openid)
  if (!grant || !sameText(grant.tokenHash, digest(access_token)) || grant.expiresAt <= ctx.clock.now()) return undefined
  ctx.db.carrierGrants.delete(openid)
  return grant.mobile
}
