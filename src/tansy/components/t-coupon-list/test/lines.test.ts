import { describe, expect, it } from 'vitest'
import { couponMinimum, couponTag, couponValidity, couponValue, isGreyed, memberCouponButton } from '../lines'

const start = new Date(2025, 5, 1, 10).getTime()
const end = new Date(2025, 11, 31, 23, 59).getTime()

describe('coupon card lines', () => {
  it.each([
    [1, 1000, 0, '满减券', '￥', '10.00', ''],
    [1, 500, 0, '满减券', '￥', '5.00', ''],
    [2, 0, 75, '折扣券', '', '7.5', '折'],
    [2, 0, 80, '折扣券', '', '8', '折'],
    [2, 0, 85, '折扣券', '', '8.5', '折'],
    // an unknown kind is drawn as a percentage without the "折"
    [3, 0, 90, '折扣券', '', '9', ''],
  ])('discount type %i (%i fen, %i %%) → tag %s, value %s%s%s', (discountType, discountPrice, discountPercent, tag, prefix, amount, suffix) => {
    expect(couponTag(discountType)).toBe(tag)
    expect(couponValue({ discountType, discountPrice, discountPercent })).toEqual({ prefix, amount, suffix })
  })

  it.each([
    [2, 7, ' 有效期：领取后 7 天内可用 '],
    [1, 7, ' 有效期: 2025-06-01 至 2025-12-31'],
  ])('validity type %i with fixedEndTerm %i → %j, whatever the dates', (validityType, fixedEndTerm, line) => {
    expect(couponValidity({ validityType, fixedEndTerm, validStartTime: start, validEndTime: end })).toBe(line)
  })

  it('states the minimum order in yuan', () => {
    expect(couponMinimum(9900)).toBe(' 满 99.00 可用 ')
    expect(couponMinimum(0)).toBe(' 满 0.00 可用 ')
  })

  it.each([
    ['coupon', 1, false],
    ['coupon', 2, false],
    ['coupon', undefined, false],
    ['user', 1, false],
    ['user', 2, true],
    ['user', 3, true],
    ['user', undefined, true],
  ])('a %s card with status %s is greyed: %s', (type, status, greyed) => {
    expect(isGreyed(type, status)).toBe(greyed)
  })

  it.each([
    [1, '立即使用', true],
    [2, '已使用', false],
    [3, '已过期', false],
    [9, '已过期', false],
  ])('a member coupon of status %i has the button %s (enabled: %s)', (status, text, enabled) => {
    expect(memberCouponButton(status)).toEqual({ text, enabled })
  })
})
