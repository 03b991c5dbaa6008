/**
 * The member's trade notices: the messages page lists them and a tap marks
 * one read. Also where the app reports the push client id of its device.
 */
import type { SystemMessage } from '@contract/system'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ownRecord, requireSession } from '../../auth'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { findMessage, memberMessages, type MessageRow } from '../../model/message'
import { bindPushClient } from '../../model/push'
import { newestFirst, pageFields, pageOf } from '../../paging'

const NOT_FOUND = '消息不存在'
/** The stand-in's own web pages are stored by path and answered as full addresses, as a real notice carries them. */
const OWN_WEB_PAGE = /^\/web\//

function toSystemMessage(row: MessageRow, req: FastifyRequest): SystemMessage {
  const { memberId: _member, appPath, ...fields } = row
  return { ...fields, appPath: OWN_WEB_PAGE.test(appPath) ? `${req.protocol}://${req.host}${appPath}` : appPath }
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/system/message/page', { auth: 'member', query: pageFields({ maxSize: 10000 }) }, ({ query, member, req }) =>
    pageOf(memberMessages(ctx.db, member.id).sort(newestFirst), query, (row) => toSystemMessage(row, req)),
  )

  // A state change by GET, as the client sends it.
  r.get('/system/message/readMessage', { auth: 'member', query: { id: v.id() } }, ({ query, member }) => {
    ownRecord(findMessage(ctx.db, query.id), member, NOT_FOUND).readStatus = true
    return true
  })

  // A state change by GET, as the client sends it.
  r.get(
    '/system/message/setPushClientId',
    { auth: 'member', query: { pushClientId: v.text({ max: 64 }) } },
    ({ query, req }) => {
      const { member, sessionId } = requireSession(ctx, req)
      bindPushClient(ctx.db, query.pushClientId, member.id, sessionId)
      return true
    },
  )
}
