import { describe, expect, it } from 'vitest'
import { maskMobile, statusHeader } from './order-address'

describe('maskMobile', () => {
  it.each([
    ['13800001234', '138****1234'],
    ['+86 13800001234', '+86 138****1234'],
    ['138000012345', '138****12345'],
    ['1380000123', '1380000123'],
    ['138 0000 1234', '138 0000 1234'],
    ['', ''],
    [null, ''],
    [13800001234, '138****1234'],
  ])('%j → %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})

describe('statusHeader', () => {
  it.each([
    [50, '待平台审核', 'shenhe.png'],
    [10, '待平台发货', 'daifahuo.png'],
    [20, '平台已发货', 'daishouhuo.png'],
    [30, '已完成', 'yiwancheng.png'],
    [40, '已取消', 'x.png'],
    [60, '审核失败', 'x.png'],
  ])('status %i shows %s', (status, name, picture) => {
    expect(statusHeader(status)).toEqual({ name, icon: `/static/homepage/my/order/detail/${picture}` })
  })

  it.each([0, 70])('status %i has no header', (status) => {
    expect(statusHeader(status)).toBeNull()
  })
})
