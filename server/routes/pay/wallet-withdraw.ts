/** Withdrawing the wallet balance to one of the member's cards. */
import { WithdrawType } from '@contract/withdrawal'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { NO_CARD, withdrawWallet } from '../../model/withdrawal'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  // The card's own fields are recorded; the body's holder, mobile and bank only name it.
  r.post(
    '/pay/wallet-withdraw/create',
    {
      auth: 'member',
      body: {
        price: v.int({ min: 1, missing: '请输入提现金额', invalid: '请输入提现金额' }),
        type: v.oneOf([WithdrawType.WALLET], { missing: '参数错误：type 不能为空' }),
        accountNo: v.text({ trim: true, max: 32, missing: NO_CARD, invalid: NO_CARD }),
        name: v.text().optional(),
        mobile: v.text().optional(),
        bankName: v.text().optional(),
      },
    },
    ({ body, member }) =>
      withdrawWallet(ctx.db, { memberId: member.id, price: body.price, accountNo: body.accountNo, now: ctx.clock.now() }).id,
  )
}
