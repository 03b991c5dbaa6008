/** The trade settings the apply page reads: the after-sale reasons of each way. */
import type { TradeConfig } from '@contract/after-sale'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { routes } from '../../http'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/trade/config/get', {}, (): TradeConfig => ({
    afterSaleRefundReasons: [...ctx.db.tradeConfig.afterSaleRefundReasons],
    afterSaleReturnReasons: [...ctx.db.tradeConfig.afterSaleReturnReasons],
  }))
}
