/**
 * Stand-in of the phone platform's push service. A browser client registers
 * for a client id, keeps an event stream open for it, and the app reports the
 * id with `setPushClientId` so the member's pushes reach that stream.
 */
import type { ServerResponse } from 'node:http'
import type { PushMessage } from '@contract/cloud'
import type { FastifyReply } from 'fastify'
import type { ServerContext } from './context'
import { ApiError } from './errors'
import { hasPushClient, memberClientIds, UNKNOWN_CLIENT } from './model/push'

export type PushTarget = { memberId: number } | { cid: string } | 'all'

/** The open event streams, by client id. */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>()

  constructor(private readonly keepAliveMs: number) {}

  open(cid: string, reply: FastifyReply): void {
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    })
    res.write('retry: 3000\n\n')
    const open = this.streams.get(cid) ?? new Set()
    open.add(res)
    this.streams.set(cid, open)
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), this.keepAliveMs)
    res.on('close', () => {
      clearInterval(keepAlive)
      open.delete(res)
      if (open.size === 0 && this.streams.get(cid) === open) this.streams.delete(cid)
    })
  }

  /** Writes the message to every open stream of the client; answers how many got it. */
  deliver(cid: string, message: PushMessage): number {
    const open = this.streams.get(cid)
    if (!open) return 0
    const event = `data: ${JSON.stringify(message)}\n\n`
    for (const res of open) res.write(event)
    return open.size
  }

  openClientIds(): string[] {
    return [...this.streams.keys()]
  }

  /** Ends every stream (a reset forgets the client ids, so the clients register again). */
  closeAll(): void {
    for (const open of this.streams.values()) for (const res of open) res.end()
    this.streams.clear()
  }
}

export function openPushStream(ctx: ServerContext, cid: string, reply: FastifyReply): void {
  if (!hasPushClient(ctx.db, cid)) throw new ApiError(404, UNKNOWN_CLIENT)
  ctx.push.open(cid, reply)
}

/** Sends a push to a member's clients, to one client, or to every open stream; answers how many streams got it. */
export function sendPush(ctx: ServerContext, target: PushTarget, message: PushMessage): number {
  const cids =
    target === 'all'
      ? ctx.push.openClientIds()
      : 'cid' in target
        ? [target.cid]
        : memberClientIds(ctx.db, target.memberId)
  return cids.reduce((sum, cid) => sum + ctx.push.deliver(cid, message), 0)
}
