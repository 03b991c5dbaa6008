// @vitest-environment node
import type { SavedBankCard } from '@contract/bank-card'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../testing'

const WITH_CARDS = '13800000005'
const NO_CARDS = '13800000001'

const { ctx, call, memberId, reset, close } = await buildTestServer({ as: WITH_CARDS })
afterAll(close)
beforeEach(reset)

const page = (as = WITH_CARDS, query: Record<string, number> = { pageNo: 1, pageSize: 100 }) =>
  call<{ list: SavedBankCard[]; total: number }>('GET', '/pay/bank-card/page', { as, query })
const create = (body: Record<string, unknown>, as = NO_CARDS) => call<number>('POST', '/pay/bank-card/create', { as, body })

const CARD = { id: '', name: '招商银行', cardNo: '6225880112345678', username: '林晓珠', mobile: '13800000001', cardPhoto: '' }

describe('bank cards', () => {
  it.each([
    ['GET', '/pay/bank-card/page'],
    ['POST', '/pay/bank-card/create'],
    ['DELETE', '/pay/bank-card/delete'],
  ] as const)('%s %s asks a guest to log in', async (method, path) => {
    expect((await call(method, path, { as: null, query: { id: 1 }, body: CARD })).code).toBe(401)
  })

  it('lists only the member’s own cards, the newest binding first, with every field the pages read', async () => {
    const { code, data } = await page()
    expect(code).toBe(0)
    expect(data.total).toBe(3)
    expect(data.list.map((card) => card.name)).toEqual(['招商银行', '建设银行', '工商银行'])
    expect(Object.keys(data.list[0]).sort()).toEqual(['cardNo', 'cardPhoto', 'id', 'mobile', 'name', 'username'])
    expect((await page(NO_CARDS)).data).toEqual({ list: [], total: 0 })
  })

  it('answers at most the page asked for', async () => {
    const { data } = await page(WITH_CARDS, { pageNo: 1, pageSize: 2 })
    expect(data.list).toHaveLength(2)
    expect(data.total).toBe(3)
  })

  it('binds a new card for "" as id, ignoring the client’s `no`, and lists it first', async () => {
    const { code, data: id } = await create({ ...CARD, no: '5678', cardPhoto: '/uploads/card.png' }, WITH_CARDS)
    expect(code).toBe(0)
    const { data } = await page()
    expect(data.total).toBe(4)
    expect(data.list[0]).toEqual({ ...CARD, id, cardPhoto: '/uploads/card.png' })
  })

  it('replaces the member’s card named by its id, and binds anew for a deleted or someone else’s id', async () => {
    const [first] = (await page()).data.list
    expect((await create({ ...CARD, id: first.id }, WITH_CARDS)).data).toBe(first.id)
    const after = (await page()).data
    expect(after.total).toBe(3)
    expect(after.list[0]).toMatchObject({ id: first.id, cardNo: CARD.cardNo })

    const theirs = await create({ ...CARD, cardNo: '6222000000000001', id: first.id }, NO_CARDS)
    expect(theirs.data).not.toBe(first.id)
    expect(ctx.db.bankCards.get(first.id)?.memberId).toBe(memberId(WITH_CARDS))
    expect((await page(NO_CARDS)).data.total).toBe(1)
  })

  it.each([
    [{ name: '' }, '请选择银行卡'],
    [{ name: '某某银行' }, '请选择银行卡'],
    [{ cardNo: '  ' }, '请输入银行卡号'],
    [{ username: '' }, '请输入持卡人姓名'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '1380000000' }, '手机号码不正确'],
  ])('refuses %o with "%s" and binds nothing', async (change, msg) => {
    expect(await create({ ...CARD, ...change })).toMatchObject({ code: 400, msg })
    expect((await page(NO_CARDS)).data.total).toBe(0)
  })

  it('refuses a number the member has bound already, but lets a card be saved again under its own number', async () => {
    const [card] = (await page()).data.list
    expect(await create({ ...CARD, cardNo: card.cardNo }, WITH_CARDS)).toMatchObject({ code: 400, msg: '该银行卡已绑定' })
    expect((await create({ ...card, username: '黄子轩' }, WITH_CARDS)).code).toBe(0)
    // another member may bind the same number
    expect((await create({ ...CARD, cardNo: card.cardNo })).code).toBe(0)
  })

  it('deletes the member’s card; another member’s id answers as a missing one', async () => {
    const [card] = (await page()).data.list
    expect(await call('DELETE', '/pay/bank-card/delete', { as: NO_CARDS, query: { id: card.id } })).toMatchObject({ code: 404, msg: '银行卡不存在' })
    expect(ctx.db.bankCards.get(card.id)).toBeDefined()
    expect(await call('DELETE', '/pay/bank-card/delete', { query: { id: card.id } })).toMatchObject({ code: 0, data: true })
    expect((await page()).data.list.map((c) => c.id)).not.toContain(card.id)
    expect((await call('DELETE', '/pay/bank-card/delete', { query: { id: card.id } })).code).toBe(404)
  })
})
