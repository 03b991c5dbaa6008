import { describe, expect, it } from 'vitest'
import { statusOfTab, tabFromType } from './centre'
import { detailAction, scopeText } from './detail'

describe('the coupon centre’s tab from `type`', () => {
  it.each([
    [undefined, 0, '1'],
    ['', 0, '1'],
    ['all', 0, '1'],
    ['geted', 1, '1'],
    ['used', 2, '2'],
    ['expired', 3, '3'],
    ['anything', 3, '3'],
  ])('%j opens tab %i, whose coupons have status %s', (type, tab, status) => {
    expect(tabFromType(type)).toBe(tab)
    if (tab > 0) expect(statusOfTab(tab)).toBe(status)
  })
})

describe('the coupon detail', () => {
  it.each([
    ['template', { canTake: true }, '立即领取', 'take'],
    ['template', { canTake: false }, '已领取', null],
    ['member', { status: 1 }, '立即使用', 'use'],
    ['member', { status: 2 }, '已使用', null],
    ['member', { status: 3 }, '已过期', null],
  ] as const)('a %s %j offers %s', (kind, coupon, text, action) => {
    expect(detailAction(kind, coupon)).toEqual({ text, action })
  })

  it.each([
    [1, '全部商品可用'],
    [2, '指定商品可用'],
    [3, '指定分类可用'],
    [undefined, '全部商品可用'],
  ])('scope %s reads %s', (scope, text) => {
    expect(scopeText(scope)).toBe(text)
  })
})
