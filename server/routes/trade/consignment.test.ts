// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../testing'
import { AUTO_CANCEL_MS, isCollected, type ConsignedGoodsRow, type ConsignmentOrderRow } from '../../model/consignment'

const CERTIFIED = '13800000001'
const UNCERTIFIED = '13800000002'

// Calls name their member; one that names none goes as a guest.
const { app, ctx, call, memberId, reset, close } = await buildTestServer()
afterAll(close)
beforeEach(reset)

/** The courier's collection, played through the dev hook; answers the envelope's code. */
const collect = async (orderId: number) =>
  ((await app.inject({ method: 'POST', url: '/__dev/consignment/collect', payload: { orderId } })).json() as { code: number }).code

const get = <T = unknown>(path: string, query: Record<string, string | number | boolean>, as = CERTIFIED) =>
  call<T>('GET', path, { as, query })

function pieceIn(spuStatus: number, spuProductStatus: number, mobile = CERTIFIED, priceType?: number): ConsignedGoodsRow {
  const owner = memberId(mobile)
  const piece = ctx.db.consignedGoods.find(
    (g) =>
      g.memberId === owner &&
      g.spuStatus === spuStatus &&
      g.spuProductStatus === spuProductStatus &&
      (priceType === undefined || g.spuPriceType === priceType),
  )
  if (!piece) throw new Error(`no seeded piece in ${spuStatus}/${spuProductStatus}`)
  return piece
}

function orderIn(test: (o: ConsignmentOrderRow) => boolean, mobile = CERTIFIED): ConsignmentOrderRow {
  const owner = memberId(mobile)
  const order = ctx.db.consignmentOrders.find((o) => o.memberId === owner && test(o))
  if (!order) throw new Error('no such seeded order')
  return order
}

const booking = (orderId: number, sendStartTm: string) => ({
  language: 'zh-CN',
  orderId,
  expressTypeId: 1,
  cargoName: '成品',
  sendStartTm,
  cargoDetailsList: [{ amount: 1, count: 1, currency: 'rmb', name: '成品', weight: 1 }],
  contactInfoList: [
    { name: '林晓珠', address: '广东省 深圳市 罗湖区水贝二路 18 号', contactType: 1, mobile: '13800000001', country: 'CN', contact: '林晓珠' },
    { name: 'Lumaro水贝店', address: '深圳市罗湖区水贝二路 18 号 1 楼', contactType: 2, mobile: '0755-88886666', country: 'CN', contact: 'Lumaro水贝店' },
  ],
})

/** Tomorrow at 10:00 in the server's local time, as the sending page writes it. */
function tomorrowAtTen(): string {
  const d = new Date(ctx.clock.now() + 86_400_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 10:00:00`
}

describe('the seed', () => {
  it('holds pieces in every goods status and every product status, and orders in every status', () => {
    const pieces = ctx.db.consignedGoods.all()
    expect(new Set(pieces.map((g) => g.spuStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]))
    expect(new Set(pieces.map((g) => g.spuProductStatus))).toEqual(new Set(Array.from({ length: 16 }, (_, i) => i + 1)))
    expect(new Set(ctx.db.consignmentOrders.all().map((o) => o.status))).toEqual(new Set([0, 1, 2, 3]))
    expect(new Set(pieces.map((g) => g.memberId)).size).toBeGreaterThan(1)
  })
})

describe('access', () => {
  const ID = { id: 1, spuId: 5001, skuId: 8001, orderId: 1, no: 'JM1', skuIds: '8001', receiveType: 1, price: '1' }
  it.each([
    ['POST', '/trade/consignment/create'],
    ['GET', '/trade/consignment/cancel-order'],
    ['GET', '/trade/consignment/get-consignment-order-page'],
    ['GET', '/trade/consignment/get-consignment-order-detail'],
    ['GET', '/trade/consignment/get-product-order-page'],
    ['GET', '/trade/consignment/get-product-order-detail'],
    ['GET', '/trade/consignment/change-price'],
    ['GET', '/trade/consignment/take-back'],
    ['GET', '/trade/consignment/accept-price'],
    ['GET', '/trade/consignment/accpet-auction-price'],
    ['POST', '/trade/consignment/place'],
    ['POST', '/trade/consignment/home-delivery'],
    ['GET', '/trade/consignment/query-delivery'],
    ['GET', '/trade/consignment/get-delivery'],
    ['GET', '/trade/consignment/refuse-auction-price'],
    ['GET', '/trade/consignment/confirm-back-address'],
    ['GET', '/trade/consignment/confirm-receipt'],
    ['GET', '/trade/consignment/get-return-delivery'],
  ] as const)('%s %s needs a token', async (method, path) => {
    const reply = await call(method, path, { query: ID, body: method === 'POST' ? {} : undefined })
    expect(reply.code).toBe(401)
  })

  it("answers another member's order or piece as a missing one", async () => {
    const order = orderIn((o) => o.status === 1)
    const withRoute = orderIn((o) => o.logisticsNo !== '')
    const piece = pieceIn(2, 5)
    const returning = pieceIn(4, 8)
    const requests: [string, Record<string, string | number>][] = [
      ['/trade/consignment/get-consignment-order-detail', { id: order.id }],
      ['/trade/consignment/cancel-order', { id: order.id }],
      ['/trade/consignment/get-delivery', { no: order.no }],
      ['/trade/consignment/query-delivery', { orderId: withRoute.id }],
      ['/trade/consignment/get-product-order-detail', { spuId: piece.id }],
      ['/trade/consignment/accept-price', { spuId: piece.id }],
      ['/trade/consignment/change-price', { spuId: piece.id, price: '100' }],
      ['/trade/consignment/take-back', { spuId: piece.id, skuId: piece.skuId }],
      ['/trade/consignment/confirm-receipt', { spuId: returning.id }],
      ['/trade/consignment/get-return-delivery', { no: returning.no, skuId: returning.skuId }],
    ]
    for (const [path, query] of requests) {
      const reply = await get(path, query, UNCERTIFIED)
      expect([path, reply.code]).toEqual([path, 404])
    }
    const home = await call('POST', '/trade/consignment/home-delivery', { as: UNCERTIFIED, body: { orderId: order.id } })
    expect(home.code).toBe(404)
    expect(ctx.db.consignmentOrders.get(order.id)?.status).toBe(1)
    expect(ctx.db.consignedGoods.get(piece.id)?.spuStatus).toBe(2)

    const route = await get<{ errorCode: string }>('/trade/consignment/query-delivery', { logisticsNo: withRoute.logisticsNo }, UNCERTIFIED)
    expect(route.data.errorCode).not.toBe('S0000')
  })

  it("lists only the member's own orders and pieces", async () => {
    const own = memberId(CERTIFIED)
    const orders = await get<{ list: { id: number }[]; total: number }>('/trade/consignment/get-consignment-order-page', { pageNo: 1, pageSize: 100 })
    expect(orders.data.list.map((o) => o.id).sort()).toEqual(
      ctx.db.consignmentOrders.filter((o) => o.memberId === own).map((o) => o.id).sort(),
    )
    const none = await get<{ list: unknown[]; total: number }>('/trade/consignment/get-product-order-page', { pageNo: 1, pageSize: 10 }, UNCERTIFIED)
    expect(none.data).toEqual({ list: [], total: 0 })
  })
})

describe('consignment orders', () => {
  const order = { productProperty: '品类', productPropertyValue: '成品', deliveryType: 1, userRemark: '钻戒 2 枚', picUrls: '/uploads/a.png,/uploads/b.png' }

  it('are created only by a trade-certified member', async () => {
    const refused = await call('POST', '/trade/consignment/create', { as: UNCERTIFIED, body: order })
    expect(refused).toMatchObject({ code: 403, msg: '目前仅支持企业用户进行寄卖服务' })

    const created = await call<{ id: number }>('POST', '/trade/consignment/create', { as: CERTIFIED, body: order })
    expect(created.code).toBe(0)
    const detail = await get<Record<string, unknown>>('/trade/consignment/get-consignment-order-detail', { id: created.data.id })
    expect(detail.data).toMatchObject({ status: 1, deliveryType: 1, picUrls: order.picUrls, userRemark: '钻戒 2 枚' })
    expect(detail.data.betweenCancelTime).toBeGreaterThan(AUTO_CANCEL_MS - 5000)
    expect(detail.data.betweenCancelTime).toBeLessThanOrEqual(AUTO_CANCEL_MS)
    expect(detail.data.no).toMatch(/^JM\d{12}$/)

    const firstPage = await get<{ list: { id: number }[] }>('/trade/consignment/get-consignment-order-page', { pageNo: 1, pageSize: 10, status: 1 })
    expect(firstPage.data.list[0].id).toBe(created.data.id)
  })

  it.each([
    ['', '请至少拍摄一张您要寄卖的商品图片'],
    [',,', '请至少拍摄一张您要寄卖的商品图片'],
    [Array.from({ length: 7 }, (_, i) => `/uploads/${i}.png`).join(','), '最多上传6张图片'],
  ])('refuse the pictures %j', async (picUrls, msg) => {
    const reply = await call('POST', '/trade/consignment/create', { as: CERTIFIED, body: { ...order, picUrls } })
    expect(reply).toMatchObject({ code: 400, msg })
  })

  it('close by themselves when nothing was sent in time', async () => {
    const { data } = await call<{ id: number }>('POST', '/trade/consignment/create', { as: CERTIFIED, body: order })
    ctx.clock.advance(AUTO_CANCEL_MS - 1000)
    expect((await get<{ status: number }>('/trade/consignment/get-consignment-order-detail', { id: data.id })).data.status).toBe(1)
    ctx.clock.advance(1000)
    const closed = await get<{ status: number; betweenCancelTime: number }>('/trade/consignment/get-consignment-order-detail', { id: data.id })
    expect(closed.data).toMatchObject({ status: 0, betweenCancelTime: 0 })
  })

  it('are booked for a courier pick-up and show its route', async () => {
    const order = orderIn((o) => o.status === 1)
    const placed = await call('POST', '/trade/consignment/place', { as: CERTIFIED, body: booking(order.id, tomorrowAtTen()) })
    expect(placed.code).toBe(0)
    expect(ctx.db.consignmentOrders.get(order.id)).toMatchObject({ status: 2, deliveryType: 1 })

    const route = await get<{ errorCode: string; msgData: { routeResps: { routes: { remark: string }[] }[] } }>(
      '/trade/consignment/query-delivery',
      { orderId: order.id },
    )
    expect(route.data.errorCode).toBe('S0000')
    expect(route.data.msgData.routeResps[0].routes.some((r) => r.remark.includes('已收取'))).toBe(false)
    const delivery = await get<{ logisticsNo: string; receiverDetailAddress: string }>('/trade/consignment/get-delivery', { no: order.no })
    expect(delivery.data).toEqual({ logisticsNo: expect.stringMatching(/^SF\d+$/), receiverDetailAddress: '深圳市罗湖区水贝二路 18 号 1 楼' })

    const again = await call('POST', '/trade/consignment/place', { as: CERTIFIED, body: booking(order.id, tomorrowAtTen()) })
    expect(again.code).toBe(400)
  })

  it('record the booked pick-up time, and once the courier has collected the parcel it cannot be called off', async () => {
    const order = orderIn((o) => o.status === 1)
    const sendStartTm = tomorrowAtTen()
    await call('POST', '/trade/consignment/place', { as: CERTIFIED, body: booking(order.id, sendStartTm) })
    const booked = await get<{ bookingTime: number }>('/trade/consignment/get-consignment-order-detail', { id: order.id })
    expect(booked.data.bookingTime).toBe(new Date(sendStartTm.replace(' ', 'T')).getTime())

    expect(await collect(order.id)).toBe(0)
    const route = await get<{ msgData: { routeResps: { routes: { remark: string }[] }[] } }>('/trade/consignment/query-delivery', {
      orderId: order.id,
    })
    expect(route.data.msgData.routeResps[0].routes[0].remark).toContain('已收取')
    expect((await get('/trade/consignment/cancel-order', { id: order.id })).code).toBe(400)
    // an order that was never booked has nothing to collect
    const unsent = orderIn((o) => o.status === 1 && o.id !== order.id)
    expect(await collect(unsent.id)).toBe(400)
  })

  it.each(['2030-13-45 99:00:00', '2030-02-30 10:00:00', '2029-02-29 10:00:00', '2030-06-01 24:00:00', '2030-06-01 10:60:00', '2030-6-1 10:00:00'])(
    'refuse the impossible pick-up time %s',
    async (time) => {
      const order = orderIn((o) => o.status === 1)
      const reply = await call('POST', '/trade/consignment/place', { as: CERTIFIED, body: booking(order.id, time) })
      expect(reply).toMatchObject({ code: 400, msg: '取件时间格式不正确' })
      expect(ctx.db.consignmentOrders.get(order.id)?.status).toBe(1)
    },
  )

  it('take a leap day', async () => {
    const order = orderIn((o) => o.status === 1)
    expect((await call('POST', '/trade/consignment/place', { as: CERTIFIED, body: booking(order.id, '2032-02-29 10:00:00') })).code).toBe(0)
  })

  it('refuse a pick-up time in the past', async () => {
    const order = orderIn((o) => o.status === 1)
    const reply = await call('POST', '/trade/consignment/place', { as: CERTIFIED, body: booking(order.id, '2020-01-01 10:00:00') })
    expect(reply.code).toBe(400)
    expect(ctx.db.consignmentOrders.get(order.id)?.status).toBe(1)
  })

  it('go to the store without a courier route', async () => {
    const order = orderIn((o) => o.status === 1)
    expect((await call('POST', '/trade/consignment/home-delivery', { as: CERTIFIED, body: { orderId: order.id } })).code).toBe(0)
    expect(ctx.db.consignmentOrders.get(order.id)).toMatchObject({ status: 2, deliveryType: 2 })
    const route = await get<{ errorCode: string }>('/trade/consignment/query-delivery', { orderId: order.id })
    expect(route.data.errorCode).not.toBe('S0000')
  })

  it('answer a route lookup naming no order or parcel as the courier does an unknown parcel', async () => {
    const none = await get('/trade/consignment/query-delivery', {})
    const unknown = await get('/trade/consignment/query-delivery', { logisticsNo: 'SF0000000000' })
    expect(none).toEqual({ code: 0, data: { errorCode: '8150', errorMsg: '未查询到路由信息', msgData: null }, msg: '' })
    expect(none).toEqual(unknown)
  })

  it.each([
    ['waiting to be sent', (o: ConsignmentOrderRow) => o.status === 1, 0, 0],
    ['booked, not yet collected', (o: ConsignmentOrderRow) => o.status === 2 && o.deliveryType === 1 && !isCollected(o), 0, 0],
    ['announced at the store', (o: ConsignmentOrderRow) => o.status === 2 && o.deliveryType === 2, 0, 0],
    ['collected by the courier', (o: ConsignmentOrderRow) => o.status === 2 && isCollected(o), 400, 2],
    ['signed for', (o: ConsignmentOrderRow) => o.status === 3, 400, 3],
    ['closed', (o: ConsignmentOrderRow) => o.status === 0, 400, 0],
  ])('cancelling an order %s answers %i', async (_state, test, code, status) => {
    const order = orderIn(test)
    const reply = await get('/trade/consignment/cancel-order', { id: order.id })
    expect(reply.code).toBe(code)
    if (code === 0) expect(reply.msg).toBe('取消成功')
    expect(ctx.db.consignmentOrders.get(order.id)?.status).toBe(status)
  })
})

describe("the seller's answers on a piece", () => {
  type Case = [string, string, [number, number, number?], Record<string, string | number | boolean>, Partial<ConsignedGoodsRow>]
  it.each<Case>([
    ['accepts the proposed price', '/trade/consignment/accept-price', [2, 5], {}, { spuStatus: 3, spuProductStatus: 10 }],
    ['changes the price', '/trade/consignment/change-price', [2, 5], { price: '8.5' }, { spuStatus: 3, skuPrice: 850 }],
    ['changes the price for review', '/trade/consignment/change-price', [3, 6], { price: '32000', verify: true }, { spuStatus: 3, spuProductStatus: 7, skuPrice: 3200000 }],
    ['reprices an auction piece', '/trade/consignment/change-price', [7, 11, 2], { price: '60000' }, { spuStatus: 3, skuPrice: 6000000 }],
    ['takes a piece back', '/trade/consignment/take-back', [3, 10], { skuId: -1 }, { spuStatus: 5, spuProductStatus: 8 }],
    ['confirms a hammer price', '/trade/consignment/accpet-auction-price', [11, 11, 2], {}, { spuStatus: 8, spuProductStatus: 12 }],
    ['refuses a hammer price', '/trade/consignment/refuse-auction-price', [11, 11, 2], { price: '' }, { spuStatus: 6, spuPriceType: 1 }],
    ['confirms the receipt', '/trade/consignment/confirm-receipt', [4, 8], {}, { spuStatus: 10, spuProductStatus: 16 }],
  ])('%s', async (_name, path, [spuStatus, productStatus, priceType], extra, after) => {
    const piece = pieceIn(spuStatus, productStatus, CERTIFIED, priceType)
    const query = { spuId: piece.id, ...extra, ...(extra.skuId === -1 && { skuId: piece.skuId }) }
    const reply = await get(path, query)
    expect(reply).toMatchObject({ code: 0, data: true })
    expect(reply.msg).not.toBe('')
    expect(ctx.db.consignedGoods.get(piece.id)).toMatchObject(after)
  })

  it.each<[string, string, [number, number, number?], Record<string, string | number>]>([
    ['accept a price not proposed', '/trade/consignment/accept-price', [3, 10], {}],
    ['reprice a fixed-price piece on sale', '/trade/consignment/change-price', [6, 11, 1], { price: '100' }],
    ['reprice a sold piece', '/trade/consignment/change-price', [8, 12], { price: '100' }],
    ['confirm a fixed price as a hammer price', '/trade/consignment/accpet-auction-price', [6, 11, 1], {}],
    ['take back a piece already coming back', '/trade/consignment/take-back', [5, 8], { skuId: -1 }],
    ['confirm the receipt of a piece still on sale', '/trade/consignment/confirm-receipt', [6, 11, 1], {}],
    ['confirm a return address twice', '/trade/consignment/confirm-back-address', [4, 8], { receiveType: 2, skuIds: -1 }],
  ])('refuses to %s', async (_name, path, [spuStatus, productStatus, priceType], extra) => {
    const piece = pieceIn(spuStatus, productStatus, CERTIFIED, priceType)
    const before = structuredClone(piece)
    const skuIds = { ...(extra.skuId === -1 && { skuId: piece.skuId }), ...(extra.skuIds === -1 && { skuIds: String(piece.skuId) }) }
    const reply = await get(path, { spuId: piece.id, ...extra, ...skuIds })
    expect(reply.code).toBe(400)
    expect(ctx.db.consignedGoods.get(piece.id)).toEqual(before)
  })

  it.each(['0', '-5', 'abc', '1.234', ''])('refuses the price %j', async (price) => {
    const piece = pieceIn(2, 5)
    const reply = await get('/trade/consignment/change-price', { spuId: piece.id, price })
    expect(reply.code).toBe(400)
    expect(ctx.db.consignedGoods.get(piece.id)?.spuStatus).toBe(2)
  })

  // The seeded piece "待确认售价" has melt value 1650 yuan and market price 12800 yuan.
  it.each<[string, boolean | undefined, number, string]>([
    ['1649.99', undefined, 10, '调价成功'],
    ['1650', undefined, 10, '调价成功'],
    ['12799.99', true, 10, '调价成功'],
    ['12800', undefined, 7, '已提交审核'],
    ['99999', false, 7, '已提交审核'],
  ])('decides on review itself: %s yuan with verify %s goes to product status %i', async (price, verify, productStatus, msg) => {
    const piece = pieceIn(2, 5)
    const reply = await get('/trade/consignment/change-price', { spuId: piece.id, price, ...(verify !== undefined && { verify }) })
    expect(reply).toMatchObject({ code: 0, msg })
    expect(ctx.db.consignedGoods.get(piece.id)).toMatchObject({ spuStatus: 3, spuProductStatus: productStatus, spuPriceType: 1 })
    expect(ctx.db.consignedGoods.get(piece.id)?.skuPrice).toBe(Math.round(Number(price) * 100))
  })

  it('says how a piece comes back, to one of the member’s own addresses', async () => {
    const piece = pieceIn(5, 9)
    const own = ctx.db.addresses.find((a) => a.memberId === memberId(CERTIFIED))
    const foreign = ctx.db.addresses.find((a) => a.memberId === memberId(UNCERTIFIED))
    const query = { spuId: piece.id, skuIds: String(piece.skuId), receiveType: 1 }

    expect((await get('/trade/consignment/confirm-back-address', query)).code).toBe(400)
    expect((await get('/trade/consignment/confirm-back-address', { ...query, addressId: foreign!.id })).code).toBe(404)
    expect(ctx.db.consignedGoods.get(piece.id)?.spuStatus).toBe(5)

    expect((await get('/trade/consignment/confirm-back-address', { ...query, addressId: own!.id })).code).toBe(0)
    expect(ctx.db.consignedGoods.get(piece.id)).toMatchObject({ spuStatus: 4, spuProductStatus: 8 })
    const delivery = await get('/trade/consignment/get-return-delivery', { no: piece.no, skuId: piece.skuId })
    expect(delivery.data).toEqual({ receiveType: 1, logisticsNo: '' })
  })

  it('lets a piece picked up at the store show its pick-up code', async () => {
    const piece = pieceIn(5, 8)
    await get('/trade/consignment/confirm-back-address', { spuId: piece.id, skuIds: String(piece.skuId), receiveType: 2 })
    const detail = await get<Record<string, unknown>>('/trade/consignment/get-product-order-detail', { spuId: piece.id })
    expect(detail.data).toMatchObject({ spuId: piece.id, skuId: piece.skuId, spuStatus: 4, allowGetPickupQRCode: true })
    expect(detail.data).not.toHaveProperty('memberId')
    expect(detail.data).not.toHaveProperty('returnDelivery')
  })

  it('filters the piece list by goods status', async () => {
    const reply = await get<{ list: { spuStatus: number }[]; total: number }>('/trade/consignment/get-product-order-page', { pageNo: 1, pageSize: 10, status: 4 })
    expect(reply.data.total).toBe(3)
    expect(reply.data.list.every((g) => g.spuStatus === 4)).toBe(true)
  })
})

describe('articles', () => {
  it('page a category, at most 100 a page', async () => {
    const faq = await get<{ list: { categoryId: number; title: string; content: string }[]; total: number }>(
      '/promotion/article/page',
      { pageNo: 1, pageSize: 100, categoryId: 4 },
    )
    expect(faq.data.total).toBeGreaterThan(3)
    expect(faq.data.list.every((a) => a.categoryId === 4 && a.title && a.content)).toBe(true)
    expect((await get('/promotion/article/page', { pageNo: 1, pageSize: 101, categoryId: 4 })).code).toBe(400)
  })

  it.each([
    [{ id: 15 }, 'Lumaro隐私政策'],
    [{ id: 16 }, 'Lumaro注册协议'],
    [{ title: '用户协议' }, '用户协议'],
    [{ title: '常见问题' }, '常见问题'],
  ])('finds %j', async (query, title) => {
    const reply = await call<{ title: string }>('GET', '/promotion/article/get', { query })
    expect(reply.code).toBe(0)
    expect(reply.data.title).toBe(title)
  })

  it.each([[{ id: 99999 }, 404], [{ title: '不存在的文章' }, 404], [{}, 400]])('answers %j with %i', async (query, code) => {
    expect((await call('GET', '/promotion/article/get', { query })).code).toBe(code)
  })
})

describe("the shop's steps played by the dev hooks", () => {
  const hook = async <T = unknown>(path: string, payload: Record<string, number>) =>
    (await app.inject({ method: 'POST', url: `/__dev/consignment/${path}`, payload })).json() as { code: number; data: T; msg: string }

  it('sign a collected parcel, enter its pieces, propose a price and end an auction', async () => {
    const order = orderIn((o) => o.status === 2 && o.deliveryType === 1 && !isCollected(o))
    expect((await hook('sign', { orderId: order.id, count: 2 })).code).toBe(400)
    expect(await collect(order.id)).toBe(0)
    const signed = await hook<{ spuIds: number[] }>('sign', { orderId: order.id, count: 2 })
    expect(signed.code).toBe(0)
    expect(ctx.db.consignmentOrders.get(order.id)).toMatchObject({ status: 3, realityCount: 2 })
    expect(order.routes[0].remark).toContain('已签收')

    const [first, second] = signed.data.spuIds
    const page = await get<{ list: { spuId: number; spuStatus: number }[] }>('/trade/consignment/get-product-order-page', { pageNo: 1, pageSize: 10, status: 1 })
    expect(page.data.list.map((g) => g.spuId)).toEqual(expect.arrayContaining([first, second]))

    expect((await hook('end-auction', { spuId: first, price: 100 })).code).toBe(400)
    expect((await hook('propose-price', { spuId: first, price: 880000, melt: 150000, market: 1200000 })).code).toBe(0)
    expect(ctx.db.consignedGoods.get(first)).toMatchObject({ spuStatus: 2, spuProductStatus: 5, skuPrice: 880000, spuEstimatedSalePrice: 880000 })
    expect((await get('/trade/consignment/accept-price', { spuId: first })).code).toBe(0)
    expect((await hook('end-auction', { spuId: first, price: 910000 })).code).toBe(0)
    expect(ctx.db.consignedGoods.get(first)).toMatchObject({ spuStatus: 11, spuProductStatus: 11, spuPriceType: 2, skuPrice: 910000 })
    expect((await get('/trade/consignment/refuse-auction-price', { spuId: first, price: '' })).code).toBe(0)
    expect(ctx.db.consignedGoods.get(first)).toMatchObject({ spuStatus: 6, spuPriceType: 1 })
  })

  it('ship a piece coming back by courier, once, and never one to be picked up', async () => {
    const piece = pieceIn(5, 9)
    const addressId = ctx.db.addresses.find((a) => a.memberId === memberId(CERTIFIED))!.id
    const back = { spuId: piece.id, skuIds: String(piece.skuId) }
    expect((await hook('ship-return', { spuId: piece.id })).code).toBe(400)
    expect((await get('/trade/consignment/confirm-back-address', { ...back, receiveType: 1, addressId })).code).toBe(0)

    const shipped = await hook<{ logisticsNo: string }>('ship-return', { spuId: piece.id })
    expect(shipped.code).toBe(0)
    expect(shipped.data.logisticsNo).toMatch(/^SF\d{13}$/)
    const delivery = await get('/trade/consignment/get-return-delivery', { no: piece.no, skuId: piece.skuId })
    expect(delivery.data).toEqual({ receiveType: 1, logisticsNo: shipped.data.logisticsNo })
    const route = await get<{ msgData: { routeResps: { routes: { remark: string }[] }[] } }>('/trade/consignment/query-delivery', {
      logisticsNo: shipped.data.logisticsNo,
    })
    expect(route.data.msgData.routeResps[0].routes[0].remark).toContain('已收取')
    // someone else's number answers as an unknown parcel
    const foreign = await get<{ errorCode: string }>('/trade/consignment/query-delivery', { logisticsNo: shipped.data.logisticsNo }, UNCERTIFIED)
    expect(foreign.data.errorCode).not.toBe('S0000')
    expect((await hook('ship-return', { spuId: piece.id })).code).toBe(400)

    const pickUp = pieceIn(5, 8)
    await get('/trade/consignment/confirm-back-address', { spuId: pickUp.id, skuIds: String(pickUp.skuId), receiveType: 2 })
    expect((await hook('ship-return', { spuId: pickUp.id })).code).toBe(400)
    expect(ctx.db.consignedGoods.get(pickUp.id)?.returnDelivery?.logisticsNo).toBe('')
  })

  it('find the route of every courier number the seed holds', async () => {
    const numbers = [
      ...ctx.db.consignmentOrders.filter((o) => o.memberId === memberId(CERTIFIED) && !!o.logisticsNo).map((o) => o.logisticsNo),
      ...ctx.db.consignedGoods.filter((g) => g.memberId === memberId(CERTIFIED) && !!g.returnDelivery?.logisticsNo).map((g) => g.returnDelivery!.logisticsNo),
    ]
    expect(numbers.length).toBeGreaterThan(3)
    for (const logisticsNo of numbers) {
      const reply = await get<{ errorCode: string; msgData: { routeResps: { routes: unknown[] }[] } }>('/trade/consignment/query-delivery', { logisticsNo })
      expect(reply.data.errorCode).toBe('S0000')
      expect(reply.data.msgData.routeResps[0].routes.length).toBeGreaterThan(0)
    }
  })
})
