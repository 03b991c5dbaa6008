/**
 * Face verification as the platform's cloud object plays it: a session per
 * certify id, bound to the member, the name and the number it was made for;
 * the verification screen settles it (pass or fail on the stand-in's say),
 * and a passed session can turn into the member's real name exactly once.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from '../db'
import type { Member } from './member'

export type FaceSessionState = 'pending' | 'passed' | 'failed'

export interface FaceSession {
  certifyId: string
  memberId: number
  realName: string
  idCard: string
  state: FaceSessionState
  /** Set once the session has become the member's real name. */
  used: boolean
  createTime: number
}

export interface RealNameRow {
  memberId: number
  realName: string
  idNumber: string
  certifyId: string
  createTime: number
}

/** A certify id is good for this long after it was made. */
export const FACE_SESSION_TTL_MS = 10 * 60 * 1000

export function startFaceSession(db: Db, memberId: number, realName: string, idCard: string, now: number): FaceSession {
  const session: FaceSession = {
    certifyId: randomBytes(16).toString('hex'),
    memberId,
    realName,
    idCard,
    state: 'pending',
    used: false,
    createTime: now,
  }
  db.faceSessions.set(session.certifyId, session)
  return session
}

function liveSession(db: Db, certifyId: string, now: number): FaceSession | undefined {
  const session = db.faceSessions.get(certifyId)
  return session && now - session.createTime < FACE_SESSION_TTL_MS ? session : undefined
}

/** Whether the stand-in lets this member's faces pass (they do unless told otherwise). */
export function facePasses(db: Db, memberId: number): boolean {
  return db.faceVerdicts.get(memberId) ?? true
}

export function setFaceVerdict(db: Db, memberId: number, pass: boolean): void {
  db.faceVerdicts.set(memberId, pass)
}

/** The verification screen's check: settles a pending session once; undefined for an unknown or expired id. */
export function settleFaceScreen(db: Db, certifyId: string, now: number): boolean | undefined {
  const session = liveSession(db, certifyId, now)
  if (!session) return undefined
  if (session.state === 'pending') session.state = facePasses(db, session.memberId) ? 'passed' : 'failed'
  return session.state === 'passed'
}

export interface FaceClaim {
  certifyId: string
  realName: string
  idCard: string
}

/** A live, passed, unused session of this member for exactly this name and number. */
function passedSession(db: Db, memberId: number, claim: FaceClaim, now: number): FaceSession | undefined {
  const session = liveSession(db, claim.certifyId, now)
  const matches =
    session?.state === 'passed' &&
    !session.used &&
    session.memberId === memberId &&
    session.realName === claim.realName &&
    session.idCard === claim.idCard
  return matches ? session : undefined
}

/** The cloud object's verdict: exactly true when the check passed for that name, number and member. */
export function authResult(db: Db, member: Member | undefined, claim: FaceClaim, now: number): boolean {
  return member !== undefined && passedSession(db, member.id, claim, now) !== undefined
}

/** Stores the name and number as the member's real name when a passed check backs them; false otherwise. */
export function passRealName(db: Db, member: Member, claim: FaceClaim, now: number): boolean {
  const session = passedSession(db, member.id, claim, now)
  if (!session) return false
  session.used = true
  db.realNames.set(member.id, {
    memberId: member.id,
    realName: claim.realName,
    idNumber: claim.idCard,
    certifyId: claim.certifyId,
    createTime: now,
  })
  member.realNameAuth = 1
  return true
}
