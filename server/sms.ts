/**
 * The SMS outbox: the stand-in sends no real messages, it keeps the last code
 * per number so the dev hook `/__dev/sms/last` can read it (the REST replies
 * never carry codes).
 */
import type { ServerContext } from './context'

export interface SmsRecord {
  mobile: string
  code: string
  sentAt: number
}

export function recordSms(ctx: ServerContext, mobile: string, code: string): SmsRecord {
  const record = { mobile, code, sentAt: ctx.clock.now() }
  ctx.db.sms.set(mobile, record)
  return record
}

export function lastSms(ctx: ServerContext, mobile: string): SmsRecord | undefined {
  return ctx.db.sms.get(mobile)
}
