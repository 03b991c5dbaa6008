// @vitest-environment node
import type { SavedBankCard } from '@contract/bank-card'
import { WithdrawStatus, WithdrawType } from '@contract/withdrawal'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../testing'

// 1288800 fen in the wallet, no card; 13800000005 has cards and an empty wallet.
const RICH = '13800000001'
const WITH_CARDS = '13800000005'

const { ctx, call, memberId, reset, close } = await buildTestServer({ as: RICH })
afterAll(close)
beforeEach(reset)

const balance = async (as = RICH) => (await call<{ balance: number }>('GET', '/pay/wallet/get', { as })).data.balance
const firstCard = async (as = RICH) =>
  (await call<{ list: SavedBankCard[] }>('GET', '/pay/bank-card/page', { as, query: { pageNo: 1, pageSize: 100 } })).data.list[0]

async function bindCard(as = RICH) {
  const card = { id: '', name: '工商银行', cardNo: '6222021234567890', username: '林晓珠', mobile: '13800000001', cardPhoto: '' }
  expect((await call('POST', '/pay/bank-card/create', { as, body: card })).code).toBe(0)
  return firstCard(as)
}

const withdraw = (card: SavedBankCard, price: unknown, as = RICH) =>
  call<number>('POST', '/pay/wallet-withdraw/create', {
    as,
    body: { price, type: WithdrawType.WALLET, name: card.username, accountNo: card.cardNo, mobile: card.mobile, bankName: card.name },
  })

describe('POST /pay/wallet-withdraw/create', () => {
  it('asks a guest to log in', async () => {
    expect((await call('POST', '/pay/wallet-withdraw/create', { as: null, body: { price: 1 } })).code).toBe(401)
  })

  it('takes the amount off the balance at once and records a pending withdrawal to the card', async () => {
    const card = await bindCard()
    const { code, data: id } = await withdraw(card, 100000)
    expect(code).toBe(0)
    expect(await balance()).toBe(1188800)
    expect(ctx.db.withdrawals.get(id)).toMatchObject({
      memberId: memberId(RICH),
      type: WithdrawType.WALLET,
      price: 100000,
      status: WithdrawStatus.PENDING,
      accountNo: card.cardNo,
      bankName: '工商银行',
      name: '林晓珠',
    })
  })

  it('lets the whole balance go, and not a fen more', async () => {
    const card = await bindCard()
    expect(await withdraw(card, 1288801)).toMatchObject({ code: 400, msg: '提现金额超出可提现金额' })
    expect(await balance()).toBe(1288800)
    expect((await withdraw(card, 1288800)).code).toBe(0)
    expect(await balance()).toBe(0)
    expect(await withdraw(card, 1)).toMatchObject({ code: 400, msg: '提现金额超出可提现金额' })
  })

  it.each([
    [0, '请输入提现金额'],
    [-5, '请输入提现金额'],
    ['', '请输入提现金额'],
    [12.5, '参数错误：price 必须是整数'],
  ])('refuses the price %s with "%s"', async (price, msg) => {
    const card = await bindCard()
    expect(await withdraw(card, price)).toMatchObject({ code: 400, msg })
    expect(await balance()).toBe(1288800)
  })

  it('pays only to a card the member has bound: not to a deleted one, nor to someone else’s', async () => {
    const theirs = await firstCard(WITH_CARDS)
    expect(await withdraw(theirs, 100)).toMatchObject({ code: 400, msg: '请选择已绑定的银行卡' })
    const mine = await bindCard()
    await call('DELETE', '/pay/bank-card/delete', { query: { id: mine.id } })
    expect(await withdraw(mine, 100)).toMatchObject({ code: 400, msg: '请选择已绑定的银行卡' })
    expect(await balance()).toBe(1288800)
    expect(ctx.db.withdrawals.size).toBe(3) // the seed's rebate withdrawals only
  })

  it('is refused for a member with an empty wallet', async () => {
    const card = await firstCard(WITH_CARDS)
    expect(await withdraw(card, 1, WITH_CARDS)).toMatchObject({ code: 400, msg: '提现金额超出可提现金额' })
  })
})
