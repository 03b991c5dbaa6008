/**
 * The member's trade notices: the messages page lists them and a tap marks
 * one read. (The push client id registration under the same path prefix is
 * system.ts's.)
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ownRecord } from '../auth'
import { v } from '../check'
import type { ServerContext } from '../context'
import type { Db } from '../db'
import { routes } from '../http'

/** `MessageTemplateType`: 1 activity announcement, 2 order notice. */
export type MessageTemplateType = 1 | 2

export interface MessageRow {
  id: number
  memberId: number
  templateType: MessageTemplateType
  templateNickname: string
  templateContent: string
  /** An app route with its query, a web address, or "" for none. */
  appPath: string
  readStatus: boolean
  createTime: number
}

const NOT_FOUND = '消息不存在'

/** The stand-in's own web pages are stored by path and answered as full addresses, as a real notice carries them. */
const OWN_WEB_PAGE = /^\/web\//

export const memberMessages = (db: Db, memberId: number) => db.messages.filter((m) => m.memberId === memberId)

export function unreadCount(db: Db, memberId: number): number {
  return memberMessages(db, memberId).filter((m) => !m.readStatus).length
}

function toSystemMessage(row: MessageRow, req: FastifyRequest) {
  const { memberId: _member, appPath, ...fields } = row
  return { ...fields, appPath: OWN_WEB_PAGE.test(appPath) ? `${req.protocol}://${req.host}${appPath}` : appPath }
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get(
    '/system/message/page',
    {
      auth: 'member',
      query: { pageNo: v.int({ min: 1 }).default(1), pageSize: v.int({ min: 1, max: 10000 }).default(10) },
    },
    ({ query, member, req }) => {
      const all = memberMessages(ctx.db, member.id).sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      const start = (query.pageNo - 1) * query.pageSize
      return { list: all.slice(start, start + query.pageSize).map((row) => toSystemMessage(row, req)), total: all.length }
    },
  )

  // A state change by GET, as the client sends it.
  r.get('/system/message/readMessage', { auth: 'member', query: { id: v.id() } }, ({ query, member }) => {
    ownRecord(ctx.db.messages.get(query.id), member, NOT_FOUND).readStatus = true
    return true
  })
}
