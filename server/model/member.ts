/** Members: who they are, how they are found, and a member's first login. */
import { randomInt } from 'node:crypto'
import type { ServerContext } from '../context'
import type { Db } from '../db'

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

export function findMember(db: Db, id: number): Member | undefined {
  return db.members.get(id)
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

/** The member of the number, made on the number's first login. */
export function memberForLogin(ctx: ServerContext, mobile: string): Member {
  return findMemberByMobile(ctx.db, mobile) ?? createMember(ctx, mobile)
}
