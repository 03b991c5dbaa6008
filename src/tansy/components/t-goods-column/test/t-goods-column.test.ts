import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/settings', () => ({ settings: { fileHost: 'https://files.example.com', goodsPlaceholder: '/static/images/goods-placeholder.png' } }))

import TGoodsColumn from '../t-goods-column.vue'
import { visibleFields, type GoodsColumnSize, type GoodsFields } from '../types'

const goods = {
  id: 7,
  name: '18K金钻石戒指',
  introduction: 'GIA 证书 1.02ct',
  picUrl: '/uploads/ring.png',
  price: 1288800,
  marketPrice: 1599900,
  salesCount: 12,
  stock: 3,
}

describe('visibleFields', () => {
  it.each<[string, GoodsFields | undefined, GoodsColumnSize, string[]]>([
    ['the size decides without a choice', undefined, 'sm', ['name', 'price']],
    ['an empty record is no choice', {}, 'md', ['name', 'introduction', 'price', 'marketPrice', 'salesCount']],
    ['a list names the fields', ['name', 'stock'], 'lg', ['name', 'stock']],
    ['a record shows its fields unless hidden', { name: { color: '#333' }, price: { show: true }, stock: { show: false } }, 'md', ['name', 'price']],
    ['unknown names are ignored', ['name', 'weight' as never], 'md', ['name']],
  ])('%s', (_name, fields, size, expected) => {
    expect([...visibleFields(fields, size)]).toEqual(expected)
  })
})

describe('t-goods-column', () => {
  it('shows the price, strikes a higher market price and names the picture', () => {
    const wrapper = mount(TGoodsColumn, { props: { data: goods, size: 'md' } })
    expect(wrapper.text()).toContain('18K金钻石戒指')
    expect(wrapper.find('.t-goods-column__price').text()).toBe('￥12888.00')
    expect(wrapper.find('s').text()).toBe('￥15999.00')
    expect(wrapper.find('img').attributes()).toMatchObject({ src: 'https://files.example.com/uploads/ring.png', alt: '18K金钻石戒指' })
  })

  it('strikes no market price at or below the price', () => {
    const wrapper = mount(TGoodsColumn, { props: { data: { ...goods, marketPrice: goods.price } } })
    expect(wrapper.find('s').exists()).toBe(false)
  })

  it('takes colours from the layout unless the host gives its own', () => {
    const fields = { name: { color: 'rgb(1, 1, 1)' }, introduction: { color: 'rgb(2, 2, 2)' } }
    const fromLayout = mount(TGoodsColumn, { props: { data: goods, goodsFields: fields } })
    expect(fromLayout.find('.t-goods-column__name').attributes('style')).toContain('rgb(1, 1, 1)')
    const fromHost = mount(TGoodsColumn, { props: { data: goods, goodsFields: fields, subTitleColor: 'rgb(3, 3, 3)' } })
    expect(fromHost.find('.t-goods-column__intro').attributes('style')).toContain('rgb(3, 3, 3)')
  })

  it('reports one click for a tap anywhere, the cart slot included, and its height once', async () => {
    const wrapper = mount(TGoodsColumn, {
      props: { data: goods, size: 'lg' },
      slots: { cart: '<button type="button" class="buy">去拼团</button>' },
    })
    await wrapper.find('.buy').trigger('click')
    await wrapper.find('.t-goods-column__picture').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(2)
    await new Promise((resolve) => setTimeout(resolve))
    expect(wrapper.emitted('getHeight')).toHaveLength(1)
  })

  it('reports its height once even when its picture fails to load', async () => {
    const wrapper = mount(TGoodsColumn, { props: { data: { ...goods, picUrl: '/missing.png' }, size: 'md' } })
    await wrapper.find('.t-goods-column__img').trigger('error')
    await new Promise((resolve) => setTimeout(resolve))
    expect(wrapper.emitted('getHeight')).toHaveLength(1)
  })
})
