import { describe, expect, it } from 'vitest'
import { buildQueryString } from '@/tansy/router'
import {
  BUYER_ENTRIES,
  CONSIGN_ORDER_ENTRIES,
  CONSIGNED_GOODS_ENTRIES,
  badgeCount,
  debugSteps,
  figure,
  realNameLabel,
} from './rules'

describe('badgeCount', () => {
  it.each([
    ['missing', {}, null],
    ['0', { buy_dzf: 0 }, null],
    ['empty', { buy_dzf: '' }, null],
    ['null', { buy_dzf: null }, null],
    ['12', { buy_dzf: 12 }, 12],
    ['"3" as text', { buy_dzf: '3' }, 3],
  ])('a %s counter gives %j', (_, counts, expected) => {
    expect(badgeCount(counts, 'buy_dzf')).toBe(expected)
  })

  it('shows nothing for an entry without a badge key', () => {
    expect(badgeCount({ buy_dzf: 4 }, undefined)).toBeNull()
  })
})

describe('figure', () => {
  it.each([
    [{}, 0],
    [{ invite_hys: 0 }, 0],
    [{ invite_hys: 7 }, 7],
  ])('%j reads %i', (counts, expected) => {
    expect(figure(counts, 'invite_hys')).toBe(expected)
  })
})

describe('realNameLabel', () => {
  it.each([
    [false, { realNameAuth: 1, industryAuth: 1 }, ''],
    [true, { realNameAuth: 1, industryAuth: 0 }, '已实名'],
    [true, { realNameAuth: 0, industryAuth: 1 }, '已实名'],
    [true, { realNameAuth: undefined, industryAuth: 1 }, '已实名'],
    [true, { realNameAuth: 0, industryAuth: 0 }, '未实名'],
    [true, { realNameAuth: 0, industryAuth: 2 }, '未实名'],
    [true, {}, '未实名'],
  ])('logged in %s with %j reads %j', (isLogin, user, label) => {
    expect(realNameLabel(isLogin, user)).toBe(label)
  })
})

describe('debugSteps', () => {
  const on = { title: '进入消息调试模式', value: true }
  const off = { title: '关闭消息调试模式', value: false }
  it.each([
    [10, []],
    [11, [on]],
    [20, [on]],
    [21, [on, off]],
  ])('tap %i does %j', (count, steps) => {
    expect(debugSteps(count)).toEqual(steps)
  })
})

describe('entry tables', () => {
  const link = ({ route, query }: { route: string; query: Parameters<typeof buildQueryString>[0] }) => {
    const search = buildQueryString(query)
    return search ? `${route}?${search}` : route
  }

  it.each([
    [BUYER_ENTRIES, ['0', '1', '2', '3', '4'].map((type) => `/pages/mysubpage/goods?type=${type}`)],
    [
      CONSIGN_ORDER_ENTRIES,
      [
        'status=null&currentTab=0',
        'status=1&currentTab=1',
        'status=2&currentTab=2',
        'status=3&currentTab=3',
        'status=0&currentTab=4',
      ].map((q) => `/pages/mysubpage/consign/myconsign?${q}`),
    ],
    [
      CONSIGNED_GOODS_ENTRIES,
      ['', '?currentTab=1&children=1', '?currentTab=2', '?currentTab=3', '?currentTab=5&children=1'].map(
        (q) => `/pages/mysubpage/consigngoods/consigngoods${q}`,
      ),
    ],
  ])('open their lists with exactly these queries', (entries, links) => {
    expect(entries.map(link)).toEqual(links)
  })
})
