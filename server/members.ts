import { randomInt } from 'node:crypto'
import type { ServerContext } from './context'
import type { Db } from './db'

/** Mainland mobile number: 11 digits starting with 1. */
export const MOBILE_PATTERN = /^1\d{10}$/

export interface Member {
  id: number
  /** "" while unbound (a social account without a number). */
  mobile: string
  nickname: string
  /** Stored address; "" shows the default avatar. */
  avatar: string
  /** 1 male, 2 female, 0 unknown. */
  sex: number
  point: number
  realNameAuth: number
  industryAuth: number
  inviteCode: string
  /** scrypt hash (see auth.ts), null while no password is set. */
  passwordHash: string | null
  createTime: number
}

/** The `UserInfo` record of the REST contract. */
export interface UserInfo {
  id: number
  avatar: string
  nickname: string
  mobile: string
  sex: number
  point: number
  realNameAuth: number
  industryAuth: number
  code: string
  verification: { mobile: boolean; password: boolean }
}

export function toUserInfo(member: Member): UserInfo {
  return {
    id: member.id,
    avatar: member.avatar,
    nickname: member.nickname,
    mobile: member.mobile,
    sex: member.sex,
    point: member.point,
    realNameAuth: member.realNameAuth,
    industryAuth: member.industryAuth,
    code: member.inviteCode,
    verification: { mobile: member.mobile !== '', password: member.passwordHash !== null },
  }
}

export function findMemberByMobile(db: Db, mobile: string): Member | undefined {
  return mobile ? db.members.find((m) => m.mobile === mobile) : undefined
}

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A fresh invite code; `draw` picks an index below the alphabet's length. */
export function inviteCode(db: Db, draw: (below: number) => number = randomInt): string {
  for (;;) {
    const code = Array.from({ length: 6 }, () => INVITE_ALPHABET[draw(INVITE_ALPHABET.length)]).join('')
    if (!db.members.find((m) => m.inviteCode === code)) return code
  }
}

/** A new member for a first login with this number. */
export function createMember(ctx: ServerContext, mobile: string): Member {
  return ctx.db.members.insert({
    mobile,
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '',
    sex: 0,
    point: 0,
    realNameAuth: 0,
    industryAuth: 0,
    inviteCode: inviteCode(ctx.db),
    passwordHash: null,
    createTime: ctx.clock.now(),
  })
}

export interface AddressRow {
  id: number
  memberId: number
  name: string
  mobile: string
  areaId: number
  areaName: string
  detailAddress: string
  defaultStatus: boolean
  createTime: number
}

/** The `MemberAddress` record of the REST contract. */
export function toMemberAddress(row: AddressRow) {
  const { id, name, mobile, areaId, areaName, detailAddress, defaultStatus } = row
  return { id, name, mobile, areaId, areaName, detailAddress, defaultStatus }
}

/** The member's addresses as the list answers them: the default first, then the newest. */
export function memberAddresses(db: Db, memberId: number): AddressRow[] {
  return db.addresses
    .filter((a) => a.memberId === memberId)
    .sort((a, b) => Number(b.defaultStatus) - Number(a.defaultStatus) || b.createTime - a.createTime || b.id - a.id)
}
