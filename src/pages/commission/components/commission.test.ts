import { describe, expect, it } from 'vitest'
import { brokerageLine, goodsShareParts, nextSort, recordPriceText, recordStatusText, sortIcon, teamCounts, type SortKey, type TeamSort } from './commission'

const NONE: TeamSort = { field: '', order: '' }

describe('distribution rules', () => {
  it.each([
    ['no range yet', undefined, '预计佣金：计算中'],
    ['half a range', { brokerageMinPrice: 100 }, '预计佣金：计算中'],
    ['one amount', { brokerageMinPrice: 1234, brokerageMaxPrice: 1234 }, '预计佣金：12.34'],
    ['nothing to earn', { brokerageMinPrice: 0, brokerageMaxPrice: 0 }, '预计佣金：0.00'],
    ['a range', { brokerageMinPrice: 50, brokerageMaxPrice: 12000 }, '预计佣金：0.50 ~ 120.00'],
  ])('the brokerage line: %s', (_, range, line) => {
    expect(brokerageLine(range)).toBe(line)
  })

  it.each([
    [0, '待结算'],
    [1, '已结算'],
    [2, '已取消'],
    [5, '已取消'],
    [undefined, '已取消'],
  ])('record status %s reads %s', (status, text) => {
    expect(recordStatusText(status)).toBe(text)
  })

  it('writes the record brokerage in yuan', () => {
    expect(recordPriceText(1, 2680)).toBe('已结算 ( 佣金 26.80 元 ) ')
  })

  it.each([
    ['a full summary', { firstBrokerageUserCount: 3, secondBrokerageUserCount: 1 }, { first: 3, second: 1, total: 4 }],
    ['a summary without counts', {}, { first: 0, second: 0, total: 0 }],
    ['no summary', null, { first: 0, second: 0, total: 0 }],
  ])('team counts from %s', (_, summary, counts) => {
    expect(teamCounts(summary)).toEqual(counts)
  })

  it.each<[string, TeamSort, SortKey, TeamSort]>([
    ['first tap', NONE, 'price', { field: 'price', order: 'desc' }],
    ['second tap', { field: 'price', order: 'desc' }, 'price', { field: 'price', order: 'asc' }],
    ['third tap', { field: 'price', order: 'asc' }, 'price', { field: 'price', order: 'desc' }],
    ['another key', { field: 'price', order: 'desc' }, 'userCount', { field: 'userCount', order: 'desc' }],
  ])('sort transition: %s', (_, current, key, next) => {
    expect(nextSort(current, key)).toEqual(next)
  })

  it.each<[TeamSort, SortKey, string]>([
    [NONE, 'price', 'none'],
    [{ field: 'price', order: 'desc' }, 'price', 'desc'],
    [{ field: 'price', order: 'asc' }, 'price', 'asc'],
    [{ field: 'userCount', order: 'desc' }, 'price', 'none'],
  ])('sort icon of %o on %s is %s', (current, key, icon) => {
    expect(sortIcon(current, key)).toBe(icon)
  })
})

describe('the share record of a promoted goods', () => {
  it('links the goods page and draws the goods poster in yuan', () => {
    const [link, poster] = goodsShareParts({ id: 7, name: '足金手镯', picUrl: 'https://img.example/7.png', introduction: '古法', price: 1299900, marketPrice: 1500000 })
    expect(link).toEqual({ title: '足金手镯', image: 'https://img.example/7.png', desc: '古法', params: { page: '2', query: 7 } })
    expect(poster).toEqual({ type: 'goods', title: '足金手镯', image: 'https://img.example/7.png', price: '12999.00', original_price: '15000.00' })
  })
})
