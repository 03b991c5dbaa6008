import { describe, expect, it } from 'vitest'
import { setOrderButtons, type OrderButton } from '@/tansy/helper/order'
import { cardButtons, tabOfQuery, tabQuery } from './order-card'

describe('cardButtons', () => {
  it.each<[number, number, string[]]>([
    [0, 1, ['取消', '立即支付']],
    [10, 1, ['查看凭证']],
    [10, 2, ['查看凭证', '取货凭证']],
    [20, 1, ['查看凭证', '查看物流', '确认收货']],
    [30, 1, ['查看凭证']],
    [40, 1, []],
    [50, 1, ['查看凭证', '更新凭证']],
    [60, 1, []],
  ])('status %i, delivery type %i shows %j', (status, deliveryType, labels) => {
    const order: { status: number; deliveryType: number; buttons?: OrderButton[] } = { status, deliveryType }
    setOrderButtons(order)
    expect(cardButtons(order.buttons).map((b) => b.label)).toEqual(labels)
  })

  it('keeps its own order whatever order the keys come in', () => {
    expect(cardButtons(['confirm', 'express', 'paymentInfo', 'delete']).map((b) => b.key)).toEqual(['paymentInfo', 'express', 'confirm'])
  })
})

describe('tabs', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['6', 6],
    ['7', 7],
    ['8', 0],
    ['-1', 0],
    ['abc', 0],
    ['2.5', 0],
  ])('query type %j opens tab %i', (type, tab) => {
    expect(tabOfQuery(type)).toBe(tab)
  })

  it.each([
    [0, null, null],
    [1, 0, null],
    [2, 10, null],
    [3, 20, null],
    [4, 30, false],
    [5, 40, null],
    [6, 50, null],
    [7, 60, null],
  ])('tab %i asks for status %j, commentStatus %j', (tab, status, commentStatus) => {
    expect(tabQuery(tab)).toEqual({ status, commentStatus })
  })
})
