import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TLoadMore from '../t-load-more.vue'
import type { LoadStatus } from '@/tansy/composables/usePagedList'

describe('t-load-more', () => {
  it.each<[LoadStatus, string, boolean]>([
    ['more', '上拉加载更多', true],
    ['loading', '加载中...', false],
    ['noMore', '没有更多了', false],
    ['', '', false],
  ])('status %j reads %j; a tap asks for more: %s', async (status, text, asks) => {
    const wrapper = mount(TLoadMore, { props: { status, contentText: { more: '上拉加载更多' } } })
    expect(wrapper.text()).toBe(text)
    const button = wrapper.find('button')
    expect(button.exists()).toBe(asks)
    if (asks) await button.trigger('click')
    expect(wrapper.emitted('click')?.length ?? 0).toBe(asks ? 1 : 0)
  })
})
