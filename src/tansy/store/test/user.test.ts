import { createPinia, setActivePinia } from 'pinia'
import { createApp } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', async () => ({ storage: (await import('./memory-storage')).storage }))
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('./fake-api')).apiRequest }))
vi.mock('@/tansy/router', () => ({ go: () => {} }))
const shareInfo = vi.hoisted(() => ({ calls: [] as unknown[][] }))
vi.mock('@/tansy/platform/share', () => ({
  getShareInfo: (...args: unknown[]) => {
    shareInfo.calls.push(args)
  },
}))

import { settings } from '@/settings'
import { session } from '@/tansy/api/session'
import { $store, setupStores, type StoreId } from '@/tansy/store'
import { useAppStore } from '@/tansy/store/app'
import { useCartStore } from '@/tansy/store/cart'
import { useModalStore } from '@/tansy/store/modal'
import { UPDATE_INTERVAL, useUserStore } from '@/tansy/store/user'
import { answer, deferred, failure, flush, ok, requests, resetFakeApi, sent } from './fake-api'
import { memory, storage } from './memory-storage'

const GET_USER = 'GET /member/user/get'
const GET_WALLET = 'GET /pay/wallet/get'
const GET_COUNT = 'GET /trade/order/get-count'
const GET_COUPONS = 'GET /promotion/coupon/get-unused-count'
const GET_CART = 'GET /trade/cart/list'
const SHARE_LOG = 'POST /member/share-log/create'

const member = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  avatar: '/uploads/a.png',
  nickname: '林晓珠',
  mobile: '13800000001',
  point: 10,
  code: 'ABC234',
  ...fields,
})
const counts = { allCount: 4, unpaidCount: 1, undeliveredCount: 1, deliveredCount: 1, uncommentedCount: 1, afterSaleCount: 0 }

function answerMember(record = member()) {
  answer(GET_USER, ok(record))
  answer(GET_WALLET, ok({ balance: 12345 }))
  answer(GET_COUNT, ok(counts))
  answer(GET_COUPONS, ok(3))
  answer(GET_CART, ok({ validList: [], invalidList: [] }))
}

let now = 1_000_000
beforeEach(() => {
  memory.clear()
  resetFakeApi()
  shareInfo.calls.length = 0
  now = 1_000_000
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  setActivePinia(createPinia())
})

function loggedInStore() {
  storage.set('token', 'access-1')
  storage.set('refresh-token', 'refresh-1')
  return useUserStore()
}

describe('user store start', () => {
  it.each([
    ['a token', 'access-1', true],
    ['an empty token', '', false],
    ['no token', undefined, false],
  ])('starts logged in only with %s', (_, token, expected) => {
    if (token !== undefined) storage.set('token', token)
    const user = useUserStore()
    expect(user.isLogin).toBe(expected)
    expect(user.userWallet.balance).toBe(0)
    expect(user.userInfo).toEqual({ avatar: '', nickname: '', gender: 0, mobile: '', point: 0 })
  })
})

describe('updateUserData', () => {
  it.each([
    [UPDATE_INTERVAL - 1, 1],
    [UPDATE_INTERVAL, 2],
  ])('two calls %i ms apart reload the member %i time(s)', async (gap, reloads) => {
    answerMember()
    const user = loggedInStore()
    await expect(user.updateUserData()).resolves.toMatchObject({ nickname: '林晓珠' })
    now += gap
    const second = await user.updateUserData()
    expect(sent(GET_USER)).toHaveLength(reloads)
    expect(second === undefined).toBe(reloads === 1)
  })

  it('resolves with the member record without waiting for wallet and counters', async () => {
    answerMember()
    const wallet = deferred<ReturnType<typeof ok>>()
    answer(GET_WALLET, () => wallet.promise)
    const user = loggedInStore()

    await user.updateUserData()
    await flush()
    expect(user.userInfo.nickname).toBe('林晓珠')
    expect(user.numData).toEqual({ unusedCouponCount: 3, orderCount: counts })
    expect(user.userWallet.balance).toBe(0)

    wallet.resolve(ok({ balance: 5 }))
    await flush()
    expect(user.userWallet.balance).toBe('0.05')
  })

  it.each([
    [12345, '123.45'],
    [5, '0.05'],
    [0, '0.00'],
  ])('keeps a wallet of %i fen as the yuan text %s', async (fen, text) => {
    answer(GET_WALLET, ok({ balance: fen }))
    const user = loggedInStore()
    await user.getWallet()
    expect(user.userWallet.balance).toBe(text)
  })

  it('a guest refresh removes a stale token and resets the records without a request', async () => {
    const user = useUserStore()
    user.userInfo.nickname = '旧资料'
    storage.set('token', 'left-over')
    storage.set('refresh-token', 'left-over-refresh')

    await expect(user.updateUserData()).resolves.toBeUndefined()
    expect(requests).toHaveLength(0)
    expect(memory.has('token')).toBe(false)
    expect(memory.has('refresh-token')).toBe(false)
    expect(user.userInfo.nickname).toBe('')
  })
})

describe('getInfo', () => {
  it.each([
    ['', settings.defaultAvatar],
    ['/uploads/own.png', '/uploads/own.png'],
  ])('stores avatar %j as %j', async (avatar, stored) => {
    answer(GET_USER, ok(member({ avatar })))
    const user = loggedInStore()
    await expect(user.getInfo()).resolves.toMatchObject({ avatar: stored })
    expect(user.userInfo.avatar).toBe(stored)
  })

  it('leaves the record as it was on a failure and resolves with nothing', async () => {
    answer(GET_USER, failure())
    const user = loggedInStore()
    user.userInfo.nickname = '原来的'
    await expect(user.getInfo()).resolves.toBeUndefined()
    expect(user.userInfo.nickname).toBe('原来的')
  })

  it('marks a failed load until a load succeeds or the member logs out', async () => {
    answer(GET_USER, failure())
    const user = loggedInStore()
    await user.getInfo()
    expect(user.loadError).toBe(true)
    answer(GET_USER, ok(member()))
    await user.getInfo()
    expect(user.loadError).toBe(false)

    answer(GET_USER, failure())
    await user.getInfo()
    user.resetUserData()
    expect(user.loadError).toBe(false)
  })
})

describe('setToken', () => {
  it.each([
    ['an empty token', ['', 'r'], false, undefined, undefined],
    ['no arguments', [], false, undefined, undefined],
    ['a token without refresh token', ['access-2'], true, 'access-2', ''],
    ['a token pair', ['access-2', 'refresh-2'], true, 'access-2', 'refresh-2'],
  ])('with %s', (_, args, login, token, refresh) => {
    answerMember()
    const user = loggedInStore()
    expect(user.setToken(...(args as [string?, string?]))).toBe(login)
    expect(user.isLogin).toBe(login)
    expect(storage.get('token')).toBe(token)
    expect(storage.get('refresh-token')).toBe(refresh)
    expect(sent(GET_USER)).toHaveLength(login ? 1 : 0)
  })
})

describe('resetUserData and logout', () => {
  it('puts fresh default records back and empties the cart but keeps its invalid lines', async () => {
    answerMember()
    const user = loggedInStore()
    await user.updateUserData()
    await flush()
    const cart = useCartStore()
    cart.$patch({ selectedIds: [3], totalPriceSelected: 900, isAllSelected: false })
    cart.invalidList = [{ id: 3 } as never]

    await expect(user.logout()).resolves.toBe(true)
    expect(user.isLogin).toBe(false)
    expect(user.userInfo).toEqual({ avatar: '', nickname: '', gender: 0, mobile: '', point: 0 })
    expect(user.userWallet).toEqual({ balance: 0 })
    expect(user.numData.orderCount.allCount).toBe(0)
    expect(user.lastUpdateTime).toBe(0)
    expect(cart.$state).toMatchObject({ list: [], selectedIds: [], isAllSelected: true, totalPriceSelected: 0 })
    expect(cart.invalidList).toHaveLength(1)

    // the reset copied the defaults deeply: changing the counters now leaves the next reset clean
    user.numData.orderCount.allCount = 9
    user.resetUserData()
    expect(user.numData.orderCount.allCount).toBe(0)
  })

  it('a new login right after a logout loads the new member', async () => {
    answerMember(member({ id: 1, nickname: '甲' }))
    const user = loggedInStore()
    await user.updateUserData()
    await user.logout()

    now += 100
    answerMember(member({ id: 2, nickname: '乙' }))
    user.setToken('access-b', 'refresh-b')
    await flush()
    expect(sent(GET_USER)).toHaveLength(2)
    expect(user.userInfo).toMatchObject({ id: 2, nickname: '乙' })
  })
})

describe('loginAfter', () => {
  function setBindMobile(value: boolean) {
    useAppStore().platform.bind_mobile = value
  }

  it('waits for the member record, then loads the cart, builds the share info and uploads the share log', async () => {
    answerMember()
    const record = deferred<ReturnType<typeof ok>>()
    answer(GET_USER, () => record.promise)
    answer(SHARE_LOG, ok(true))
    storage.set('shareLog', { shareId: 3, spm: '3.2.11', page: '2', query: '11' })
    const user = loggedInStore()

    const done = user.loginAfter()
    await flush()
    expect(sent(GET_CART)).toHaveLength(0)
    expect(shareInfo.calls).toHaveLength(0)
    expect(sent(SHARE_LOG)).toHaveLength(0)

    record.resolve(ok(member()))
    await done
    expect(sent(GET_CART)).toHaveLength(1)
    expect(shareInfo.calls).toEqual([[]])
    expect(sent(SHARE_LOG)[0].data).toEqual({ shareId: 3, spm: '3.2.11', page: '2', query: '11' })
    await flush()
    expect(memory.has('shareLog')).toBe(false)
  })

  it.each([
    [true, '', 'changeMobile'],
    [true, '13800000001', ''],
    [false, '', ''],
  ])('with bind_mobile %s and mobile %j the auth modal shows %j', async (bind, mobile, form) => {
    answerMember(member({ mobile }))
    setBindMobile(bind)
    const user = loggedInStore()
    await user.loginAfter()
    expect(useModalStore().auth).toBe(form)
  })

  it('keeps a share log whose upload failed, and sends no empty one', async () => {
    answerMember()
    answer(SHARE_LOG, failure())
    const user = loggedInStore()
    storage.set('shareLog', { shareId: 3, spm: '3.1.', page: '1', query: '' })
    await user.loginAfter()
    await flush()
    expect(sent(SHARE_LOG)).toHaveLength(1)
    expect(memory.has('shareLog')).toBe(true)

    now += UPDATE_INTERVAL
    storage.set('shareLog', {})
    await user.loginAfter()
    await flush()
    expect(sent(SHARE_LOG)).toHaveLength(1)
  })
})

describe('session hook-up', () => {
  it('the request layer reads the tokens and logs in, out and asks for a login through the store', async () => {
    answerMember()
    const user = loggedInStore()
    expect(session().token()).toBe('access-1')
    expect(session().refreshToken()).toBe('refresh-1')

    session().setToken('access-9', 'refresh-9')
    expect(storage.get('token')).toBe('access-9')
    await flush()
    session().reset()
    expect(user.isLogin).toBe(false)
    expect(memory.has('token')).toBe(false)
    session().requireLogin()
    expect(useModalStore().auth).not.toBe('')
  })
})

describe('persistence', () => {
  function installedPinia() {
    const pinia = createPinia()
    setupStores(pinia)
    createApp({}).use(pinia)
    setActivePinia(pinia)
    return pinia
  }

  it('saves every state member under "user-store", never the tokens, and takes it back at start', async () => {
    answerMember()
    installedPinia()
    const user = loggedInStore()
    user.setToken('secret-access', 'secret-refresh')
    await flush()
    await flush()

    const saved = storage.get<Record<string, unknown>>('user-store')
    expect(Object.keys(saved ?? {}).sort()).toEqual(['isLogin', 'lastUpdateTime', 'numData', 'userInfo', 'userWallet'])
    expect(JSON.stringify(saved)).not.toMatch(/secret/)

    installedPinia()
    const again = useUserStore()
    expect(again.userInfo.nickname).toBe('林晓珠')
    expect(again.userWallet.balance).toBe('123.45')
    expect(again.isLogin).toBe(true)
  })

  it('a saved login without a token starts as a guest', () => {
    storage.set('user-store', { isLogin: true, userInfo: member(), userWallet: { balance: '1.00' }, numData: {}, lastUpdateTime: 0 })
    installedPinia()
    expect(useUserStore().isLogin).toBe(false)
  })

  it('saves the whole cart under "cart-store"', async () => {
    installedPinia()
    const line = { id: 4, selected: true, count: 2, lose: false, sku: { id: 8, price: 150, stock: 1, properties: [] } }
    answer(GET_CART, ok({ validList: [line], invalidList: [] }))
    await useCartStore().getList()
    await flush()
    expect(storage.get('cart-store')).toEqual({
      list: [line],
      invalidList: [],
      selectedIds: [4],
      isAllSelected: true,
      totalPriceSelected: 300,
    })
  })
})

describe('$store', () => {
  it.each(['user', 'cart', 'app', 'modal', 'sys'] as StoreId[])('reaches the one %s store by its id', (id) => {
    expect($store(id).$id).toBe(id)
    expect($store(id)).toBe($store(id))
  })
})

describe('tokens stay private', () => {
  it('no console line carries a token through login, refresh and logout', async () => {
    const lines: unknown[][] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args)
      })
    }
    answerMember()
    const user = useUserStore()
    user.setToken('tok-secret-1', 'ref-secret-1')
    await flush()
    session().setToken('tok-secret-2', 'ref-secret-2')
    await flush()
    await user.logout()
    expect(JSON.stringify(lines)).not.toMatch(/secret/)
  })
})
