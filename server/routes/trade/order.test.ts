// @vitest-environment node
import type { PayOrder } from '@contract/pay'
import { ORDER_AUTO_CANCEL_MS, type CreatedTradeOrder, type OrderSettlement, type PickUpStore } from '@contract/trade'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../testing'

const FIRST = '13800000001'
const OTHER = '13800000002'
const NEWCOMER = '13800000003'

const { ctx, call, memberId, reset, close } = await buildTestServer({ as: FIRST })
afterAll(close)
beforeEach(reset)

/** A seeded piece on sale, priced below or above 2000 yuan. */
function piece(test: (price: number) => boolean) {
  const goods = ctx.db.goods.find((g) => g.onlineStatus === 1 && g.skus[0].stock === 1 && test(g.skus[0].price))
  if (!goods) throw new Error('no such goods in the seed')
  return { goods, sku: goods.skus[0] }
}
const cheap = () => piece((p) => p < 150_000)
const dear = () => piece((p) => p > 300_000)

const addressesOf = (mobile: string) => ctx.db.addresses.filter((a) => a.memberId === memberId(mobile))
const settlement = (query: Record<string, string | number>, as = FIRST) =>
  call<OrderSettlement>('GET', '/trade/order/settlement', { as, query })
const create = (body: Record<string, unknown>, as = FIRST) => call<CreatedTradeOrder>('POST', '/trade/order/create', { as, body })

function courierOrder(skuId: number, extra: Record<string, unknown> = {}) {
  return {
    items: [{ skuId, count: 1 }],
    deliveryType: 1,
    pointStatus: false,
    addressId: addressesOf(FIRST)[0].id,
    pickUpStoreId: 1,
    userRemark: '',
    premiumPrice: 0,
    packingPrice: ctx.settings.packingPrice,
    ...extra,
  }
}

describe('the store list', () => {
  it('is open to guests and names the store with its hours and position', async () => {
    const { code, data } = await call<{ list: PickUpStore[] }>('GET', '/trade/pick-up-store/list', { as: null })
    expect(code).toBe(0)
    expect(data.list[0]).toMatchObject({ id: 1, openingTime: '09:00', closingTime: '21:00' })
    expect(data.list[0].latitude).toBeGreaterThan(0)
  })
})

describe('the settlement', () => {
  it('prices the lines from the goods and ships to the default address when none is asked for', async () => {
    const { sku, goods } = cheap()
    const { code, data } = await settlement({ items: JSON.stringify([{ skuId: sku.id, count: 1 }]), deliveryType: 1, pointStatus: 'false' })
    expect(code).toBe(0)
    expect(data.items).toEqual([expect.objectContaining({ skuId: sku.id, spuId: goods.id, spuName: goods.name, price: sku.price, count: 1 })])
    expect(data.price).toMatchObject({ totalPrice: sku.price, packingPrice: ctx.settings.packingPrice, deliveryPrice: ctx.settings.deliveryPrice })
    expect(data.address).toMatchObject({ defaultStatus: true })
    expect(addressesOf(FIRST).find((a) => a.defaultStatus)?.id).toBe(data.address?.id)
  })

  it('ships to the address asked for, and to none for a member without addresses', async () => {
    const { sku } = cheap()
    const other = addressesOf(FIRST).find((a) => !a.defaultStatus)!
    const items = JSON.stringify([{ skuId: sku.id, count: 1 }])
    expect((await settlement({ items, addressId: other.id })).data.address?.id).toBe(other.id)
    const newcomer = await settlement({ items }, NEWCOMER)
    expect(newcomer.code).toBe(0)
    expect(newcomer.data.address).toBeUndefined()
  })

  it.each([
    ['a guest', { as: null }, 401],
    ['items that are not JSON', { items: '[{' }, 400],
    ['an empty list', { items: '[]' }, 400],
    ['a count of 0', { items: JSON.stringify([{ skuId: 1, count: 0 }]) }, 400],
    ['an unknown SKU', { items: JSON.stringify([{ skuId: 999_999, count: 1 }]) }, 404],
    ['another member’s address', { addressId: 'OTHER' }, 404],
    ['another member’s cart line', { cartId: 'OTHER' }, 404],
    ['a coupon the member does not hold', { couponId: 999_999 }, 400],
  ])('refuses %s', async (_name, change: Record<string, unknown>, code) => {
    const { sku } = cheap()
    const query: Record<string, string | number> = { items: JSON.stringify([{ skuId: sku.id, count: 1 }]) }
    if (change.items) query.items = change.items as string
    if (change.addressId) query.addressId = addressesOf(OTHER)[0].id
    if (change.cartId) {
      const line = ctx.db.cartItems.find((row) => row.memberId === memberId(OTHER))!
      query.items = JSON.stringify([{ skuId: line.skuId, count: 1, cartId: line.id }])
    }
    if (change.couponId) query.couponId = change.couponId as number
    const reply = await call('GET', '/trade/order/settlement', { as: 'as' in change ? null : FIRST, query })
    expect(reply.code).toBe(code)
  })

  it('refuses a piece that is sold', async () => {
    const { sku } = cheap()
    sku.stock = 0
    const reply = await settlement({ items: JSON.stringify([{ skuId: sku.id, count: 1 }]) })
    expect(reply.code).toBe(400)
    expect(reply.msg).toContain('已售出或下架')
  })
})

describe('placing an order', () => {
  it('by courier: stores the order with its pay order, sells the piece and empties its cart line', async () => {
    const { sku, goods } = cheap()
    const line = ctx.db.cartItems.insert({ memberId: memberId(FIRST), skuId: sku.id, count: 1, selected: true, createTime: 0 })
    const address = addressesOf(FIRST)[0]
    const premium = 150_000
    const { code, data } = await create(courierOrder(sku.id, { items: [{ skuId: sku.id, count: 1, cartId: line.id }], premiumPrice: premium, userRemark: '请包装好' }))
    expect(code).toBe(0)

    const trade = ctx.db.tradeOrders.get(data.id)!
    expect(trade).toMatchObject({
      memberId: memberId(FIRST),
      status: 0,
      deliveryType: 1,
      totalPrice: sku.price,
      packingPrice: ctx.settings.packingPrice,
      premiumPrice: premium,
      // 1500 yuan insured: 0.6 yuan, rounded up to 1 yuan
      payPrice: sku.price + ctx.settings.packingPrice + 100,
      receiverName: address.name,
      receiverDetailAddress: address.detailAddress,
      userRemark: '请包装好',
      payOrderId: data.payOrderId,
    })
    const pay = ctx.db.payOrders.get(data.payOrderId)!
    expect(pay).toMatchObject<Partial<PayOrder>>({ status: 0, price: trade.payPrice, merchantOrderId: trade.id, expireTime: trade.createTime + ORDER_AUTO_CANCEL_MS })
    expect(goods.onlineStatus).toBe(0)
    expect(sku.stock).toBe(0)
    expect(ctx.db.cartItems.get(line.id)).toBeUndefined()
    expect((await create(courierOrder(sku.id))).code).toBe(400)
  })

  it('picked up at the store: the goods alone, no receiver, a pick-up code', async () => {
    const { sku } = dear()
    const { code, data } = await create(courierOrder(sku.id, { deliveryType: 2, addressId: undefined, premiumPrice: sku.price }))
    expect(code).toBe(0)
    const trade = ctx.db.tradeOrders.get(data.id)!
    expect(trade).toMatchObject({ deliveryType: 2, payPrice: sku.price, pickUpStoreId: 1, receiverAreaId: 0, packingPrice: 0 })
    expect(trade.pickUpVerifyCode).toMatch(/^\d{8}$/)
  })

  it.each([
    ['courier without an address, for a member who has none', NEWCOMER, { addressId: undefined }, '请选择收货地址'],
    ['over 2000 yuan uninsured', FIRST, { dear: true }, '2000元以上必须保价!'],
    ['a packing price that is not the one shown', FIRST, { packingPrice: 1 }, '订单价格已变动，请重新确认'],
    ['an unknown store', FIRST, { pickUpStoreId: 99 }, '自提门店不存在'],
    ['a negative insured amount', FIRST, { premiumPrice: -100 }, '保价金额不正确'],
    ['another member’s address', FIRST, { addressId: 'OTHER' }, '收货地址不存在'],
  ])('refuses %s and sells nothing', async (_name, as, change: Record<string, unknown>, msg) => {
    const { sku, goods } = change.dear ? dear() : cheap()
    const { dear: _dear, ...fields } = change
    if (fields.addressId === 'OTHER') fields.addressId = addressesOf(OTHER)[0].id
    const before = ctx.db.tradeOrders.size
    const reply = await create(courierOrder(sku.id, fields), as)
    expect(reply).toMatchObject({ msg })
    expect(reply.code).not.toBe(0)
    expect(ctx.db.tradeOrders.size).toBe(before)
    expect(goods.onlineStatus).toBe(1)
  })

  it('accepts exactly 2000 yuan uninsured', async () => {
    const { sku } = cheap()
    sku.price = 200_000 - ctx.settings.packingPrice
    expect((await create(courierOrder(sku.id))).code).toBe(0)
  })

  it('asks a guest to log in', async () => {
    expect((await create(courierOrder(cheap().sku.id), null as unknown as string)).code).toBe(401)
  })
})

describe('order counters', () => {
  it('ask a guest to log in', async () => {
    expect((await call('GET', '/trade/order/get-count', { as: null })).code).toBe(401)
  })

  it('count the member’s own orders, and nothing for a member without orders', async () => {
    const { data } = await call<Record<string, number>>('GET', '/trade/order/get-count')
    expect(data).toEqual({ allCount: 9, unpaidCount: 1, undeliveredCount: 2, deliveredCount: 1, uncommentedCount: 2, afterSaleCount: 1 })
    expect((await call('GET', '/trade/order/get-count', { as: NEWCOMER })).data).toEqual({
      allCount: 0,
      unpaidCount: 0,
      undeliveredCount: 0,
      deliveredCount: 0,
      uncommentedCount: 0,
      afterSaleCount: 0,
    })
  })
})
