import type { SfRouteResult } from '@contract/consignment'
import { describe, expect, it } from 'vitest'
import { clockText, collectedIn, startOrderTab, statusCard } from './order-tabs'

describe('where the query opens the order list', () => {
  it.each<[Record<string, string>, number]>([
    [{ status: 'null', currentTab: '0' }, 0],
    [{}, 0],
    [{ status: '1', currentTab: '1' }, 1],
    [{ status: '2', currentTab: '2' }, 2],
    [{ status: '3', currentTab: '3' }, 3],
    [{ status: '0', currentTab: '4' }, 4],
    // the status decides, so the label names what the list shows
    [{ status: '0', currentTab: '1' }, 4],
    [{ status: '7', currentTab: '2' }, 0],
  ])('%j opens tab %i', (query, tab) => {
    expect(startOrderTab(query)).toBe(tab)
  })
})

describe('the status card of the detail', () => {
  const answer = (errorCode: string, remarks: string[] | null): SfRouteResult => ({
    errorCode,
    msgData: remarks && { routeResps: [{ routes: remarks.map((remark) => ({ remark, acceptTime: '2024-06-10 10:00:00' })) }] },
  })
  it.each<[string, SfRouteResult | null, boolean]>([
    ['a collected parcel', answer('S0000', ['快件已到达', '顺丰速运 已收取快件']), true],
    ['a booked parcel', answer('S0000', ['顺丰速运已受理寄件预约']), false],
    ['no route records', answer('S0000', []), false],
    ['a route answer without data', answer('S0000', null), false],
    ['a failed route answer', answer('8150', ['顺丰速运 已收取快件']), false],
    ['no answer', null, false],
  ])('%s counts as collected: %s', (_case, result, collected) => {
    expect(collectedIn(result)).toBe(collected)
  })

  it.each<[number, number, boolean, string]>([
    [2, 1, true, 'booked'],
    [2, 1, false, 'collected'],
    [2, 2, false, 'store'],
    [3, 1, false, 'signed'],
    [0, 2, false, 'closed'],
    [1, 1, false, 'none'],
  ])('status %i, delivery %i, booked %s: %s', (status, deliveryType, booked, card) => {
    expect(statusCard({ status: status as 0 | 1 | 2 | 3, deliveryType }, booked)).toBe(card)
  })
})

it.each([
  [72 * 3_600_000, '72:00:00'],
  [3_661_999, '01:01:01'],
  [0, '00:00:00'],
  [-5000, '00:00:00'],
])('%i ms left shows %s', (ms, text) => {
  expect(clockText(ms)).toBe(text)
})
