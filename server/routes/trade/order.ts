/** The buyer's trade orders: the counters of the "my" tab and the order pages. */
import type { PageResult } from '@contract/envelope'
import type { OrderCount, TradeOrder } from '@contract/trade'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { countOrders, memberOrders, TRADE_ORDER_STATUSES, type TradeOrderRow } from '../../model/order'
import { newestFirst, pageFields, pageOf } from '../../paging'

function toTradeOrder({ memberId: _memberId, userRemark: _remark, ...row }: TradeOrderRow): TradeOrder {
  return { ...row, payStatus: row.payTime !== undefined, items: row.items.map((item) => ({ ...item })) }
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/trade/order/get-count', { auth: 'member' }, ({ member }): OrderCount => countOrders(memberOrders(ctx.db, member.id)))

  r.get(
    '/trade/order/page',
    {
      auth: 'member',
      query: { ...pageFields({ size: 5 }), status: v.oneOf(TRADE_ORDER_STATUSES).optional(), commentStatus: v.bool().optional() },
    },
    ({ member, query }): PageResult<TradeOrder> => {
      const rows = memberOrders(ctx.db, member.id)
        .filter((o) => (query.status === undefined || o.status === query.status) && (query.commentStatus === undefined || o.commentStatus === query.commentStatus))
        .sort(newestFirst)
      return pageOf(rows, query, toTradeOrder)
    },
  )
}
