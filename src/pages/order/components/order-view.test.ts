/*
 * Checks the pure rules behind the order pages: the bar's buttons, a line's after-sale button, the
 * header's picture and state code, and the tracking lines. Nothing is mocked; plain values go in
 * and the returned value is compared. The bar cases run through setOrderButtons first, so they pin
 * the keys that helper writes together with the filter in barButtons.
 */
import { describe, expect, it } from 'vitest'
import { setOrderButtons, type OrderButton } from '@/tansy/helper/order'
import { barButtons, expressLines, formatOrderStatusDescription, headerPicture, lineButton, linePictures, stateCode } from './order-view'

/**
 * setOrderButtons writes the keys onto the object it is given, so a fresh order is built for each
 * call and its buttons are read back afterwards.
 */
const buttonsOf = (status: number) => {
  const order: { status: number; deliveryType: number; buttons?: OrderButton[] } = { status, deliveryType: 1 }
  setOrderButtons(order)
  return order.buttons
}

describe('the bar', () => {
  it.each([
    [0, ['取消订单', '继续支付']],
    [10, []],
    [20, ['查看物流', '确认收货']],
    [30, []],
    [40, []],
    [50, []],
    [60, []],
  ])('status %i shows %j', (status, texts) => {
    // The texts are compared in order, so this pins the bar's fixed sequence as well. An empty row
    // also covers keys the bar does not draw, such as 'delete'.
    expect(barButtons(buttonsOf(status)).map((b) => b.text)).toEqual(texts)
  })
})

describe('the line button', () => {
  it.each([
    ['an unpaid order offers nothing', 0, 0, null],
    ['an undelivered order offers an application', 10, 0, { text: '申请售后', route: '/pages/order/aftersale/apply', query: { orderId: 8, itemId: 81 } }],
    ['a delivered order offers an application', 20, 0, { text: '申请售后' }],
    ['a completed order offers an application', 30, 0, { text: '申请售后' }],
    ['a cancelled order offers nothing', 40, 0, null],
    ['an order under review offers nothing', 50, 0, null],
    ['a failed review offers nothing', 60, 0, null],
    ['a refund under way opens its request, whatever the status', 0, 10, { text: '退款中', route: '/pages/order/aftersale/detail', query: { id: 5 } }],
    ['a refund done opens its request', 30, 20, { text: '退款成功', query: { id: 5 } }],
    ['an unknown after-sale state offers nothing', 30, 30, null],
  ])('%s', (_name, status, afterSaleStatus, expected) => {
    const button = lineButton({ id: 8, status: status as 0 }, { id: 81, afterSaleStatus, afterSaleId: 5 })
    if (expected === null) expect(button).toBeNull()
    else expect(button).toMatchObject(expected)
  })
})

describe('the header', () => {
  it.each([
    [{ status: 0, status_code: 'unpaid' }, 'order_loading'],
    [{ status: 30, status_code: 'nocomment' }, 'order_loading'],
    [{ status: 10 }, 'order_loading'],
    [{ status: 30, status_code: 'completed' }, 'order_success'],
    [{ status: 30, status_code: 'refund_agree' }, 'order_success'],
    [{ status: 40, status_code: 'cancel' }, 'order_close'],
    [{ status: 40, status_code: 'closed' }, 'order_close'],
    [{ status: 20, status_code: 'noget' }, 'order_express'],
    [{ status: 50 }, ''],
  ])('%j shows %s', (order, picture) => {
    const shown = headerPicture(order as { status: 0 })
    if (picture) expect(shown).toBe(`/static/images/img/shop/order/${picture}.png`)
    else expect(shown).toBe('')
  })

  it.each([
    [{ status: 0 }, 'unpaid'],
    [{ status: 20 }, 'noget'],
    [{ status: 30, commentStatus: false }, 'nocomment'],
    [{ status: 30, commentStatus: true }, 'completed'],
    [{ status: 40 }, 'cancel'],
    [{ status: 40, status_code: 'closed' }, 'closed'],
  ])('an order %j without its own code counts as %s', (order, code) => {
    // The last row has status 40, which alone would give 'cancel'; its own code 'closed' has to
    // win.
    expect(stateCode(order as { status: 0 })).toBe(code)
  })

  it('has a description for every status', () => {
    // An unhandled status falls through to the empty string, so a non-empty text proves that the
    // status has its own case.
    for (const status of [0, 10, 20, 30, 40, 50, 60] as const) expect(formatOrderStatusDescription({ status })).not.toBe('')
  })
})

describe('the express log', () => {
  // All lines share the same time, so the expected order can only come from reversing the answer,
  // not from sorting it.
  const line = (title: string) => ({ title, content: title, time: 1 })
  it.each([
    ['shows the answer reversed', [line('A'), line('B'), line('C')], ['C', 'B', 'A']],
    ['keeps a single line', [line('A')], ['A']],
    ['shows nothing for an answer that is no list', { list: [line('A')] }, []],
    ['shows nothing for no answer', undefined, []],
  ])('%s', (_name, answer, titles) => {
    expect(expressLines(answer).map((l) => l.title)).toEqual(titles)
  })

  it('has one picture per line, also without one, and none without an order', () => {
    // A line without a picture keeps an empty string, so that index 1 still belongs to the second
    // line.
    expect(linePictures({ items: [{ picUrl: 'a.png' }, { picUrl: '' }] as never })).toEqual(['a.png', ''])
    expect(linePictures({ items: [] })).toEqual([])
    expect(linePictures(null)).toEqual([])
  })
})
