// @vitest-environment node
import type { PageResult } from '@contract/envelope'
import type { PayOrder, WalletRechargeCreated, WalletRechargePackage, WalletRechargeRecord } from '@contract/pay'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { RECHARGE_PAY_APP_ID } from '../../model/pay-order'
import { buildTestServer } from '../../testing'

const FIRST = '13800000001'
const EMPTY = '13800000005'

const { ctx, call, memberId, reset, close } = await buildTestServer({ as: FIRST })
afterAll(close)
beforeEach(reset)

const packages = async () => (await call<WalletRechargePackage[]>('GET', '/pay/wallet-recharge-package/list', { as: null })).data!
const create = (body: object, as = EMPTY) => call<WalletRechargeCreated>('POST', '/pay/wallet-recharge/create', { as, body })
const page = (as: string, pageNo = 1) =>
  call<PageResult<WalletRechargeRecord>>('GET', '/pay/wallet-recharge/page', { as, query: { pageNo: String(pageNo), pageSize: '5' } })
const submit = (id: number, channelCode: string) => call<{ status: number }>('POST', '/pay/order/submit', { as: EMPTY, body: { id, channelCode } })
const balance = () => ctx.db.wallets.get(memberId(EMPTY))?.balance ?? 0

describe('a recharge', () => {
  it('offers packages with and without a bonus', async () => {
    const list = await packages()
    expect(list.some((p) => p.bonusPrice! > 0)).toBe(true)
    expect(list.some((p) => !p.bonusPrice)).toBe(true)
  })

  it.each([
    ['the package price', (p: WalletRechargePackage) => ({ packageId: p.id, payPrice: p.payPrice }), (p: WalletRechargePackage) => p.payPrice + p.bonusPrice!],
    ['another amount with the package', (p: WalletRechargePackage) => ({ packageId: p.id, payPrice: p.payPrice + 1 }), (p: WalletRechargePackage) => p.payPrice + 1],
    ['a free amount', () => ({ payPrice: 1234 }), () => 1234],
  ])('at %s credits what it should once paid, and is recorded', async (_, body, credited) => {
    const pkg = (await packages()).find((p) => p.bonusPrice! > 0)!
    const { code, data } = await create(body(pkg))
    expect(code).toBe(0)
    const pay = (await call<PayOrder>('GET', '/pay/order/get', { as: EMPTY, query: { id: String(data!.payOrderId) } })).data!
    expect(pay).toMatchObject({ appId: RECHARGE_PAY_APP_ID, status: 0, merchantOrderId: data!.id, price: body(pkg).payPrice })
    expect((await page(EMPTY)).data!.total).toBe(0)

    expect(await submit(data!.payOrderId, 'mock')).toMatchObject({ code: 0, data: { status: 10 } })
    expect(balance()).toBe(credited(pkg))
    expect((await submit(data!.payOrderId, 'mock')).code).toBe(400)
    expect(balance()).toBe(credited(pkg))
    expect((await page(EMPTY)).data!.list).toEqual([expect.objectContaining({ payPrice: body(pkg).payPrice, refundStatus: 0, payChannelName: '模拟支付' })])
  })

  it.each([[{ payPrice: 0 }], [{}], [{ payPrice: 'abc' }], [{ packageId: 999, payPrice: 100 }]])('refuses %j', async (body) => {
    expect((await create(body)).code).not.toBe(0)
    expect(ctx.db.walletRecharges.filter((r) => r.memberId === memberId(EMPTY))).toEqual([])
  })

  it('cannot be paid from the wallet itself', async () => {
    const { data } = await create({ payPrice: 100 })
    expect(await submit(data!.payOrderId, 'wallet')).toMatchObject({ code: 400, msg: '该支付方式不可用' })
  })
})

describe('the recharge records', () => {
  it('list the paid ones newest first, five a page, one refunded', async () => {
    const { data } = await page(FIRST)
    expect(data!.total).toBe(3)
    expect(data!.list.map((r) => r.refundStatus)).toEqual([0, 0, 10])
    expect(data!.list[0].payTime).toBeGreaterThan(data!.list[1].payTime)
    expect((await page(FIRST, 2)).data!.list).toEqual([])
    expect((await call('GET', '/pay/wallet-recharge/page', { as: null })).code).toBe(401)
  })
})
