import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// One page of the stack, with its lifecycle hooks fired by hand.
const page = vi.hoisted(() => ({
  hooks: new Map<string, ((arg?: unknown) => void)[]>(),
  setTitle: (_title: string) => {},
  stack: [{ id: 1 }, { id: 2 }],
}))
function fire(event: string, arg?: unknown) {
  for (const hook of page.hooks.get(event) ?? []) hook(arg)
}
vi.mock('@/runtime', () => {
  const on = (event: string) => (hook: (arg?: unknown) => void) => {
    page.hooks.set(event, [...(page.hooks.get(event) ?? []), hook])
  }
  return {
    onShow: on('show'),
    onHide: on('hide'),
    onUnload: on('unload'),
    onPageScroll: on('pageScroll'),
    usePage: () => ({ id: 2, route: 'pages/order/confirm', query: {}, setTitle: (title: string) => page.setTitle(title) }),
    getSystemInfo: () => ({ statusBarHeight: 20 }),
    runtime: { getCurrentPages: () => page.stack, relaunch: vi.fn() },
  }
})
const router = vi.hoisted(() => ({ back: vi.fn(), redirect: vi.fn() }))
vi.mock('@/tansy/router', () => ({ HOME_ROUTE: '/pages/homepage/home', ...router }))

import { useModalStore } from '@/tansy/store/modal'
import TLayout from '../t-layout.vue'

function mountLayout(props: Record<string, unknown> = {}) {
  return mount(TLayout, { props, slots: { default: '<p>内容</p>' } })
}

beforeEach(() => {
  setActivePinia(createPinia())
  page.hooks.clear()
  page.stack = [{ id: 1 }, { id: 2 }]
  page.setTitle = vi.fn()
  router.back.mockClear()
  router.redirect.mockClear()
})

describe('t-layout share record', () => {
  it('offers the page record while the page is shown and withdraws it on hide', async () => {
    const record = { title: '钻戒', link: 'https://m.example.com/#/pages/index/index?spm=1.2.7' }
    const wrapper = mountLayout({ onShareAppMessage: record })
    const modal = useModalStore()
    expect(modal.shareInfo).toEqual({})

    fire('show')
    expect(modal.shareInfo).toEqual(record)

    // The goods page sets its record once the goods have loaded.
    const loaded = { title: '18K金钻戒', link: 'https://m.example.com/#/pages/index/index?spm=1.2.8' }
    await wrapper.setProps({ onShareAppMessage: loaded })
    expect(modal.shareInfo).toEqual(loaded)

    fire('hide')
    expect(modal.shareInfo).toEqual({})
  })

  it('leaves the record of the page now on top alone', () => {
    mountLayout({ onShareAppMessage: { title: '下面的页面' } })
    const modal = useModalStore()
    fire('show')
    const above = { title: '上面的页面' }
    modal.setShareInfo(above)
    fire('hide')
    expect(modal.shareInfo).toEqual(above)
  })

  it('does not offer a record while covered', async () => {
    const wrapper = mountLayout({ onShareAppMessage: { title: 'A' } })
    await wrapper.setProps({ onShareAppMessage: { title: 'B' } })
    expect(useModalStore().shareInfo).toEqual({})
  })
})

describe('t-layout bar', () => {
  it('names the page after its title', async () => {
    const wrapper = mountLayout({ title: '确认订单' })
    expect(wrapper.find('h1').text()).toBe('确认订单')
    expect(page.setTitle).toHaveBeenLastCalledWith('确认订单')
    await wrapper.setProps({ title: '订单详情' })
    expect(page.setTitle).toHaveBeenLastCalledWith('订单详情')
  })

  it.each([
    ['normal', {}, '返回'],
    ['', {}, '返回'],
    ['inner', {}, '返回'],
    ['custom', {}, null],
    ['custom', { showLeftButton: true }, '返回'],
  ])('navbar %j %j has the left button %j', async (navbar, extra, label) => {
    const wrapper = mountLayout({ navbar, ...extra })
    fire('show')
    await wrapper.vm.$nextTick()
    const button = wrapper.find('header button')
    expect(button.exists() ? button.attributes('aria-label') : null).toBe(label)
  })

  it('goes back, or home when the page is the only one', async () => {
    const wrapper = mountLayout({ navbar: 'normal' })
    fire('show')
    await wrapper.vm.$nextTick()
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(router.back).toHaveBeenCalledOnce()

    page.stack = [{ id: 2 }]
    fire('show')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(wrapper.find('button[aria-label="首页"]').exists()).toBe(true)
  })

  it('draws no bar of its own for the goods pages', () => {
    expect(mountLayout({ navbar: 'goods', title: '商品详情' }).find('header').exists()).toBe(false)
  })

  it('styles a custom bar from the layout record', () => {
    const wrapper = mountLayout({ navbar: 'custom', navbarStyle: { bgColor: 'rgb(1, 2, 3)', color: 'rgb(255, 255, 255)' } })
    const style = wrapper.find('header').attributes('style')
    expect(style).toContain('background: rgb(1, 2, 3)')
    expect(style).toContain('color: rgb(255, 255, 255)')
  })

  it('lets an inner bar show the header picture until the page scrolls', async () => {
    const wrapper = mountLayout({ navbar: 'inner' })
    expect(wrapper.find('header').attributes('style')).toContain('transparent')
    fire('pageScroll', { scrollTop: 200 })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('header').attributes('style')).not.toContain('transparent')
  })

  it('searches for the trimmed word, starting from the given one', async () => {
    const wrapper = mountLayout({ tools: 'search', defaultSearch: '钻戒' })
    const input = wrapper.find<HTMLInputElement>('input[type="search"]')
    expect(input.element.value).toBe('钻戒')
    await input.setValue('  吊坠 ')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('search')).toEqual([['吊坠']])
  })
})

describe('t-layout tab bar', () => {
  it('marks the current mall tab and opens the others in place of the page', async () => {
    const wrapper = mountLayout({ tabbar: '/pages/index/cart' })
    const tabs = wrapper.findAll('nav button')
    expect(tabs.map((tab) => tab.text())).toEqual(['首页', '分类', '购物车', '我的'])
    expect(tabs.map((tab) => tab.attributes('aria-current') ?? '')).toEqual(['', '', 'page', ''])
    await tabs[2].trigger('click')
    await tabs[3].trigger('click')
    expect(router.redirect.mock.calls).toEqual([['/pages/index/user']])
  })

  it('draws no tab bar without a tab route, and no back button on a tab page', () => {
    const wrapper = mountLayout({ tabbar: '' })
    expect(wrapper.find('nav').exists()).toBe(false)
    expect(mountLayout({ tabbar: '/pages/index/index' }).find('header button').exists()).toBe(false)
  })
})
