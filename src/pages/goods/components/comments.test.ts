import { effectScope } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const { back } = vi.hoisted(() => ({ back: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), toast: vi.fn() }))
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))
vi.mock('@/tansy/router', async (original) => ({ ...(await original<object>()), back }))

import { toast } from '@/runtime'
import type { Envelope } from '@/tansy/api/types'
import { answer, deferred, failure, ok, requests, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import { NO_ORDER, NO_ORDER_ID, useCommentForm } from './useCommentForm'
import { useCommentList } from './useCommentList'

const DETAIL = 'GET /trade/order/get-detail'
const CREATE = 'POST /product/comment/create'
const PAGE = 'GET /product/comment/page'

const item = (id: number) => ({ id, spuId: 100 + id, spuName: `商品${id}`, picUrl: '', payPrice: 100, count: 1, properties: [] })
const run = <T>(make: () => T) => effectScope().run(make)!

beforeEach(() => {
  resetFakeApi()
  vi.clearAllMocks()
})

describe('comment form', () => {
  it.each([[{}], [{ id: 'abc' }]])('without an order id %j says so and asks for nothing', async (query) => {
    const form = run(useCommentForm)
    await form.open(query)
    expect(toast).toHaveBeenCalledWith(NO_ORDER_ID)
    expect(requests).toEqual([])
  })

  it('sends one untouched block per line in line order, then goes back', async () => {
    answer(DETAIL, ok({ id: 5, items: [item(1), item(2), item(3)] }))
    answer(CREATE, ok(1))
    const form = run(useCommentForm)
    await form.open({ id: '5' })
    expect(sent(DETAIL)[0].params).toEqual({ id: 5 })
    form.blocks.value[1].record.descriptionScores = 2
    await form.publish()
    expect(sent(CREATE).map((r) => r.data)).toEqual([
      { anonymous: false, orderItemId: 1, descriptionScores: 5, benefitScores: 5, content: '', picUrls: [] },
      { anonymous: false, orderItemId: 2, descriptionScores: 2, benefitScores: 5, content: '', picUrls: [] },
      { anonymous: false, orderItemId: 3, descriptionScores: 5, benefitScores: 5, content: '', picUrls: [] },
    ])
    expect(back).toHaveBeenCalledOnce()
  })

  it('a refused block stays, the others are marked sent, and the next "发布" sends only it', async () => {
    answer(DETAIL, ok({ id: 5, items: [item(1), item(2), item(3)] }))
    answer(CREATE, (options) => ((options.data as { orderItemId: number }).orderItemId === 2 ? failure(400, '该商品已评价') : ok(1)))
    const form = run(useCommentForm)
    await form.open({ id: 5 })
    await form.publish()
    expect(form.blocks.value.map((b) => b.sent)).toEqual([true, false, true])
    expect(back).not.toHaveBeenCalled()
    answer(CREATE, ok(1))
    await form.publish()
    expect(sent(CREATE).map((r) => (r.data as { orderItemId: number }).orderItemId)).toEqual([1, 2, 3, 2])
    expect(back).toHaveBeenCalledOnce()
  })

  it('sends once while a publish is under way', async () => {
    answer(DETAIL, ok({ id: 5, items: [item(1)] }))
    const held = deferred<Envelope<unknown>>()
    answer(CREATE, () => held.promise)
    const form = run(useCommentForm)
    await form.open({ id: 5 })
    const first = form.publish()
    expect(form.sending.value).toBe(true)
    await form.publish()
    held.resolve(ok(1))
    await first
    expect(sent(CREATE)).toHaveLength(1)
  })

  it('a failed order load says "无待评价订单" and "发布" only goes back', async () => {
    answer(DETAIL, failure())
    const form = run(useCommentForm)
    await form.open({ id: 5 })
    expect(toast).toHaveBeenCalledWith(NO_ORDER)
    await form.publish()
    expect(sent(CREATE)).toEqual([])
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('comment list', () => {
  const comment = (id: number) => ({ id, userAvatar: '', userNickname: 'n', content: 'c', picUrls: [], scores: 5, createTime: 0 })

  it('without a goods id says so and asks for nothing, not even on a tab or the load-more line', async () => {
    const list = run(useCommentList)
    await list.open({})
    await list.select(3)
    await list.loadMore()
    expect(toast).toHaveBeenCalledWith(NO_ORDER_ID)
    expect(list.missing.value).toBe(true)
    expect(requests).toEqual([])
  })

  it('asks one comment a request and ends after the total', async () => {
    answer(PAGE, (options) => ok({ list: [comment(Number(options.params?.pageNo))], total: 2 }))
    const list = run(useCommentList)
    await list.open({ id: '7' })
    await list.loadMore()
    expect(sent(PAGE).map((r) => r.params)).toEqual([
      { spuId: 7, pageNo: 1, pageSize: 1, type: 0 },
      { spuId: 7, pageNo: 2, pageSize: 1, type: 0 },
    ])
    expect(list.comments.loadStatus.value).toBe('noMore')
  })

  it('a tab change drops the old class’s late answer and loads page 1 of the new one', async () => {
    const late = deferred<Envelope<unknown>>()
    answer(PAGE, () => late.promise)
    const list = run(useCommentList)
    void list.open({ id: 7 })
    answer(PAGE, ok({ list: [], total: 0 }))
    await list.select(3)
    late.resolve(ok({ list: [comment(1)], total: 1 }))
    await late.promise
    expect(sent(PAGE).at(-1)?.params).toEqual({ spuId: 7, pageNo: 1, pageSize: 1, type: 3 })
    expect(list.comments.list.value).toEqual([])
    expect(list.comments.total.value).toBe(0)
  })
})
