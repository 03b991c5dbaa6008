/** The progress log of a member's after-sale request. */
import type { AfterSaleLog } from '@contract/after-sale'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { afterSaleLogs, findMemberAfterSale } from '../../model/after-sale'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/trade/after-sale-log/list', { auth: 'member', query: { afterSaleId: v.id({ missing: '售后编号不能为空' }) } }, ({ query, member }): AfterSaleLog[] => {
    const row = findMemberAfterSale(ctx.db, member.id, query.afterSaleId)
    return afterSaleLogs(ctx.db, row.id).map((l) => ({ id: l.id, content: l.content, createTime: l.createTime }))
  })
}
