import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', async () => ({ storage: (await import('@/tansy/store/test/memory-storage')).storage }))
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))

import { useAppStore } from '@/tansy/store/app'
import { useUserStore } from '@/tansy/store/user'
import { answer, failure, flush, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import { memory, storage } from '@/tansy/store/test/memory-storage'
import { SharePage, buildShareInfo, decryptSpm, encodeSpm, getShareInfo, type ShareContext } from './share'

const BASE = 'https://m.example.com/#/pages/index/index'
const SHARE_LOG = 'POST /member/share-log/create'

function asMember(id: number) {
  storage.set('token', 'access')
  const user = useUserStore()
  user.userInfo = { id, avatar: '', nickname: '会员', mobile: '13800000001', point: 0 }
  return user
}

beforeEach(() => {
  memory.clear()
  resetFakeApi()
  setActivePinia(createPinia())
  const app = useAppStore()
  app.info.name = 'Lumaro二手珠宝'
  app.info.logo = '/static/images/logo.png'
  app.platform.share.linkAddress = BASE
})

describe('getShareInfo', () => {
  it('shares a goods page with the member as the sharer', () => {
    asMember(12)
    const info = getShareInfo(
      { title: '18K白金钻戒', image: 'https://cdn.example.com/g.png', desc: '95新', params: { page: SharePage.GOODS, query: 31 } },
      { type: 'goods', title: '18K白金钻戒', image: 'https://cdn.example.com/g.png', price: '1200.00', original_price: '3000.00' },
    )
    expect(info).toEqual({
      title: '18K白金钻戒',
      desc: '95新',
      image: 'https://cdn.example.com/g.png',
      link: `${BASE}?spm=12.2.31&page=${encodeURIComponent('/pages/goods/index?id=31')}`,
      poster: { type: 'goods', title: '18K白金钻戒', image: 'https://cdn.example.com/g.png', price: '1200.00', original_price: '3000.00' },
    })
  })

  it('without arguments shares the app itself, and a guest as nobody', () => {
    const info = getShareInfo()
    expect(info).toMatchObject({ title: 'Lumaro二手珠宝', desc: '', image: '/static/images/logo.png', poster: { type: 'user' } })
    expect(info.link).toBe(`${BASE}?spm=0.1.`)
  })

  it('a link address with its own query gets the tracking value appended', () => {
    useAppStore().platform.share.linkAddress = 'https://m.example.com/?from=app'
    expect(getShareInfo({ params: { page: SharePage.SECKILL, query: 4 } }).link).toBe(
      `https://m.example.com/?from=app&spm=0.4.4&page=${encodeURIComponent('/pages/goods/seckill?id=4')}`,
    )
  })
})

describe('buildShareInfo', () => {
  const context: ShareContext = { appName: 'Lumaro', logo: 'https://cdn.example.com/logo.png', homeAddress: BASE, sharerId: 5 }

  it.each<[string, Partial<ShareContext>, Parameters<typeof buildShareInfo>[1], string]>([
    ['the app itself', {}, undefined, `${BASE}?spm=5.1.`],
    ['a goods page', {}, { params: { page: SharePage.GOODS, query: 9 } }, `${BASE}?spm=5.2.9&page=${encodeURIComponent('/pages/goods/index?id=9')}`],
    ['a guest sharer', { sharerId: 0 }, { params: { page: SharePage.GROUPON, query: 'a b' } }, `${BASE}?spm=0.3.a%2520b&page=${encodeURIComponent('/pages/goods/groupon?id=a%20b')}`],
    ['a home address with a query', { homeAddress: 'https://m.example.com/?x=1' }, undefined, 'https://m.example.com/?x=1&spm=5.1.'],
  ])('links %s', (_, change, linkPart, link) => {
    expect(buildShareInfo({ ...context, ...change }, linkPart).link).toBe(link)
  })

  it('falls back to the app name and logo', () => {
    expect(buildShareInfo(context, { desc: '95新' })).toEqual({
      title: 'Lumaro',
      desc: '95新',
      image: 'https://cdn.example.com/logo.png',
      link: `${BASE}?spm=5.1.`,
      poster: { type: 'user' },
    })
  })
})

describe('decryptSpm', () => {
  it('keeps the visit for the next login when a guest arrives', () => {
    decryptSpm(encodeSpm(12, SharePage.GROUPON, 8))
    expect(storage.get('shareLog')).toEqual({ shareId: 12, spm: '12.3.8', page: '3', query: '8' })
    expect(sent(SHARE_LOG)).toHaveLength(0)
  })

  it.each([
    ['', 'empty'],
    ['abc', 'not a tracking value'],
    ['0.2.5', 'shared by a guest'],
    ['12.9.5', 'an unknown page'],
    ['-3.2.5', 'a negative sharer'],
  ])('ignores %j (%s)', (spm) => {
    decryptSpm(spm)
    expect(memory.has('shareLog')).toBe(false)
  })

  it("does not log a member's own link", () => {
    asMember(12)
    decryptSpm('12.2.31')
    expect(memory.has('shareLog')).toBe(false)
  })

  it('reports a logged-in visitor at once and forgets the log only when the report was taken', async () => {
    asMember(40)
    answer(SHARE_LOG, failure())
    decryptSpm('12.2.31')
    await flush()
    expect(sent(SHARE_LOG)[0].data).toEqual({ shareId: 12, spm: '12.2.31', page: '2', query: '31' })
    expect(memory.has('shareLog')).toBe(true)

    answer(SHARE_LOG, ok(true))
    decryptSpm('12.2.31')
    await flush()
    expect(memory.has('shareLog')).toBe(false)
  })
})
