import { describe, expect, it } from 'vitest'
import {
  afterSaleStep,
  afterSaleWayText,
  formatAfterSaleStatus,
  formatAfterSaleStatusDescription,
  isAfterSaleClosed,
  setAfterSaleButtons,
} from './after-sale'

describe('after-sale status rules', () => {
  it.each([
    // status, way, step, closed, buttons, text
    [10, 10, 0, false, ['cancel'], '申请中'],
    [10, 20, 0, false, ['cancel'], '申请中'],
    [20, 20, 1, false, ['cancel', 'delivery'], '待退货'],
    [30, 20, 1, false, [], '待商家收货'],
    [40, 10, 2, false, [], '退款中'],
    [40, 20, 2, false, [], '退款中'],
    [50, 10, 2, false, [], '退款成功'],
    [61, 10, 2, true, [], '已取消'],
    [62, 20, 2, true, [], '商家拒绝'],
    [63, 20, 2, true, [], '拒绝收货'],
  ])('status %i way %i: step %i, closed %s, buttons %j, "%s"', (status, way, step, closed, buttons, text) => {
    expect(afterSaleStep(status)).toBe(step)
    expect(isAfterSaleClosed(status)).toBe(closed)
    expect(setAfterSaleButtons({ status, way }).buttons).toEqual(buttons)
    expect(formatAfterSaleStatus({ status })).toBe(text)
    expect(formatAfterSaleStatusDescription({ status })).not.toBe('')
  })

  it('keeps the previous step and offers nothing for a status outside the table', () => {
    expect(afterSaleStep(99, 1)).toBe(1)
    expect(afterSaleStep(99)).toBe(0)
    expect(isAfterSaleClosed(99)).toBe(false)
    expect(setAfterSaleButtons({ status: 99, way: 20, buttons: ['cancel'] }).buttons).toEqual([])
    expect(formatAfterSaleStatusDescription({ status: 99 })).toBe('')
  })

  it('offers no return shipment on a refund-only request', () => {
    expect(setAfterSaleButtons({ status: 20, way: 10 }).buttons).toEqual(['cancel'])
  })

  it.each([
    [10, '仅退款'],
    [20, '退款退货'],
    [0, '退款退货'],
    [undefined, '退款退货'],
  ])('way %s reads "%s"', (way, text) => {
    expect(afterSaleWayText(way)).toBe(text)
  })
})
