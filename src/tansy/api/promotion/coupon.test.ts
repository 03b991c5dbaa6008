import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))

import { resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import { couponApi } from './coupon'

const MATCH = 'GET /promotion/coupon/match-list'

beforeEach(resetFakeApi)

describe('getMatchCouponList', () => {
  it.each([
    ['items with every id', [1, 2], [11, 12], [5, 6], { spuIds: '1,2', skuIds: '11,12', categoryIds: '5,6' }],
    ['three items without category ids', [1, 2, 3], [11, 12, 13], [undefined, undefined, undefined], { categoryIds: ',,' }],
    ['one missing goods id among three', [1, null, 3], [11, 12, 13], [5, 5, 5], { spuIds: '1,,3' }],
  ])('with %s sends the lists comma-joined', async (_, spuIds, skuIds, categoryIds, expected) => {
    await couponApi.getMatchCouponList(129900, spuIds, skuIds, categoryIds)
    const [request] = sent(MATCH)
    expect(request.params).toMatchObject({ price: 129900, ...expected })
    expect(request.custom).toEqual({ showError: false, showLoading: false })
  })
})
