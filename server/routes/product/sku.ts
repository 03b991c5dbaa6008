/** The stock check before checkout: every SKU asked for must be on sale and in stock. */
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { findSku, isBuyable } from '../../model/goods'

const NOTHING_CHOSEN = '请选择商品'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/product/sku/check-stock', { query: { skuIds: v.ids({ missing: NOTHING_CHOSEN }) } }, ({ query }) => {
    if (!query.skuIds.length) throw new ApiError(400, NOTHING_CHOSEN)
    return query.skuIds.every((skuId) => {
      const found = findSku(ctx.db, skuId)
      return !!found && isBuyable(found.spu, found.sku)
    })
  })
}
