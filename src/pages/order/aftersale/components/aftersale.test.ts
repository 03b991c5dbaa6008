import { effectScope } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(), go: vi.fn(), redirect: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), onReachBottom: () => {}, toast: ui.toast, modal: ui.modal }))
vi.mock('@/tansy/router', async (original) => ({ ...(await original<object>()), go: ui.go, redirect: ui.redirect }))
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))

import { answer, deferred, failure, flush, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import type { Envelope } from '@/tansy/api/types'
import { applyBlock } from './apply'
import { AFTER_SALE_DETAIL_ROUTE, NO_ORDER_INFO } from './routes'
import { useAfterSaleApply } from './useAfterSaleApply'
import { useAfterSaleDetail } from './useAfterSaleDetail'
import { useAfterSaleList } from './useAfterSaleList'
import { useReturnDelivery } from './useReturnDelivery'

const GET = 'GET /trade/after-sale/get'
const PAGE = 'GET /trade/after-sale/page'
const CANCEL = 'DELETE /trade/after-sale/cancel'
const CREATE = 'POST /trade/after-sale/create'
const DELIVERY = 'PUT /trade/after-sale/delivery'
const EXPRESS = 'GET /trade/express/list'
const ORDER = 'GET /trade/order/get-detail'
const CONFIG = 'GET /trade/config/get'

const request = (id: number, status: number, way = 20) => ({ id, status, way, no: `AS${id}`, properties: [], refundPrice: 100 })
const run = <T>(make: () => T): T => effectScope().run(make)!

beforeEach(() => {
  resetFakeApi()
  for (const fn of Object.values(ui)) fn.mockReset()
  ui.modal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('pages that need an id', () => {
  it.each([
    ['detail', () => run(useAfterSaleDetail).open({})],
    ['return form', () => run(useReturnDelivery).open({ id: 'abc' })],
    ['apply without itemId', () => run(useAfterSaleApply).open({ orderId: '5' })],
  ])('the %s says what is missing and asks for nothing', async (_, open) => {
    await open()
    expect(ui.toast).toHaveBeenCalledWith(NO_ORDER_INFO)
    expect(sent(GET).length + sent(EXPRESS).length + sent(ORDER).length).toBe(0)
  })
})

describe('detail', () => {
  it('follows the reloaded record after a cancel: step, closing mark and bar', async () => {
    let status = 20
    answer(GET, () => ok(request(7, status)))
    answer(CANCEL, () => {
      status = 61
      return ok(true)
    })
    const detail = run(useAfterSaleDetail)
    await detail.open({ id: '7' })
    expect(detail.record.value?.buttons).toEqual(['cancel', 'delivery'])
    expect([detail.step.value, detail.closed.value]).toEqual([1, false])
    await detail.cancel()
    expect(ui.modal).toHaveBeenCalledWith({ title: '提示', content: '确定要取消此申请吗？' })
    expect(detail.record.value?.buttons).toEqual([])
    expect([detail.step.value, detail.closed.value]).toEqual([2, true])
  })

  it('holds no record after a failed load, and sends one cancel for two taps', async () => {
    answer(GET, ok(request(7, 10)))
    const held = deferred<Envelope<boolean>>()
    answer(CANCEL, () => held.promise)
    const detail = run(useAfterSaleDetail)
    await detail.open({ id: '7' })
    const first = detail.cancel()
    await flush()
    expect(detail.cancelling.value).toBe(true)
    await detail.cancel()
    held.resolve(failure(400, '当前状态不能取消申请'))
    await first
    expect(sent(CANCEL)).toHaveLength(1)
    expect(detail.cancelling.value).toBe(false)
    answer(GET, failure(404, '售后单不存在'))
    await detail.load()
    expect(detail.record.value).toBeNull()
  })

  it('asks nothing when the question is declined', async () => {
    answer(GET, ok(request(7, 10)))
    ui.modal.mockResolvedValue({ confirm: false, cancel: true })
    const detail = run(useAfterSaleDetail)
    await detail.open({ id: '7' })
    await detail.cancel()
    expect(sent(CANCEL)).toHaveLength(0)
  })
})

describe('list', () => {
  it('writes the buttons and loads from page 1 again after a cancel', async () => {
    answer(PAGE, (o) => ok({ list: [request(Number((o.params as { pageNo: number }).pageNo), 10, 10)], total: 12 }))
    answer(CANCEL, ok(true))
    const list = run(useAfterSaleList)
    await list.reset()
    await list.loadMore()
    expect(list.list.value.map((r) => r.buttons)).toEqual([['cancel'], ['cancel']])
    await list.cancel(1)
    expect(sent(PAGE).map((o) => (o.params as { pageNo: number }).pageNo)).toEqual([1, 2, 1])
    expect(list.list.value).toHaveLength(1)
  })
})

describe('return form', () => {
  it('keeps "提交" off while the companies load and when there are none', async () => {
    const held = deferred<Envelope<unknown>>()
    answer(EXPRESS, () => held.promise)
    const form = run(useReturnDelivery)
    const opened = form.open({ id: '7' })
    expect(form.canSubmit.value).toBe(false)
    await form.submit()
    expect(sent(DELIVERY)).toHaveLength(0)
    held.resolve(ok([]))
    await opened
    expect(form.canSubmit.value).toBe(false)
  })

  it('sends the first company and an empty number, once, then opens the detail above', async () => {
    answer(EXPRESS, ok([{ id: 3, name: '顺丰速运' }, { id: 4, name: '京东物流' }]))
    const held = deferred<Envelope<boolean>>()
    answer(DELIVERY, () => held.promise)
    const form = run(useReturnDelivery)
    await form.open({ id: '7' })
    const first = form.submit()
    expect(form.canSubmit.value).toBe(false)
    await form.submit()
    held.resolve(ok(true))
    await first
    expect(sent(DELIVERY).map((o) => o.data)).toEqual([{ id: 7, logisticsId: 3, logisticsNo: '' }])
    expect(ui.toast).toHaveBeenCalledWith({ title: '填写退货成功', icon: 'success' })
    expect(ui.go).toHaveBeenCalledWith(AFTER_SALE_DETAIL_ROUTE, { id: 7 })
  })

  it('stays open for another try after a refused report', async () => {
    answer(EXPRESS, ok([{ id: 3, name: '顺丰速运' }]))
    answer(DELIVERY, failure(400, '当前状态不能填写退货'))
    const form = run(useReturnDelivery)
    await form.open({ id: '7' })
    await form.submit()
    expect(ui.go).not.toHaveBeenCalled()
    expect(form.canSubmit.value).toBe(true)
  })
})

describe('apply', () => {
  const order = (status: number, afterSaleStatus = 0) => ({
    id: 5,
    status,
    items: [{ id: 51, spuName: '钻戒', picUrl: '', properties: [], price: 300, payPrice: 250, count: 1, afterSaleStatus }],
  })

  beforeEach(() => {
    answer(CONFIG, ok({ afterSaleRefundReasons: ['不想要了'], afterSaleReturnReasons: ['尺寸不合适'] }))
  })

  it('sends the line paid amount and the pictures in order, once, then shows the new request', async () => {
    answer(ORDER, ok(order(30)))
    const held = deferred<Envelope<number>>()
    answer(CREATE, () => held.promise)
    const form = run(useAfterSaleApply)
    await form.open({ orderId: '5', itemId: '51' })
    form.chooseWay(20)
    expect(form.reasons.value).toEqual(['尺寸不合适'])
    await form.submit()
    expect(ui.toast).toHaveBeenCalledWith('请选择申请原因')
    form.reason.value = '尺寸不合适'
    form.description.value = '  太大了 '
    form.pictures.urls.value = ['/f/a.png', '/f/b.png']
    const first = form.submit()
    await form.submit()
    held.resolve(ok(88))
    await first
    expect(sent(CREATE).map((o) => o.data)).toEqual([
      { orderItemId: 51, way: 20, refundPrice: 250, applyReason: '尺寸不合适', applyDescription: '太大了', applyPicUrls: '/f/a.png,/f/b.png' },
    ])
    expect(ui.redirect).toHaveBeenCalledWith(AFTER_SALE_DETAIL_ROUTE, { id: 88 })
  })

  it('a failed order load offers a retry instead of a form', async () => {
    answer(ORDER, failure())
    const form = run(useAfterSaleApply)
    await form.open({ orderId: '5', itemId: '51' })
    expect(form.failed.value).toBe(true)
    expect(form.canSubmit.value).toBe(false)
  })

  it.each([
    [30, 0, ''],
    [10, 0, ''],
    [0, 0, '该订单当前不能申请售后'],
    [40, 0, '该订单当前不能申请售后'],
    [30, 10, '该商品已有售后申请在处理中'],
    [30, 20, '该商品已退款'],
  ])('an order at %i with a line at %i: "%s"', (status, afterSaleStatus, text) => {
    const { items } = order(status, afterSaleStatus)
    expect(applyBlock({ status }, items[0])).toBe(text)
  })
})
