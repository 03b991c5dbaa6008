/** The daily sign-in: one a day, its points growing with the run of consecutive days. */
import type { SignInConfig, SignInRecord, SignInSummary } from '@contract/sign-in'
import { shopDay } from '../context'
import type { Db } from '../db'
import { ApiError } from '../errors'
import { findMember } from './member'

export interface SignInConfigRow extends SignInConfig {
  id: number
  experience: number
}

export interface SignInRecordRow extends SignInRecord {
  id: number
  memberId: number
  createTime: number
}

export const ALREADY_SIGNED_IN = '今天已经签到过了，明天再来吧'

/** The rewards in the order of the run. */
export function signInConfigs(db: Db): SignInConfigRow[] {
  return db.signInConfigs.all().sort((a, b) => a.day - b.day)
}

function lastSignIn(db: Db, memberId: number): SignInRecordRow | undefined {
  return db.signInRecords.filter((row) => row.memberId === memberId).sort((a, b) => b.createTime - a.createTime || b.id - a.id)[0]
}

/** A run lives on while its last day is today or yesterday (shop days). */
export function signInSummary(db: Db, memberId: number, now: number): SignInSummary {
  const last = lastSignIn(db, memberId)
  const gap = last ? shopDay(now) - shopDay(last.createTime) : Infinity
  return {
    continuousDay: gap <= 1 ? (last?.day ?? 0) : 0,
    totalDay: db.signInRecords.filter((row) => row.memberId === memberId).length,
    todaySignIn: gap === 0,
  }
}

/**
 * Signs the member in for today: the run goes on after yesterday or starts at
 * day 1, past the last reward day it keeps earning the last reward. The points
 * go to the member with a points record. A second sign-in the same day is refused.
 */
export function signIn(db: Db, memberId: number, now: number): SignInRecordRow {
  const member = findMember(db, memberId)
  if (!member) throw new ApiError(401, '账号未登录')
  const summary = signInSummary(db, memberId, now)
  if (summary.todaySignIn) throw new ApiError(400, ALREADY_SIGNED_IN)
  const day = summary.continuousDay + 1
  const configs = signInConfigs(db)
  const reward = configs.find((row) => row.day === day) ?? (day > (configs.at(-1)?.day ?? 0) ? configs.at(-1) : undefined)
  const point = reward?.point ?? 0
  const experience = reward?.experience ?? 0
  const record = db.signInRecords.insert({ memberId, day, point, experience, createTime: now })
  if (point) {
    member.point += point
    db.pointRecords.insert({ memberId, title: '每日签到', description: `连续签到第 ${day} 天`, point, createTime: now })
  }
  return record
}

export const toSignInConfig = ({ day, point }: SignInConfigRow): SignInConfig => ({ day, point })
export const toSignInRecord = ({ day, point, experience }: SignInRecordRow): SignInRecord => ({ day, point, experience })
