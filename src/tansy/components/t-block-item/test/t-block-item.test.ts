import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/tansy/router', () => ({ go: vi.fn() }))

import { go } from '@/tansy/router'
import TBlockItem from '../t-block-item.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(go).mockClear()
})

describe('t-block-item', () => {
  it.each(['no-such-block', '__proto__', 'constructor', 'toString', ''])('draws nothing for the id %j', (type) => {
    const wrapper = mount(TBlockItem, { props: { type, data: {} } })
    expect(wrapper.html()).toBe('<!--v-if-->')
  })

  it('draws layout texts as text and opens links through the router', async () => {
    const wrapper = mount(TBlockItem, {
      props: { type: 'title-bar', data: { title: '<img src=x onerror=alert(1)>', more: { text: '更多', url: '/pages/coupon/list' } } },
      global: { stubs: { 'van-icon': true } },
    })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('h2').text()).toBe('<img src=x onerror=alert(1)>')
    await wrapper.find('button').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/coupon/list')
  })
})
