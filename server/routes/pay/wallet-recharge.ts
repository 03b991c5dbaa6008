/** Wallet recharges: the packages, a new recharge with its pay order, the member's paid recharges. */
import type { WalletRechargeCreated, WalletRechargePackage } from '@contract/pay'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { pageFields, pageOf } from '../../paging'
import { createRecharge, memberRecharges, rechargePackages, toRechargePackage, toRechargeRecord } from '../../model/wallet-recharge'

const AMOUNT = '请输入正确的充值金额'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/pay/wallet-recharge-package/list', {}, (): WalletRechargePackage[] => rechargePackages(ctx.db).map(toRechargePackage))

  r.post(
    '/pay/wallet-recharge/create',
    { auth: 'member', body: { packageId: v.id().optional(), payPrice: v.int({ min: 0, missing: AMOUNT, invalid: AMOUNT }) } },
    ({ body, member }): WalletRechargeCreated => {
      const { recharge, pay } = createRecharge(ctx.db, member.id, body, ctx.clock.now(), ctx.settings.orderAutoCancelMs)
      return { id: recharge.id, payOrderId: pay.id }
    },
  )

  r.get('/pay/wallet-recharge/page', { auth: 'member', query: pageFields({ size: 5 }) }, ({ query, member }) =>
    pageOf(memberRecharges(ctx.db, member.id), query, toRechargeRecord),
  )
}
