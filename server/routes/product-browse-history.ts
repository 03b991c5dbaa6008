/**
 * The goods a member has looked at: one entry per goods, moved to the top
 * each time the member opens it again.
 */
import type { FastifyInstance } from 'fastify'
import { v } from '../check'
import type { ServerContext } from '../context'
import type { Db } from '../db'
import { routes } from '../http'
import { newestFirst, pageOf, toFavoriteItem } from './product-favorite'

export interface BrowseHistoryRow {
  id: number
  memberId: number
  spuId: number
  /** When the member last looked at the goods. */
  createTime: number
}

/** Notes that the member opened the goods now. */
export function recordBrowse(db: Db, memberId: number, spuId: number, now: number): void {
  const seen = db.browseHistory.find((row) => row.memberId === memberId && row.spuId === spuId)
  if (seen) db.browseHistory.delete(seen.id)
  db.browseHistory.insert({ memberId, spuId, createTime: now })
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)
  const own = (memberId: number) => ctx.db.browseHistory.filter((row) => row.memberId === memberId)

  r.get(
    '/product/browse-history/page',
    { auth: 'member', query: { pageNo: v.int({ min: 1 }).default(1), pageSize: v.int({ min: 1, max: 100 }).default(10) } },
    ({ query, member }) => {
      const items = own(member.id)
        .sort(newestFirst)
        .map((row) => toFavoriteItem(row, ctx.db.goods.get(row.spuId)))
      return pageOf(items, query.pageNo, query.pageSize)
    },
  )

  r.delete(
    '/product/browse-history/delete',
    { auth: 'member', body: { spuIds: v.list(v.id(), { max: 500, missing: '请选择要删除的记录' }) } },
    ({ body, member }) => {
      const spuIds = new Set(body.spuIds)
      for (const row of own(member.id)) if (spuIds.has(row.spuId)) ctx.db.browseHistory.delete(row.id)
      return true
    },
  )

  r.delete('/product/browse-history/clean', { auth: 'member' }, ({ member }) => {
    for (const row of own(member.id)) ctx.db.browseHistory.delete(row.id)
    return true
  })
}
