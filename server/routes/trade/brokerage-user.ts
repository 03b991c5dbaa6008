/** The member as a promoter: the rebate account, the team, the goods' brokerage and the rankings. */
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { findGoods } from '../../model/goods'
import {
  brokerageRanks,
  brokerageSummary,
  childUsers,
  goodsBrokeragePrice,
  memberBrokerage,
  requireDistributor,
  toBrokerageUser,
} from '../../model/brokerage'
import { pageFields, pageOf } from '../../paging'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/trade/brokerage-user/get', { auth: 'member' }, ({ member }) => toBrokerageUser(memberBrokerage(ctx.db, member.id)))

  r.get('/trade/brokerage-user/get-summary', { auth: 'member' }, ({ member }) => {
    requireDistributor(ctx.db, member.id)
    return brokerageSummary(ctx.db, member.id)
  })

  // The dotted keys arrive literally, as the app sends them.
  r.get(
    '/trade/brokerage-user/child-user-page',
    {
      auth: 'member',
      query: {
        ...pageFields({ size: 8 }),
        level: v.oneOf([1, 2] as const).default(1),
        'sortingField.order': v.oneOf(['asc', 'desc', ''] as const).default(''),
        'sortingField.field': v.oneOf(['userCount', 'price', 'orderCount', ''] as const).default(''),
        nickname: v.text({ max: 30 }).default(''),
      },
    },
    ({ query, member }) => {
      requireDistributor(ctx.db, member.id)
      const field = query['sortingField.field']
      const rows = childUsers(ctx.db, member.id, {
        level: query.level,
        nickname: query.nickname,
        field,
        order: field ? query['sortingField.order'] || 'desc' : '',
      })
      return pageOf(rows, query)
    },
  )

  r.get('/trade/brokerage-user/get-spu-brokerage-price', { auth: 'member', query: { spuId: v.id() } }, ({ query, member }) => {
    requireDistributor(ctx.db, member.id)
    const goods = findGoods(ctx.db, query.spuId)
    if (!goods) throw new ApiError(404, '商品不存在')
    return goodsBrokeragePrice(goods)
  })

  r.get(
    '/trade/brokerage-user/rank-page',
    { auth: 'member', query: { ...pageFields(), sortField: v.oneOf(['userCount', 'price'] as const).default('userCount') } },
    ({ query, member }) => {
      requireDistributor(ctx.db, member.id)
      return pageOf(brokerageRanks(ctx.db, query.sortField), query)
    },
  )
}
