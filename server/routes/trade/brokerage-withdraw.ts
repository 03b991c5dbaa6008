/** Withdrawing rebates to one of the member's cards, and the list of those withdrawals. */
import { WithdrawStatus, WithdrawType } from '@contract/withdrawal'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { memberWithdrawals, NO_CARD, toBrokerageWithdrawRecord, withdrawBrokerage } from '../../model/withdrawal'

const rebatesOnly = () => v.oneOf([WithdrawType.BROKERAGE], { missing: '参数错误：type 不能为空' })

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  // `money`, the amount the page showed, is not trusted: the rebate account decides.
  r.post(
    '/trade/brokerage-withdraw/create',
    {
      auth: 'member',
      body: {
        type: rebatesOnly(),
        price: v.int({ min: 1, missing: '请输入提现金额', invalid: '请输入提现金额' }),
        accountNo: v.text({ trim: true, max: 32, missing: NO_CARD, invalid: NO_CARD }),
        name: v.text().optional(),
        bankName: v.text().optional(),
        money: v.int().optional(),
      },
    },
    ({ body, member }) =>
      withdrawBrokerage(ctx.db, { memberId: member.id, price: body.price, accountNo: body.accountNo, now: ctx.clock.now() }).id,
  )

  r.get(
    '/trade/brokerage-withdraw/page',
    {
      auth: 'member',
      query: {
        type: rebatesOnly().default(WithdrawType.BROKERAGE),
        status: v.oneOf(Object.values(WithdrawStatus)).optional(),
        pageNo: v.int({ min: 1 }).default(1),
        pageSize: v.int({ min: 1, max: 100 }).default(10),
      },
    },
    ({ query, member }) => {
      const rows = memberWithdrawals(ctx.db, member.id, query.type, query.status)
      const start = (query.pageNo - 1) * query.pageSize
      return { list: rows.slice(start, start + query.pageSize).map(toBrokerageWithdrawRecord), total: rows.length }
    },
  )
}
