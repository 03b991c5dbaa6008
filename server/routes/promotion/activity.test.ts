// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { seckillSlots } from '../../seed/promotions'
import { HOUR } from '../../seed/tools'
import { buildTestServer } from '../../testing'

const { ctx, call, reset, close } = await buildTestServer()
afterAll(close)
beforeEach(reset)

type Activity = { id: number; type: number; name: string }

describe('activities of a goods', () => {
  const activities = async (spuId: number) => (await call<Activity[]>('GET', '/promotion/activity/list-by-spu', { query: { spuId } })).data

  it('answers the running flash sales, group buys and reward activities that cover the goods', async () => {
    // 501: a flash sale, the silver two-person group, the all-goods reward and the silver-category reward
    expect(await activities(501)).toEqual([
      { id: 1, type: 1, name: '四叶草锁骨链秒杀' },
      { id: 1, type: 3, name: '银饰两人团' },
      { id: 1, type: 5, name: '全场满减' },
      { id: 3, type: 5, name: '银饰满减' },
    ])
    // 510: the pearl group and the reward listing its goods
    expect((await activities(510)).map((a) => `${a.type}:${a.id}`)).toEqual(['3:2', '5:1', '5:2'])
  })

  it.each([
    ['not started', 521],
    ['ended', 514],
    ['closed', 517],
  ])('leaves out a group buy %s', async (_, spuId) => {
    expect((await activities(spuId)).filter((a) => a.type === 3)).toEqual([])
  })

  it('drops every activity once its period is over', async () => {
    ctx.clock.advance(40 * 24 * HOUR)
    expect(await activities(501)).toEqual([])
  })
})

describe('reward activities', () => {
  it.each([
    [1, 1, []],
    [2, 2, [510, 511, 512, 513]],
    [3, 3, [200]],
  ])('answers activity %i with scope %i', async (id, productScope, productSpuIds) => {
    const { data } = await call<{ title: string; rules: unknown[]; productScope: number; productSpuIds: number[] }>('GET', '/promotion/reward-activity/get', { query: { id } })
    expect(data).toMatchObject({ productScope, productSpuIds })
    expect(data.rules.length).toBeGreaterThan(0)
  })

  it('says when there is no such activity', async () => {
    expect(await call('GET', '/promotion/reward-activity/get', { query: { id: 99 } })).toMatchObject({ code: 404, msg: '活动不存在' })
  })
})

describe('flash sales', () => {
  it('lays three slots around the hour: one over, one running, one to come', () => {
    const at = (h: number, m = 30) => new Date(2026, 0, 10, h, m).getTime()
    expect(seckillSlots(at(14)).map((s) => s && `${s.startTime}-${s.endTime}`)).toEqual(['12:00:00-13:59:59', '14:00:00-15:59:59', '16:00:00-17:59:59'])
    // near midnight the slot that would leave the day is left out
    expect(seckillSlots(at(1)).map((s) => s?.startTime ?? null)).toEqual([null, '01:00:00', '03:00:00'])
    expect(seckillSlots(at(23)).map((s) => s?.endTime ?? null)).toEqual(['22:59:59', '23:59:59', null])
  })

  it('lists a slot’s activities, every slot’s for id 0, with stock and sold share figures', async () => {
    type Entry = { id: number; stock: number; totalStock: number; seckillPrice: number }
    const page = async (id: number) => (await call<{ list: Entry[]; total: number }>('GET', '/promotion/seckill-activity/page', { query: { id, pageNo: 1, pageSize: 10 } })).data
    // the pearl studs sell in the running slot alone
    const [running] = ctx.db.seckillActivities.get(2)!.configIds
    expect((await page(0)).total).toBe(5)
    const inRunning = await page(running)
    expect(inRunning.list.map((a) => a.id).sort()).toEqual([2, 3, 4])
    for (const entry of inRunning.list) expect(entry.stock).toBeLessThanOrEqual(entry.totalStock)
  })

  it('answers one activity with its products and limits', async () => {
    const { data } = await call<{ spuId: number; products: { skuId: number; seckillPrice: number }[]; totalLimitCount: number }>('GET', '/promotion/seckill-activity/get-detail', { query: { id: 2 } })
    expect(data).toMatchObject({ spuId: 511, totalLimitCount: 2, singleLimitCount: 1 })
    const goods = ctx.db.goods.get(511)!
    for (const product of data.products) {
      const sku = goods.skus.find((s) => s.id === product.skuId)!
      expect(product.seckillPrice).toBeLessThan(sku.price)
    }
  })
})

describe('group buys', () => {
  it('lists the running activities at their lowest group price', async () => {
    const { data } = await call<{ list: { id: number; combinationPrice: number }[] }>('GET', '/promotion/combination-activity/page', { query: { pageNo: 1, pageSize: 10 } })
    expect(data.list.map((a) => a.id)).toEqual([1, 2])
    const products = ctx.db.combinationActivities.get(1)!.products
    expect(data.list[0].combinationPrice).toBe(Math.min(...products.map((p) => p.combinationPrice)))
  })

  it('answers the heads of an activity by state, an open group whose time ran out as failed', async () => {
    const heads = async (status: number) =>
      (await call<{ status: number; userCount: number; userSize: number }[]>('GET', '/promotion/combination-record/get-head-list', { query: { activityId: 1, status, count: 10 } })).data
    expect((await heads(0)).map((h) => h.userCount)).toEqual([1])
    expect((await heads(1)).map((h) => [h.userCount, h.userSize])).toEqual([[2, 2]])
    expect(await heads(2)).toHaveLength(1)
    ctx.clock.advance(21 * HOUR)
    expect(await heads(0)).toEqual([])
    expect(await heads(2)).toHaveLength(2)
  })

  it('lists only the member’s own places and asks a guest to log in', async () => {
    const mine = await call<{ list: { status: number }[]; total: number }>('GET', '/promotion/combination-record/page', { as: '13800000001', query: { pageNo: 1, pageSize: 5 } })
    expect(mine.data.total).toBe(2)
    const succeeded = await call<{ total: number }>('GET', '/promotion/combination-record/page', { as: '13800000001', query: { pageNo: 1, pageSize: 5, status: 1 } })
    expect(succeeded.data.total).toBe(1)
    expect((await call('GET', '/promotion/combination-record/page', { query: { pageNo: 1, pageSize: 5 } })).code).toBe(401)
  })

  it('answers a group with its members and its size', async () => {
    const head = ctx.db.combinationRecords.find((r) => r.activityId === 2 && r.status === 0)!
    const { data } = await call<{ num: number; memberRecords: { is_leader: string }[]; goods: { id: number } }>('GET', '/promotion/combination-record/get-detail', { query: { id: head.id } })
    expect(data).toMatchObject({ num: 3, goods: { id: 510 } })
    expect(data.memberRecords.map((m) => m.is_leader)).toEqual(['1'])
    const summary = await call<{ userCount: number; avatars: string[] }>('GET', '/promotion/combination-record/get-summary')
    expect(summary.data.userCount).toBe(5)
  })
})
