/*
 * Drives the mall's order confirmation without a component, from the page query to the redirect to
 * the cashier. The request function, router, cart store and address chooser are replaced, while
 * the API wrappers and the request builders run for real, so the tests assert the URLs and bodies
 * sent. Each test opens the page through the captured load hook, may swap an entry in the shared
 * replies, and then acts on the returned refs and functions. Replies that can be held back make
 * overlapping requests repeatable.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { SavedAddress } from '@contract/address'
import type { OrderSettlement } from '@contract/trade'

/**
 * The mock factories are lifted above ordinary declarations, so what they share has to be created
 * in vi.hoisted. The fields load, onChoose and book are plain values that clearAllMocks does not
 * touch; opening a page overwrites them.
 */
const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  toast: vi.fn(),
  redirect: vi.fn(),
  getList: vi.fn(),
  choose: vi.fn(),
  book: '' as string | undefined,
  onChoose: null as null | ((address: unknown) => void),
  load: null as null | ((query: Record<string, string | undefined>) => Promise<void>),
}))

vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/runtime', () => ({
  // The hook is stored instead of run, so that open can call it with a query of its choice and
  // await it.
  onLoad: (hook: typeof calls.load) => (calls.load = hook),
  // A notice may come as a string or as an object with a title; only its text is recorded, so the
  // tests need not care which.
  toast: (arg: string | { title: string }) => calls.toast(typeof arg === 'string' ? arg : arg.title),
  setClipboard: vi.fn(),
  uploadFile: vi.fn(),
}))
vi.mock('@/tansy/router', () => ({ redirect: calls.redirect }))
vi.mock('@/tansy/store/cart', () => ({ useCartStore: () => ({ getList: calls.getList }) }))
vi.mock('@/tansy/composables/useAddressChooser', () => ({
  // Keeps the page's callback so that a test can play the chooser and hand over an address
  // directly.
  useAddressChooser: (onChoose: (address: unknown) => void, options: { book?: string }) => {
    calls.onChoose = onChoose
    calls.book = options.book
    return { choose: calls.choose }
  },
}))

/**
 * Imported dynamically, so that these modules load with the mocks above already in place.
 */
const { useMallOrderConfirm } = await import('./useMallOrderConfirm')
const { BAD_PAYLOAD, CASHIER_ROUTE, MALL_ADDRESS_LIST, couponRow } = await import('./confirm')

const HOME: SavedAddress = { id: 11, name: '林晓珠', mobile: '13800000001', areaId: 440303, areaName: '广东省 深圳市 罗湖区', detailAddress: '水贝二路18号', defaultStatus: true }
const OFFICE: SavedAddress = { ...HOME, id: 12, name: '林美华', defaultStatus: false }

/**
 * The amounts are in fen and add up: 2 × 6000 = 12,000, less the discount of 1000 gives 11,000,
 * and less a coupon of 1800 gives 9200. A null address stands for a settlement that brought none.
 */
function settlement(payPrice: number, couponPrice = 0, address: SavedAddress | null = HOME): OrderSettlement {
  return {
    items: [{ id: 0, skuId: 7, spuId: 3, spuName: '银项链', picUrl: '', price: 6000, payPrice: 12_000, count: 2, properties: [], afterSaleStatus: 0 }],
    price: { totalPrice: 12_000, packingPrice: 0, deliveryPrice: 0, payPrice, couponPrice, discountPrice: 1000, vipPrice: 0 },
    address: address ?? undefined,
    type: 0,
  }
}

type Reply = { code: number; data?: unknown; msg?: string }
/**
 * Keyed by URL and holding functions, so that a test can replace one answer midway and the next
 * request picks it up.
 */
let replies: Record<string, () => Reply | Promise<Reply>>

/**
 * The bodies or query parameters sent to one URL, in the order of the calls.
 */
const sent = (url: string) => calls.apiRequest.mock.calls.filter(([o]) => o.url === url).map(([o]) => o.data ?? o.params)

const FROM_GOODS = JSON.stringify({ items: [{ skuId: 7, count: 2, categoryId: 201 }], deliveryType: 1, pointStatus: false })
/**
 * The cart id marks this payload as coming from the cart; FROM_GOODS has a category id instead.
 */
const FROM_CART = JSON.stringify({ items: [{ skuId: 7, count: 2, cartId: 41 }], deliveryType: 1, pointStatus: false })

const scopes: ReturnType<typeof effectScope>[] = []

/**
 * Returns once the load hook has finished, including the first settlement and the coupon match. A
 * settlement held back before this call would therefore keep it waiting, so tests that hold one
 * swap the reply after opening.
 */
async function open(data: string | undefined) {
  const scope = effectScope()
  scopes.push(scope)
  const page = scope.run(() => useMallOrderConfirm())!
  await calls.load!({ data })
  await flushPromises()
  return page
}

/** A reply held back until `release` is called. */
function held(reply: Reply) {
  // The promise's executor runs at once, so release is already assigned when the object is
  // returned.
  let release!: () => void
  const promise = new Promise<Reply>((resolve) => (release = () => resolve(reply)))
  return { promise, release: () => release() }
}

beforeEach(() => {
  vi.clearAllMocks()
  replies = {
    '/trade/order/settlement': () => ({ code: 0, data: settlement(11_000) }),
    '/promotion/coupon/match-list': () => ({ code: 0, data: [{ id: 5, name: '银饰券' }, { id: 6, name: '全场券' }] }),
    '/trade/order/create': () => ({ code: 0, data: { id: 90, payOrderId: 301 } }),
  }
  // A URL without an entry makes the call reject, so an unexpected request does not pass as an
  // empty answer.
  calls.apiRequest.mockImplementation(async (options: { url: string }) => replies[options.url]())
})

afterEach(() => {
  // The splice empties the list while handing over its scopes, so no scope is stopped again after
  // a later test.
  for (const scope of scopes.splice(0)) scope.stop()
})

describe('loading', () => {
  it.each([undefined, '', 'not json', '[1]', '{"items":null}', '{"items":[]}', '{"deliveryType":1}'])(
    'treats the payload %j as unusable: a notice and no request',
    async (data) => {
      const page = await open(data)
      expect(calls.toast).toHaveBeenCalledWith(BAD_PAYLOAD)
      // The payload stays null after the notice, and both actions return early on that.
      page.chooseAddress()
      await page.submit()
      expect(calls.choose).not.toHaveBeenCalled()
      expect(calls.apiRequest).not.toHaveBeenCalled()
    },
  )

  it('settles without an address, shows the answer\'s, then matches coupons against that settlement', async () => {
    const page = await open(FROM_GOODS)
    // toEqual treats a key holding undefined like an absent one, so the activity ids may be
    // either, but an addressId with a value would fail here.
    expect(sent('/trade/order/settlement')).toEqual([
      { items: [{ skuId: 7, count: 2, categoryId: 201 }], couponId: 0, deliveryType: 1, pointStatus: false, combinationActivityId: undefined, combinationHeadId: undefined, seckillActivityId: undefined },
    ])
    expect(page.addressInfo.value).toEqual(HOME)
    // The price is the settled 11,000, not the total of 12,000. The category comes from the
    // payload, since the settled line carries none.
    expect(sent('/promotion/coupon/match-list')).toEqual([{ price: 11_000, spuIds: '3', skuIds: '7', categoryIds: '201' }])
    expect(page.couponInfo.value).toHaveLength(2)
    expect(calls.book).toBe(MALL_ADDRESS_LIST)
  })

  it('leaves the coupon list empty when the match fails', async () => {
    replies['/promotion/coupon/match-list'] = () => ({ code: 500 })
    const page = await open(FROM_GOODS)
    expect(page.couponInfo.value).toEqual([])
  })
})

describe('submitting', () => {
  it.each([
    ['from a goods page', FROM_GOODS, 0],
    ['from the cart', FROM_CART, 1],
  ])('%s: creates with the remark, reloads the cart only for cart lines, and hands over to the cashier', async (_name, data, cartReloads) => {
    const page = await open(data)
    // The phrase has 8 characters, so 2 × 8 + 4 makes exactly 20; the one added below is the 21st
    // and must be cut from the request.
    const twenty = '请用礼盒包装谢谢'.repeat(2) + '用心安排'
    page.remark.value = `${twenty}呀`
    await page.submit()
    const created = sent('/trade/order/create')
    expect(created).toEqual([expect.objectContaining({ addressId: HOME.id, couponId: 0, userRemark: twenty })])
    // The remark belongs to the creation only and must not leak into a settlement.
    expect(sent('/trade/order/settlement').every((request) => !('userRemark' in request))).toBe(true)
    expect(calls.getList).toHaveBeenCalledTimes(cartReloads)
    // The cashier gets the pay order's id 301, not the order's id 90.
    expect(calls.redirect).toHaveBeenCalledWith(CASHIER_ROUTE, { id: 301, orderType: 'goods' })
  })

  it('places one order on a double tap and stays disabled after success', async () => {
    const answer = held({ code: 0, data: { id: 90, payOrderId: 301 } })
    replies['/trade/order/create'] = () => answer.promise
    const page = await open(FROM_GOODS)
    void page.submit()
    // The first call sets submitting before it first awaits, so this one already finds canSubmit
    // false.
    void page.submit()
    expect(page.canSubmit.value).toBe(false)
    answer.release()
    await flushPromises()
    // By now submitting is false again; it is placed that stops this third attempt.
    await page.submit()
    expect(sent('/trade/order/create')).toHaveLength(1)
    expect(page.canSubmit.value).toBe(false)
  })

  it('may submit again after a failed creation', async () => {
    replies['/trade/order/create'] = () => ({ code: 400, msg: '优惠券不可用，请重新选择' })
    const page = await open(FROM_GOODS)
    await page.submit()
    expect(page.canSubmit.value).toBe(true)
    expect(calls.redirect).not.toHaveBeenCalled()
  })

  it('asks for an address when the settlement brought none', async () => {
    // The settlement still succeeds and has items, so canSubmit is true and only the address check
    // stops the submission.
    replies['/trade/order/settlement'] = () => ({ code: 0, data: settlement(11_000, 0, null) })
    const page = await open(FROM_GOODS)
    await page.submit()
    expect(calls.toast).toHaveBeenCalledWith('请选择收货地址')
    expect(sent('/trade/order/create')).toEqual([])
  })
})

describe('coupon and address choices', () => {
  it('settles with the chosen coupon, and with 0 when the chooser confirms none', async () => {
    const page = await open(FROM_GOODS)
    replies['/trade/order/settlement'] = () => ({ code: 0, data: settlement(9200, 1800) })
    page.openCoupons()
    await page.confirmCoupon(5)
    expect(page.showCoupon.value).toBe(false)
    expect(page.couponId.value).toBe(5)
    expect(page.orderInfo.value.price.payPrice).toBe(9200)
    await page.confirmCoupon(null)
    // The requests are the one from loading, the one for coupon 5, and the one where null became
    // 0.
    expect(sent('/trade/order/settlement').map((r) => r.couponId)).toEqual([0, 5, 0])
  })

  it('brings back the previous coupon and figures when the server refuses one, so the submit sends what is shown', async () => {
    const page = await open(FROM_GOODS)
    // This accepted settlement makes coupon 5 the choice to fall back to, so refusing 6 must lead
    // to 5 and not to the initial 0.
    replies['/trade/order/settlement'] = () => ({ code: 0, data: settlement(9200, 1800) })
    await page.confirmCoupon(5)
    replies['/trade/order/settlement'] = () => ({ code: 400, msg: '优惠券不可用，请重新选择' })
    page.openCoupons()
    await page.confirmCoupon(6)
    expect(page.showCoupon.value).toBe(false)
    expect(page.couponId.value).toBe(5)
    expect(page.orderInfo.value.price).toMatchObject({ couponPrice: 1800, payPrice: 9200 })
    await page.submit()
    expect(sent('/trade/order/create')[0]).toMatchObject({ couponId: 5 })
  })

  it('brings back the previous address when the server refuses the chosen one', async () => {
    const page = await open(FROM_GOODS)
    replies['/trade/order/settlement'] = () => ({ code: 404, msg: '收货地址不存在' })
    page.chooseAddress()
    calls.onChoose!(OFFICE)
    await flushPromises()
    // The new address is applied before the request, so the server is asked about OFFICE; the
    // refusal then restores HOME, which the first settlement had brought.
    expect(sent('/trade/order/settlement').at(-1)).toMatchObject({ addressId: OFFICE.id })
    expect(page.addressInfo.value).toEqual(HOME)
  })

  it('keeps only the latest settlement: an earlier answer arriving last is dropped', async () => {
    const page = await open(FROM_GOODS)
    // Loading took ticket 1, so the slow request holds 2 and the fast one 3. The pay price of 1
    // would stand out if the slow answer were applied.
    const slow = held({ code: 0, data: settlement(1, 0, HOME) })
    const fast = held({ code: 0, data: settlement(10_000, 0, OFFICE) })
    const queue = [slow, fast]
    replies['/trade/order/settlement'] = () => queue.shift()!.promise
    calls.onChoose!(HOME)
    calls.onChoose!(OFFICE)
    // Settling stays true while the latest request is open, so nothing can be submitted at
    // outdated figures.
    expect(page.canSubmit.value).toBe(false)
    fast.release()
    await flushPromises()
    slow.release()
    await flushPromises()
    expect(page.addressInfo.value).toEqual(OFFICE)
    expect(page.orderInfo.value.price.payPrice).toBe(10_000)
    expect(page.canSubmit.value).toBe(true)
  })
})

describe('the coupon row', () => {
  // couponRow takes the money formatter as an argument; this one turns 1800 into 18.00.
  const yuan = (fen: number) => (fen / 100).toFixed(2)
  it.each([
    ['a chosen coupon shows its amount', 5, 1800, 2, { text: '-￥18.00', tone: 'red' }],
    ['none chosen shows the count matched', 0, 0, 2, { text: '2 张可用', tone: 'red' }],
    ['nothing matched', 0, 0, 0, { text: '暂无可用优惠券', tone: 'grey' }],
  ])('%s', (_name, couponId, couponPrice, matched, row) => {
    expect(couponRow(couponId, couponPrice, matched, yuan)).toEqual(row)
  })
})
