// @vitest-environment node
import type { SavedBankCard } from '@contract/bank-card'
import type { BrokerageUser } from '@contract/brokerage'
import { WithdrawStatus, WithdrawType, type BrokerageWithdrawRecord } from '@contract/withdrawal'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { apiClient, buildTestServer } from '../../testing'

// 128650 fen of rebates, three cards, two paid withdrawals and one pending.
const PROMOTER = '13800000005'
const OTHER = '13800000001'

const { app, ctx, call, reset, close } = await buildTestServer({ as: PROMOTER })
afterAll(close)
beforeEach(reset)

const account = async (as = PROMOTER) => (await call<BrokerageUser>('GET', '/trade/brokerage-user/get', { as })).data
const cards = async () => (await call<{ list: SavedBankCard[] }>('GET', '/pay/bank-card/page', { query: { pageNo: 1, pageSize: 100 } })).data.list
const records = (query: Record<string, number> = { type: 1, status: 1, pageNo: 1, pageSize: 100 }, as = PROMOTER) =>
  call<{ list: BrokerageWithdrawRecord[]; total: number }>('GET', '/trade/brokerage-withdraw/page', { as, query })

function withdraw(card: Pick<SavedBankCard, 'cardNo' | 'username' | 'name'>, price: unknown, money = 2999) {
  return call<number>('POST', '/trade/brokerage-withdraw/create', {
    body: { type: WithdrawType.BROKERAGE, price, accountNo: card.cardNo, accountQrCodeUrl: '', name: card.username, bankName: card.name, bankAddress: '', money },
  })
}

describe('GET /trade/brokerage-user/get', () => {
  it('answers the member’s own rebate account, and an empty one for a member who has none', async () => {
    expect(await account()).toEqual({ brokerageEnabled: true, withdrawPrice: 128650, frozenPrice: 4300 })
    expect(await account('13800000002')).toEqual({ brokerageEnabled: false, withdrawPrice: 0, frozenPrice: 0 })
    expect((await call('GET', '/trade/brokerage-user/get', { as: null })).code).toBe(401)
  })
})

describe('POST /trade/brokerage-withdraw/create', () => {
  it('checks the price against the account, not against the `money` the page sent', async () => {
    const [card] = await cards()
    expect(await withdraw(card, 128651, 99999999)).toMatchObject({ code: 400, msg: '提现金额超出可提现金额' })
    expect((await account()).withdrawPrice).toBe(128650)
    const { code, data: id } = await withdraw(card, 28650, 0)
    expect(code).toBe(0)
    expect((await account()).withdrawPrice).toBe(100000)
    expect(ctx.db.withdrawals.get(id)).toMatchObject({ type: WithdrawType.BROKERAGE, price: 28650, status: WithdrawStatus.PENDING, accountNo: card.cardNo })
  })

  it.each([
    [{ price: 0 }, '请输入提现金额'],
    [{ price: '' }, '请输入提现金额'],
    [{ cardNo: '' }, '请选择已绑定的银行卡'],
    [{ cardNo: '6222000000000009' }, '请选择已绑定的银行卡'],
  ])('refuses %o with "%s"', async (change, msg) => {
    const [card] = await cards()
    const { price = 100, ...fields } = change as { price?: unknown; cardNo?: string }
    expect(await withdraw({ ...card, ...fields }, price)).toMatchObject({ code: 400, msg })
    expect((await account()).withdrawPrice).toBe(128650)
  })

  it('refuses a wallet withdrawal sent to the rebate path', async () => {
    const [card] = await cards()
    const reply = await call('POST', '/trade/brokerage-withdraw/create', { body: { type: 2, price: 100, accountNo: card.cardNo } })
    expect(reply.code).toBe(400)
  })
})

describe('GET /trade/brokerage-withdraw/page', () => {
  it('lists the member’s paid-out rebate withdrawals, newest first', async () => {
    const { data } = await records()
    expect(data.total).toBe(2)
    expect(data.list.map((r) => r.price)).toEqual([5680, 20000])
    expect(data.list.every((r) => r.status === WithdrawStatus.PAID)).toBe(true)
    expect((await records(undefined, OTHER)).data).toEqual({ list: [], total: 0 })
  })

  it('shows a new withdrawal once the shop has paid it out through the dev hook', async () => {
    const [card] = await cards()
    const { data: id } = await withdraw(card, 1234)
    expect((await records()).data.total).toBe(2)
    expect((await records({ type: 1, status: 0, pageNo: 1, pageSize: 10 })).data.list[0]).toMatchObject({ id, price: 1234 })

    const dev = apiClient(app)
    expect(await dev.call('POST', '/__dev/withdrawal/pay', { body: { id } })).toMatchObject({ code: 0, data: { id, status: 1 } })
    const { data } = await records()
    expect(data.list[0]).toEqual({ id, price: 1234, status: WithdrawStatus.PAID, createTime: expect.any(Number) })
    expect(await dev.call('POST', '/__dev/withdrawal/pay', { body: { id } })).toMatchObject({ code: 400 })
    expect(await dev.call('POST', '/__dev/withdrawal/pay', { body: { id: 9999 } })).toMatchObject({ code: 404 })
  })
})
