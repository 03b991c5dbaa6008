// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../testing'

const FIRST = '13800000001'
const NEWCOMER = '13800000003'

const { call, reset, close } = await buildTestServer({ as: FIRST })
afterAll(close)
beforeEach(reset)

describe('order counters', () => {
  it('ask a guest to log in', async () => {
    expect((await call('GET', '/trade/order/get-count', { as: null })).code).toBe(401)
  })

  it('count the member’s own orders, and nothing for a member without orders', async () => {
    const { data } = await call<Record<string, number>>('GET', '/trade/order/get-count')
    expect(data).toEqual({ allCount: 9, unpaidCount: 1, undeliveredCount: 2, deliveredCount: 1, uncommentedCount: 2, afterSaleCount: 1 })
    expect((await call('GET', '/trade/order/get-count', { as: NEWCOMER })).data).toEqual({
      allCount: 0,
      unpaidCount: 0,
      undeliveredCount: 0,
      deliveredCount: 0,
      uncommentedCount: 0,
      afterSaleCount: 0,
    })
  })
})

describe('order page', () => {
  it('lists only the member’s own orders, newest first, by status when asked', async () => {
    const all = await call<{ list: { createTime: number; status: number }[]; total: number }>('GET', '/trade/order/page', { query: { pageNo: 1, pageSize: 20 } })
    expect(all.data.total).toBe(9)
    const times = all.data.list.map((o) => o.createTime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const unpaid = await call<{ list: { status: number }[] }>('GET', '/trade/order/page', { query: { status: 0 } })
    expect(unpaid.data.list.map((o) => o.status)).toEqual([0])
    expect((await call<{ total: number }>('GET', '/trade/order/page', { as: NEWCOMER })).data.total).toBe(0)
    expect((await call('GET', '/trade/order/page', { as: null })).code).toBe(401)
  })
})
