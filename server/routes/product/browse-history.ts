/** The goods a member has looked at, newest first. */
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { forgetBrowsing, memberHistory } from '../../model/browse-history'
import { toFavoriteItem } from '../../model/favorite'
import { findGoods } from '../../model/goods'
import { newestFirst, pageFields, pageOf } from '../../paging'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/product/browse-history/page', { auth: 'member', query: pageFields() }, ({ query, member }) =>
    pageOf(memberHistory(ctx.db, member.id).sort(newestFirst), query, (row) => toFavoriteItem(row, findGoods(ctx.db, row.spuId))),
  )

  r.delete(
    '/product/browse-history/delete',
    { auth: 'member', body: { spuIds: v.list(v.id(), { max: 500, missing: '请选择要删除的记录' }) } },
    ({ body, member }) => {
      forgetBrowsing(ctx.db, member.id, body.spuIds)
      return true
    },
  )

  r.delete('/product/browse-history/clean', { auth: 'member' }, ({ member }) => {
    forgetBrowsing(ctx.db, member.id)
    return true
  })
}
