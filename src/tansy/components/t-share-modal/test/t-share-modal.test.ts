import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({ copyText: vi.fn(async () => true) }))
const user = vi.hoisted(() => ({ isLogin: false }))

vi.mock('@/tansy/helper', async (original) => ({
  ...(await original<typeof import('@/tansy/helper')>()),
  copyText: calls.copyText,
}))
vi.mock('@/tansy/store/user', () => ({ useUserStore: () => user }))

const { default: TShareModal } = await import('../t-share-modal.vue')
const { default: PlatformSheets } = await import('@/tansy/platform/standins/PlatformSheets.vue')
const { useModalStore } = await import('@/tansy/store/modal')
const { useAppStore } = await import('@/tansy/store/app')

const SHARE = {
  link: 'https://shop.example.com/#/pages/index/index?spm=7.2.15',
  title: '18K金钻石戒指',
  desc: '二手珠宝，品质保障',
  image: '/static/images/goods/ring-1.png',
}

function setup(methods: string[], isLogin = false) {
  setActivePinia(createPinia())
  user.isLogin = isLogin
  useAppStore().platform.share.methods = methods
  const modal = useModalStore()
  modal.showShareModal()
  const wrapper = mount(TShareModal, { props: { shareInfo: SHARE }, attachTo: document.body })
  const labels = () => wrapper.findAll('.t-share-modal__method').map((b) => b.text())
  const tap = (label: string) => wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
  return { wrapper, modal, labels, tap }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('t-share-modal', () => {
  it.each([
    [['link'], ['复制链接']],
    [['link', 'forward'], ['微信好友', '复制链接']],
    [['poster', 'link', 'forward'], ['微信好友', '生成海报', '复制链接']],
    [[], []],
  ])('draws %j as %j, always in the fixed order', async (methods, expected) => {
    const { wrapper, labels } = setup(methods)
    await flushPromises()
    expect(labels()).toEqual(expected)
    expect(wrapper.text()).toContain('取消')
    wrapper.unmount()
  })

  it('gives a guest the login form instead of a poster', async () => {
    const { wrapper, modal, tap } = setup(['poster'])
    await tap('生成海报')
    expect(modal.share).toBe(false)
    expect(modal.auth).toBe('smsLogin')
    expect(document.body.querySelector('[aria-label="分享海报"]')).toBeNull()
    wrapper.unmount()
  })

  it('shows a member the poster of the share record', async () => {
    const { wrapper, modal, tap } = setup(['poster'], true)
    await tap('生成海报')
    await flushPromises()
    expect(modal.share).toBe(false)
    expect(modal.auth).toBe('')
    expect(document.body.querySelector('[aria-label="分享海报"]')).not.toBeNull()
    wrapper.unmount()
  })

  it('copies the link, then closes', async () => {
    const { wrapper, modal, tap } = setup(['link'])
    await tap('复制链接')
    expect(calls.copyText).toHaveBeenCalledExactlyOnceWith(SHARE.link)
    expect(modal.share).toBe(false)
    wrapper.unmount()
  })

  it('closes, then sends the record as a web card to a chat', async () => {
    const sheets = mount(PlatformSheets, { attachTo: document.body })
    const { wrapper, modal, tap } = setup(['forward'])
    await tap('微信好友')
    expect(modal.share).toBe(false)
    await flushPromises()
    const card = sheets.get('[aria-label="发送给朋友"]')
    expect(card.text()).toContain(SHARE.title)
    expect(card.text()).toContain(SHARE.desc)
    expect(card.text()).toContain(SHARE.link)
    await card.findAll('button').find((b) => b.text() === '发送')!.trigger('click')
    await flushPromises()
    expect(console.log).toHaveBeenCalledWith('分享成功')
    wrapper.unmount()
    sheets.unmount()
  })

  it('closes from the footer', async () => {
    const { wrapper, modal, tap } = setup(['link'])
    await tap('取消')
    expect(modal.share).toBe(false)
    expect(calls.copyText).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
