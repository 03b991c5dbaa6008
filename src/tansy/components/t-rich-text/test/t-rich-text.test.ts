// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const go = vi.hoisted(() => vi.fn())
vi.mock('@/tansy/router', () => ({ go }))

const { default: TRichText } = await import('../t-rich-text.vue')

beforeEach(() => go.mockReset())

/** Clicks the first link and says whether the browser would still follow it. */
function clickLink(wrapper: ReturnType<typeof mount>, selector = 'a') {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  wrapper.find(selector).element.dispatchEvent(event)
  return { followed: !event.defaultPrevented }
}

describe('t-rich-text links', () => {
  it.each([
    ['<a href="#/pages/homesubpage/goods/details?id=5">看看这件</a>', '/pages/homesubpage/goods/details?id=5'],
    ['<a href="/pages/mysubpage/message"><strong>消息</strong></a>', '/pages/mysubpage/message'],
  ])('opens the app route of %s through the router', (content, route) => {
    const wrapper = mount(TRichText, { props: { content } })
    const { followed } = clickLink(wrapper, content.includes('strong') ? 'strong' : 'a')
    expect(go).toHaveBeenCalledExactlyOnceWith(route)
    expect(followed).toBe(false)
  })

  it('leaves a web address to the browser, in a window of its own', () => {
    const wrapper = mount(TRichText, { props: { content: '<a href="https://example.com/care">保养</a>' } })
    const { followed } = clickLink(wrapper)
    expect(go).not.toHaveBeenCalled()
    expect(followed).toBe(true)
    expect(wrapper.find('a').attributes('target')).toBe('_blank')
  })

  it('leaves a link around the whole view to its host', () => {
    const wrapper = mount({
      components: { TRichText },
      template: '<a href="#/pages/homepage/cart"><TRichText content="<p>正文</p>" /></a>',
    })
    const { followed } = clickLink(wrapper, 'p')
    expect(go).not.toHaveBeenCalled()
    expect(followed).toBe(true)
  })

  it('draws no class of the markup, so an article cannot take the app’s overlay styles', () => {
    const wrapper = mount(TRichText, { props: { content: '<div class="van-overlay"><p class="van-toast">登录已过期</p></div>' } })
    expect(wrapper.find('.van-overlay').exists()).toBe(false)
    expect(wrapper.find('.van-toast').exists()).toBe(false)
    expect(wrapper.text()).toBe('登录已过期')
  })
})
