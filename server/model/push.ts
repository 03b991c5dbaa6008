/**
 * Push client ids of the browser's push stand-in: a client registers for an
 * id, and `setPushClientId` binds it to the member of that login.
 */
import { randomBytes } from 'node:crypto'
import type { ServerContext } from '../context'
import type { Db } from '../db'
import { ApiError } from '../errors'

export interface PushClient {
  cid: string
  /** The member whose pushes the client gets; null until `setPushClientId`. */
  memberId: number | null
  /** The login that bound it; its logout unbinds the client. */
  sessionId: string | null
  createTime: number
}

export const UNKNOWN_CLIENT = '推送客户端不存在'

/** Makes room for one more id: the oldest id no login has bound goes first, else the oldest of all. */
function makeRoom(ctx: ServerContext): void {
  const { pushClients } = ctx.db
  while (pushClients.size >= Math.max(1, ctx.settings.pushClientsMax)) {
    let oldest: string | undefined
    for (const client of pushClients.values()) {
      if (client.memberId === null) {
        oldest = client.cid
        break
      }
    }
    pushClients.delete(oldest ?? pushClients.keys().next().value!)
  }
}

/** A new client id; the registry keeps at most `pushClientsMax` of them. */
export function registerPushClient(ctx: ServerContext): PushClient {
  makeRoom(ctx)
  const client = { cid: randomBytes(16).toString('hex'), memberId: null, sessionId: null, createTime: ctx.clock.now() }
  ctx.db.pushClients.set(client.cid, client)
  return client
}

export function hasPushClient(db: Db, cid: string): boolean {
  return db.pushClients.has(cid)
}

/** Pushes for the member of `sessionId` go to this client from now on. */
export function bindPushClient(db: Db, cid: string, memberId: number, sessionId: string): void {
  const client = db.pushClients.get(cid)
  if (!client) throw new ApiError(404, UNKNOWN_CLIENT)
  Object.assign(client, { memberId, sessionId })
}

/** The clients a session bound stop getting its member's pushes. */
export function releaseSessionClients(db: Db, sessionId: string): void {
  for (const client of db.pushClients.values()) {
    if (client.sessionId === sessionId) Object.assign(client, { memberId: null, sessionId: null })
  }
}

/** The client ids bound to the member. */
export function memberClientIds(db: Db, memberId: number): string[] {
  return [...db.pushClients.values()].filter((c) => c.memberId === memberId).map((c) => c.cid)
}
