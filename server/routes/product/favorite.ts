/**
 * The member's favourite goods. The list tells goods that can still be bought
 * from those gone off sale, sold or deleted.
 */
import { FAVORITE_STATUS } from '@contract/product'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { addFavorite, isFavorite, memberFavorites, removeFavorite, toFavoriteItem } from '../../model/favorite'
import { findGoods } from '../../model/goods'
import { newestFirst, pageFields, pageOf } from '../../paging'

const GOODS_NOT_FOUND = '商品不存在'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get(
    '/product/favorite/page',
    {
      auth: 'member',
      query: { ...pageFields(), status: v.oneOf([FAVORITE_STATUS.onSale, FAVORITE_STATUS.invalid]).optional() },
    },
    ({ query, member }) => {
      const items = memberFavorites(ctx.db, member.id)
        .sort(newestFirst)
        .map((row) => toFavoriteItem(row, findGoods(ctx.db, row.spuId)))
        .filter((item) => query.status === undefined || (query.status === FAVORITE_STATUS.onSale) === (item.status === 1))
      return pageOf(items, query)
    },
  )

  r.get(
    '/product/favorite/exists',
    { auth: 'optional', query: { spuId: v.id(), type: v.oneOf(['goods']).default('goods') } },
    ({ query, member }) => !!member && isFavorite(ctx.db, member.id, query.spuId),
  )

  r.post('/product/favorite/create', { auth: 'member', body: { spuId: v.id({ missing: '请选择商品' }) } }, ({ body, member }) => {
    if (!findGoods(ctx.db, body.spuId)) throw new ApiError(404, GOODS_NOT_FOUND)
    addFavorite(ctx.db, member.id, body.spuId, ctx.clock.now())
    return true
  })

  r.delete('/product/favorite/delete', { auth: 'member', query: { spuId: v.id({ missing: '请选择商品' }) } }, ({ query, member }) => {
    removeFavorite(ctx.db, member.id, query.spuId)
    return true
  })
}
