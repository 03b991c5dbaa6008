import { describe, expect, it } from 'vitest'
import { formatStatusStrUtil } from '@/tansy/api/trade/consignment'
import { goodsButtons } from './goods-buttons'
import { selectionForFilter, startSelection } from './goods-tabs'
import { checkNewPrice, PRICE_MISSING, yuanText } from './price-rule'

describe('where the query opens the consigned-goods list', () => {
  it.each<[Record<string, string>, number, number, number | undefined]>([
    [{ currentTab: 'undefined', children: 'undefined' }, 0, 0, undefined],
    [{}, 0, 0, undefined],
    [{ currentTab: 'null', children: 'null' }, 0, 0, undefined],
    [{ currentTab: '', children: '2' }, 0, 0, undefined],
    [{ currentTab: '1', children: '1' }, 1, 1, 2],
    [{ currentTab: '1', children: 'undefined' }, 1, 0, 1],
    [{ currentTab: '5', children: '1' }, 5, 1, 4],
    [{ currentTab: '5', children: '0' }, 5, 0, 5],
    [{ currentTab: '2' }, 2, 0, 6],
    [{ currentTab: '3', children: 'undefined' }, 3, 0, 8],
    [{ currentTab: '0', children: '2' }, 0, 0, undefined],
    // outside the table: the tab falls back to 全部, a sub-tab to the tab's first
    [{ currentTab: '9' }, 0, 0, undefined],
    [{ currentTab: '1', children: '7' }, 1, 0, 1],
    [{ currentTab: '-1' }, 0, 0, undefined],
  ])('%j opens tab %i, sub-tab %i, filter %s', (query, tab, child, filter) => {
    expect(startSelection(query)).toEqual({ tab, child, filter })
  })

  it.each([
    [3, { tab: 1, child: 2, filter: 3 }],
    [4, { tab: 5, child: 1, filter: 4 }],
    [6, { tab: 2, child: 0, filter: 6 }],
    [11, undefined],
  ])('the strip for filter %i is %j', (filter, selection) => {
    expect(selectionForFilter(filter)).toEqual(selection)
  })
})

describe('the change-price rule', () => {
  // melt 1650.00 yuan, market 12800.00 yuan
  const MELT = 165_000
  const MARKET = 1_280_000
  it.each<[string, number, number, string, string]>([
    ['1649.99', MELT, MARKET, 'belowMelt', '164999'],
    ['1650', MELT, MARKET, 'direct', '165000'],
    ['19.99', 0, 2000, 'direct', '1999'],
    ['19.99', 2000, 5000, 'belowMelt', '1999'],
    ['12799.99', MELT, MARKET, 'direct', '1279999'],
    ['12800', MELT, MARKET, 'review', '1280000'],
    ['12800.00', MELT, MARKET, 'review', '1280000'],
    ['99999.9', MELT, MARKET, 'review', '9999990'],
    ['0.29', 0, 30, 'direct', '29'],
    ['8.5', 0, 0, 'review', '850'],
    // melt value above the market price: between them only the melt question
    ['150', 20_000, 10_000, 'belowMelt', '15000'],
    [' 88 ', MELT, MARKET, 'belowMelt', '8800'],
  ])('%s yuan against melt %i and market %i fen: %s at %s fen', (typed, melt, market, kind, fen) => {
    expect(checkNewPrice(typed, melt, market)).toEqual({ kind, fen: Number(fen), yuan: typed.trim() })
  })

  it.each(['', '   ', 'abc', '0', '0.00', '1.234', '-5', '1e3', '12.', '.5', null, undefined])('refuses %j', (typed) => {
    expect(checkNewPrice(typed, 100, 1000)).toEqual({ error: PRICE_MISSING })
  })

  it.each([
    [1999, '19.99'],
    [150, '1.5'],
    [1_999_950, '19999.5'],
    [0, ''],
  ])('prefills %i fen as %j', (fen, text) => {
    expect(yuanText(fen)).toBe(text)
  })
})

describe('the buttons of a card', () => {
  const piece = (spuStatus: number, spuProductStatus: number, spuPriceType = 1, extra = {}) =>
    formatStatusStrUtil({ spuStatus, spuProductStatus, spuPriceType, skuPrice: 100, updateTime: 0, createTime: 0, ...extra })
  it.each<[string, ReturnType<typeof piece>, string[]]>([
    ['appraising', piece(1, 1), []],
    ['a proposed price', piece(2, 5), ['调整售价', '同意售价']],
    ['completing the information', piece(3, 7), ['调整售价']],
    ['waiting to be listed', piece(3, 10), []],
    ['fixed price on sale', piece(6, 11, 1), []],
    ['an auction at the hammer', piece(11, 11, 2), ['调整售价', '拒绝中拍价', '确认中拍价']],
    ['an abnormal piece', piece(5, 9), ['确认退回地址']],
    ['coming back', piece(4, 8), ['确认收货']],
    ['coming back to the store', piece(4, 8, 1, { allowGetPickupQRCode: true }), ['取货码', '确认收货']],
    ['sold', piece(8, 12), []],
  ])('%s', (_state, goods, labels) => {
    expect(goodsButtons(goods).map((b) => b.label)).toEqual(labels)
  })

  it('fills only the buttons that agree', () => {
    expect(goodsButtons(piece(11, 11, 2)).map((b) => b.filled)).toEqual([false, false, true])
  })
})
