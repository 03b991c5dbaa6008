/**
 * SMS codes: made, kept for 5 minutes and sent by the back end, spent once.
 * The stand-in sends no real messages; its outbox keeps the last code per
 * number so the dev hook `/__dev/sms/last` can read it (REST replies never
 * carry codes).
 */
import { randomInt } from 'node:crypto'
import type { SmsScene } from '@contract/member'
import { shopDay, type ServerContext } from '../context'
import { ApiError } from '../errors'

export const SMS_SCENES: readonly SmsScene[] = [1, 2, 3, 4]
export const SMS_TTL_MS = 5 * 60 * 1000
/** One number gets at most one code in this time. */
export const SMS_INTERVAL_MS = 60 * 1000
/** Wrong tries a code takes before it is void. */
export const SMS_MAX_FAILURES = 5

export interface SmsCode {
  mobile: string
  scene: number
  code: string
  expiresAt: number
  failures: number
}

/** The outbox's last message to a number. */
export interface SmsRecord {
  mobile: string
  code: string
  sentAt: number
}

export const SMS_MSG = {
  tooOften: '验证码发送过于频繁，请稍后再试',
  dailyCap: '该手机号今日获取验证码次数已达上限，请明天再试',
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码不正确',
  tooManyFailures: '验证码错误次数过多，请重新获取',
}

const smsKey = (mobile: string, scene: number) => `${scene}:${mobile}`

export function recordSms(ctx: ServerContext, mobile: string, code: string): SmsRecord {
  const record = { mobile, code, sentAt: ctx.clock.now() }
  ctx.db.sms.set(mobile, record)
  return record
}

export function lastSms(ctx: ServerContext, mobile: string): SmsRecord | undefined {
  return ctx.db.sms.get(mobile)
}

/** Counts a code against the number's daily cap, or refuses once it is reached. */
function countDailySms(ctx: ServerContext, mobile: string, now: number): void {
  const { smsDaily } = ctx.db
  const day = shopDay(now)
  const sent = smsDaily.get(mobile)
  const count = sent?.day === day ? sent.count : 0
  if (count >= ctx.settings.smsPerNumberPerDay) throw new ApiError(400, SMS_MSG.dailyCap)
  // Yesterday's counts are of no more use.
  if (smsDaily.size > 10_000) for (const [key, entry] of smsDaily) if (entry.day < day) smsDaily.delete(key)
  smsDaily.set(mobile, { day, count: count + 1 })
}

/** Makes a code, keeps it for 5 minutes and sends it to the number. */
export function sendSmsCode(ctx: ServerContext, mobile: string, scene: number): void {
  const now = ctx.clock.now()
  const last = lastSms(ctx, mobile)
  if (last && now - last.sentAt < SMS_INTERVAL_MS) throw new ApiError(400, SMS_MSG.tooOften)
  countDailySms(ctx, mobile, now)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db.smsCodes.set(smsKey(mobile, scene), { mobile, scene, code, expiresAt: now + SMS_TTL_MS, failures: 0 })
  recordSms(ctx, mobile, code)
}

/** Spends the code sent to the number for the scene, or refuses. */
export function useSmsCode(ctx: ServerContext, mobile: string, scene: number, code: string): void {
  const key = smsKey(mobile, scene)
  const sent = ctx.db.smsCodes.get(key)
  if (!sent) throw new ApiError(400, SMS_MSG.none)
  if (sent.expiresAt <= ctx.clock.now()) {
    ctx.db.smsCodes.delete(key)
    throw new ApiError(400, SMS_MSG.expired)
  }
  if (sent.code !== code) {
    sent.failures += 1
    if (sent.failures < SMS_MAX_FAILURES) throw new ApiError(400, SMS_MSG.wrong)
    ctx.db.smsCodes.delete(key)
    throw new ApiError(400, SMS_MSG.tooManyFailures)
  }
  ctx.db.smsCodes.delete(key)
}
