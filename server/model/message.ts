/** The members' trade notices. */
import type { SystemMessage } from '@contract/system'
import type { Db } from '../db'

export interface MessageRow extends Required<SystemMessage> {
  memberId: number
  /** An app route with its query, a web address, or "" for none. */
  appPath: string
  readStatus: boolean
}

export const memberMessages = (db: Db, memberId: number) => db.messages.filter((m) => m.memberId === memberId)

export function unreadCount(db: Db, memberId: number): number {
  return memberMessages(db, memberId).filter((m) => !m.readStatus).length
}

export function findMessage(db: Db, id: number): MessageRow | undefined {
  return db.messages.get(id)
}
