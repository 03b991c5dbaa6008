import { nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const go = vi.fn()
vi.mock('@/tansy/router', () => ({ go: (...args: unknown[]) => go(...args) }))
const launch = await vi.hoisted(async () => {
  const { ref } = await import('vue')
  return { closed: ref(true) }
})
vi.mock('@/tansy/platform/launch-screen', () => ({ launchScreenClosed: launch.closed }))

beforeEach(() => {
  launch.closed.value = true
})

const { default: TabBar } = await import('../tabBar.vue')

describe('tabBar', () => {
  it.each(['home', 'new', 'cart', 'my'])('marks %s with its active icon and accent label', (key) => {
    const wrapper = mount(TabBar, { props: { active: key } })
    const current = wrapper.findAll('button').filter((b) => b.attributes('aria-current') === 'page')
    expect(current).toHaveLength(1)
    expect(current[0].find('img').attributes('src')).toBe(`/static/images/tabbar/${key}_active.png`)
    expect(current[0].classes()).toContain('tab-bar__item--active')
  })

  it('keeps the raised picture in both states; only the label marks the consign tab', () => {
    for (const active of ['inventory', 'home']) {
      const wrapper = mount(TabBar, { props: { active } })
      const centre = wrapper.findAll('button')[2]
      expect(centre.text()).toBe('寄卖·回收')
      expect(centre.find('img').attributes('src')).toBe('/static/images/tabbar/jimai-shadow.png')
      expect(centre.classes().includes('tab-bar__item--active')).toBe(active === 'inventory')
    }
  })

  it('marks nothing for an unknown key', () => {
    const wrapper = mount(TabBar, { props: { active: 'elsewhere' } })
    expect(wrapper.findAll('[aria-current]')).toHaveLength(0)
    expect(wrapper.findAll('img').map((i) => i.attributes('src')).filter((s) => s?.includes('_active'))).toHaveLength(0)
  })

  it('draws its pictures once the launch screen has gone, not before', async () => {
    launch.closed.value = false
    const wrapper = mount(TabBar, { props: { active: 'home' } })
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([undefined, undefined, undefined, undefined, undefined])
    expect(wrapper.classes()).not.toContain('tab-bar--decorated')
    launch.closed.value = true
    await nextTick()
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/tabbar/home_active.png')
    expect(wrapper.classes()).toContain('tab-bar--decorated')
  })

  it('a tap, the active item included, goes to the item route', async () => {
    const wrapper = mount(TabBar, { props: { active: 'my' } })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['首页', '上新', '寄卖·回收', '购物车', '我的'])
    await buttons[4].trigger('click')
    await buttons[3].trigger('click')
    expect(go.mock.calls).toEqual([['/pages/homepage/my'], ['/pages/homepage/cart']])
  })
})
