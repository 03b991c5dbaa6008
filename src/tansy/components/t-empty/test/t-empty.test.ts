import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

const router = vi.hoisted(() => ({ go: vi.fn() }))
vi.mock('@/tansy/router', () => router)

import TEmpty from '../t-empty.vue'

describe('t-empty', () => {
  it('shows its picture and text, and no button unless asked', () => {
    const wrapper = mount(TEmpty, { props: { icon: '/static/images/cart-empty.png', text: '购物车空空如也,快去逛逛吧~' } })
    expect(wrapper.find('img').attributes()).toMatchObject({ src: '/static/images/cart-empty.png', alt: '购物车空空如也,快去逛逛吧~' })
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it.each([
    ['/pages/goods/list', [['/pages/goods/list']]],
    ['', []],
  ])('the button with route %j reports the tap and opens %j', async (actionUrl, opened) => {
    router.go.mockClear()
    const wrapper = mount(TEmpty, { props: { showAction: true, actionText: '再逛逛', actionUrl } })
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('clickAction')).toHaveLength(1)
    expect(router.go.mock.calls).toEqual(opened)
  })
})
