// @vitest-environment node
import type { PageResult } from '@contract/envelope'
import type { SeckillActivity, SeckillActivityEntry, SeckillConfig } from '@contract/promotion'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../testing'

const { ctx, call, reset, close } = await buildTestServer()
afterAll(close)
beforeEach(reset)

const page = (id: number) =>
  call<PageResult<SeckillActivityEntry>>('GET', '/promotion/seckill-activity/page', { query: { id, pageNo: 1, pageSize: 50 } })

describe('the flash-sale activities of a slot', () => {
  it("lists each slot's own activities, and every slot's for id 0", async () => {
    const slots = (await call<SeckillConfig[]>('GET', '/promotion/seckill-config/list')).data
    expect(slots.length).toBeGreaterThan(1)
    const ids = async (slot: number) => (await page(slot)).data.list.map((a) => a.id).sort()
    for (const slot of slots) {
      const expected = ctx.db.seckillActivities.filter((a) => a.configIds.includes(slot.id)).map((a) => a.id).sort()
      expect(await ids(slot.id)).toEqual(expected)
    }
    expect(await ids(0)).toEqual(ctx.db.seckillActivities.all().map((a) => a.id).sort())
    expect(await ids(slots[0].id)).not.toEqual(await ids(slots[1].id))
  })

  it('answers the stock left and the stock the sale began with, summed over the products', async () => {
    const row = ctx.db.seckillActivities.all()[0]
    const entry = (await page(0)).data.list.find((a) => a.id === row.id)!
    expect(entry.stock).toBe(row.products.reduce((s, p) => s + p.stock, 0))
    expect(entry.totalStock).toBe(row.products.reduce((s, p) => s + row.totalStock[p.skuId], 0))
    expect(entry.totalStock).toBeGreaterThan(entry.stock)
  })
})

describe('one flash-sale activity', () => {
  it("gives each product its total stock beside the stock left", async () => {
    const row = ctx.db.seckillActivities.all()[0]
    const reply = await call<SeckillActivity>('GET', '/promotion/seckill-activity/get-detail', { query: { id: row.id } })
    expect(reply.data.products).toEqual(row.products.map((p) => ({ ...p, totalStock: row.totalStock[p.skuId] })))
  })

  it('answers a missing activity with a message', async () => {
    const reply = await call('GET', '/promotion/seckill-activity/get-detail', { query: { id: 9999 } })
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toBe('秒杀活动不存在')
  })
})
