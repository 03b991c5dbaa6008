// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrokerageChildUser, BrokerageRank, BrokerageRecord, BrokerageUserSummary, GoodsBrokeragePrice } from '@contract/brokerage'
import type { PageResult } from '@contract/envelope'
import { buildTestServer } from '../../testing'

const PROMOTER = '13800000001'
const NOT_DISTRIBUTOR = '13800000002'
const { call, ctx, reset, close } = await buildTestServer({ as: PROMOTER })
afterAll(close)
beforeEach(reset)

async function data<T>(path: string, query?: Record<string, string | number>) {
  const reply = await call<T>('GET', path, { query })
  expect(reply.code, reply.msg).toBe(0)
  return reply.data
}

const children = (query: Record<string, string | number>) =>
  data<PageResult<BrokerageChildUser>>('/trade/brokerage-user/child-user-page', { pageSize: 8, ...query })

describe('distribution', () => {
  it('tells the app who may distribute', async () => {
    expect((await data<{ brokerageEnabled: boolean }>('/trade/brokerage-user/get')).brokerageEnabled).toBe(true)
    expect((await call<{ brokerageEnabled: boolean }>('GET', '/trade/brokerage-user/get', { as: NOT_DISTRIBUTOR })).data.brokerageEnabled).toBe(false)
  })

  it.each([
    ['/trade/brokerage-user/get-summary', {}],
    ['/trade/brokerage-user/child-user-page', { level: 1 }],
    ['/trade/brokerage-user/get-spu-brokerage-price', { spuId: 1 }],
    ['/trade/brokerage-user/rank-page', { sortField: 'price' }],
    ['/trade/brokerage-record/page', { bizType: 1 }],
  ])('refuses %s to a member without distribution, and a guest', async (path, query) => {
    const refused = await call('GET', path, { as: NOT_DISTRIBUTOR, query })
    expect(refused.code).toBe(403)
    expect(refused.msg).toMatch(/分销权限/)
    expect((await call('GET', path, { as: null, query })).code).toBe(401)
  })

  it('counts both levels of the team', async () => {
    expect(await data<BrokerageUserSummary>('/trade/brokerage-user/get-summary')).toEqual({ firstBrokerageUserCount: 3, secondBrokerageUserCount: 1 })
  })

  it.each([
    ['no sort: newest invitee first', { level: 1 }, ['陈一鸣', '苏婉清', '周予安']],
    ['team size, descending', { level: 1, 'sortingField.field': 'userCount', 'sortingField.order': 'desc' }, ['陈一鸣', '苏婉清', '周予安']],
    ['brokerage, descending', { level: 1, 'sortingField.field': 'price', 'sortingField.order': 'desc' }, ['苏婉清', '陈一鸣', '周予安']],
    ['brokerage, ascending', { level: 1, 'sortingField.field': 'price', 'sortingField.order': 'asc' }, ['周予安', '陈一鸣', '苏婉清']],
    ['orders, ascending', { level: 1, 'sortingField.field': 'orderCount', 'sortingField.order': 'asc' }, ['陈一鸣', '周予安', '苏婉清']],
    ['a nickname search', { level: 1, nickname: '婉' }, ['苏婉清']],
    ['an empty search', { level: 1, nickname: '' }, ['陈一鸣', '苏婉清', '周予安']],
    ['the second level', { level: 2 }, ['黄子轩']],
  ])('lists the team: %s', async (_, query, names) => {
    const page = await children(query)
    expect(page.list.map((row) => row.nickname)).toEqual(names)
    expect(page.total).toBe(names.length)
  })

  it("shows an invitee's team, orders and brokerage, cancelled orders left out", async () => {
    const [zhou] = (await children({ level: 1, nickname: '周予安' })).list
    // 26.80 settled; the 8.60 order was cancelled
    expect(zhou).toMatchObject({ brokerageUserCount: 0, orderCount: 1, brokeragePrice: '26.80' })
    const [chen] = (await children({ level: 1, nickname: '陈一鸣' })).list
    expect(chen).toMatchObject({ brokerageUserCount: 1, orderCount: 1, brokeragePrice: '43.90' })
  })

  it.each([
    ['a sort field it does not know', { 'sortingField.field': 'name' }],
    ['a level beyond two', { level: 3 }],
  ])('refuses %s', async (_, query) => {
    expect((await call('GET', '/trade/brokerage-user/child-user-page', { query })).code).toBe(400)
  })

  it.each([
    ['all', {}, 6],
    ['pending', { status: 0 }, 2],
    ['settled', { status: 1 }, 3],
  ])('pages the records: %s, newest first', async (_, query, total) => {
    const page = await data<PageResult<BrokerageRecord>>('/trade/brokerage-record/page', { bizType: 1, pageSize: 50, ...query })
    expect(page.total).toBe(total)
    const times = page.list.map((row) => row.createTime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    if ('status' in query) expect(page.list.every((row) => row.status === query.status)).toBe(true)
  })

  it('pages one record a request', async () => {
    const second = await data<PageResult<BrokerageRecord>>('/trade/brokerage-record/page', { bizType: 1, pageNo: 2, pageSize: 1 })
    expect(second.list.map((row) => row.bizId)).toEqual(['T20241126005'])
  })

  it('answers a goods range from its SKUs, and a single amount for one price', async () => {
    const several = ctx.db.goods.all().find((goods) => new Set(goods.skus.map((sku) => sku.price)).size > 1)
    const single = ctx.db.goods.all().find((goods) => new Set(goods.skus.map((sku) => sku.price)).size === 1)
    for (const goods of [several, single]) {
      if (!goods) throw new Error('the seed lacks a goods with one or several prices')
      const prices = goods.skus.map((sku) => sku.price)
      const range = await data<GoodsBrokeragePrice>('/trade/brokerage-user/get-spu-brokerage-price', { spuId: goods.id })
      expect(range).toEqual({ brokerageMinPrice: Math.floor(Math.min(...prices) * 0.05), brokerageMaxPrice: Math.floor(Math.max(...prices) * 0.05) })
    }
    expect((await call('GET', '/trade/brokerage-user/get-spu-brokerage-price', { query: { spuId: 999999 } })).code).toBe(404)
  })

  it.each([
    ['userCount', '林晓珠', 3],
    ['price', '林晓珠', 2680 + 12500 + 4390],
  ])('ranks promoters by %s', async (sortField, first, value) => {
    const page = await data<PageResult<BrokerageRank>>('/trade/brokerage-user/rank-page', { sortField })
    expect(page.list[0]?.nickname).toBe(first)
    expect(sortField === 'price' ? page.list[0]?.brokerageTotalPrice : page.list[0]?.brokerageUserCount).toBe(value)
    expect(page.list.map((row) => row.nickname)).toContain('陈一鸣')
  })
})
