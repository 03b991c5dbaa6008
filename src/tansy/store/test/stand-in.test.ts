// @vitest-environment node
/** The stores through the real request function against the stand-in back end. */
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', async () => ({
  storage: (await import('./memory-storage')).storage,
  toast: () => {},
  loading: () => {},
  hideLoading: () => {},
}))

import { settings } from '@/settings'
import { couponApi } from '@/tansy/api/promotion/coupon'
import { initApp, useAppStore } from '@/tansy/store/app'
import { useCartStore } from '@/tansy/store/cart'
import { useModalStore } from '@/tansy/store/modal'
import { useUserStore } from '@/tansy/store/user'
import { decryptSpm, getShareInfo } from '@/tansy/platform/share'
import { startTestServer, type TestServer } from '../../../../server/testing'
import { memory, storage } from './memory-storage'

let standIn: TestServer

beforeAll(async () => {
  standIn = await startTestServer()
})
afterAll(() => standIn.close())
beforeEach(async () => {
  settings.apiBase = `${standIn.url}/app-api`
  memory.clear()
  setActivePinia(createPinia())
  await fetch(`${standIn.url}/__dev/reset`, { method: 'POST' })
})

async function tokensOf(mobile: string): Promise<{ accessToken: string; refreshToken: string }> {
  const reply = await fetch(`${standIn.url}/__dev/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile }),
  })
  return ((await reply.json()) as { data: { accessToken: string; refreshToken: string } }).data
}

/** Lets the requests that the stores started without waiting answer. */
async function settle(test: () => boolean) {
  await vi.waitFor(() => expect(test()).toBe(true), { timeout: 3000, interval: 10 })
}

describe('a member logs in', () => {
  it('loads the member record, wallet, counters and cart; a member with a mobile is asked for nothing', async () => {
    await initApp()
    const user = useUserStore()
    const cart = useCartStore()
    const { accessToken, refreshToken } = await tokensOf('13800000001')
    expect(user.setToken(accessToken, refreshToken)).toBe(true)

    await settle(() => user.userWallet.balance === '12888.00' && cart.list.length > 0 && user.numData.unusedCouponCount === 3)
    expect(user.userInfo).toMatchObject({ mobile: '13800000001', nickname: '林晓珠', industryAuth: 1 })
    expect(user.numData.orderCount.allCount).toBe(9)
    expect(cart.invalidList.length).toBeGreaterThanOrEqual(2)
    expect(cart.totalPriceSelected).toBe(
      cart.list.filter((l) => l.selected).reduce((sum, l) => sum + l.count * l.sku.price, 0),
    )
    expect(useModalStore().auth).toBe('')
  })

  it('the cart changes go to the back end and the cart reloads', async () => {
    const { accessToken } = await tokensOf('13800000002')
    storage.set('token', accessToken)
    const cart = useCartStore()
    await cart.getList('view')
    const before = cart.list.length + cart.invalidList.length

    await cart.selectAll(cart.selectedIds, cart.list, 'view')
    expect(cart.list.every((l) => !l.selected)).toBe(true)
    expect(cart.selectedIds).toEqual([])
    await cart.selectAll(cart.selectedIds, cart.list, 'view')
    expect(cart.isAllSelected).toBe(true)

    const reply = await cart.delete([cart.list[0].id, cart.invalidList[0].id])
    expect(reply.code).toBe(0)
    expect(cart.list.length + cart.invalidList.length).toBe(before - 2)
  })

  it('a coupon match without category ids is understood', async () => {
    const { accessToken } = await tokensOf('13800000001')
    storage.set('token', accessToken)
    const reply = await couponApi.getMatchCouponList(150000, [2], [10002], [undefined])
    expect(reply.code).toBe(0)
    expect(reply.data?.length).toBeGreaterThan(0)
  })
})

describe('sharing', () => {
  it('a visit through a share link is credited once the visitor logs in', async () => {
    await initApp()
    const app = useAppStore()
    expect(app.platform.share.linkAddress).toBe(`${standIn.url}/#/pages/index/index`)
    const sharer = useUserStore()
    sharer.setToken((await tokensOf('13800000001')).accessToken)
    await settle(() => sharer.userInfo.id !== undefined)
    const sharerId = sharer.userInfo.id
    const link = new URL(getShareInfo({ title: '钻戒', params: { page: '2', query: 7 } }).link.replace('/#', ''))
    const spm = link.searchParams.get('spm') ?? ''
    await sharer.logout()

    decryptSpm(spm)
    expect(memory.has('shareLog')).toBe(true)
    useUserStore().setToken((await tokensOf('13800000003')).accessToken)
    await settle(() => !memory.has('shareLog'))
    expect(standIn.ctx.db.shareLogs.all()).toEqual([expect.objectContaining({ shareId: sharerId, spm, page: '2', query: '7' })])
  })
})

describe('start-up', () => {
  it('fills the app store from the stand-in', async () => {
    await expect(initApp()).resolves.toBeNull()
    const app = useAppStore()
    expect(app.info.name).toBe('Lumaro二手珠宝')
    expect(app.platform.bind_mobile).toBe(true)
    expect(app.template.home?.components[0].id).toBe('banner')
  })

  it('an unknown template is reported for the error page', async () => {
    await expect(useAppStore().init(99)).resolves.toEqual({ errCode: 'TemplateError', errMsg: '模板不存在' })
  })
})
