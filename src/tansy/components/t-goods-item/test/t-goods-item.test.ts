import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TGoodsItem from '../t-goods-item.vue'
import { countLine, priceLine, skuLine } from '../lines'

describe('t-goods-item lines', () => {
  it.each([
    [0, ''],
    ['', ''],
    [null, ''],
    ['abc', ''],
    [-100, ''],
    [990, ' ￥9.90'],
    ['1200', ' ￥12.00'],
  ])('price %j reads %j', (price, text) => {
    expect(priceLine(price)).toBe(text)
  })

  it.each([
    [0, ''],
    ['', ''],
    ['0', ''],
    [2, 'x 2'],
    ['3', 'x 3'],
  ])('count %j reads %j', (num, text) => {
    expect(countLine(num)).toBe(text)
  })

  it.each([
    [['红色', 'XL'], '红色,XL'],
    ['红色 XL', '红色 XL'],
    [[], ''],
  ])('sku %j reads %j', (sku, text) => {
    expect(skuLine(sku)).toBe(text)
  })
})

describe('t-goods-item', () => {
  it('draws title, sku, price and count on their lines, and the slots in place', () => {
    const wrapper = mount(TGoodsItem, {
      props: { img: '/goods/1.png', title: '18K金项链', skuText: ['18K', '45cm'], price: 990, num: 2 },
      slots: { priceSuffix: '<em class="suffix">已售罄</em>', tool: '<b class="tool">申请售后</b>' },
    })
    expect(wrapper.get('.t-goods-item__title').text()).toBe('18K金项链')
    expect(wrapper.get('.t-goods-item__sku').text()).toBe('18K,45cm')
    const line = wrapper.get('.t-goods-item__price-line')
    expect(line.get('.t-goods-item__price').text()).toBe('￥9.90')
    expect(line.get('.t-goods-item__num').text()).toBe('x 2')
    expect(line.find('.suffix').exists()).toBe(true)
    expect(wrapper.find('.tool').exists()).toBe(true)
  })

  it('leaves out empty title, sku, price and count', () => {
    const wrapper = mount(TGoodsItem, { props: { price: 0 } })
    expect(wrapper.find('.t-goods-item__title').exists()).toBe(false)
    expect(wrapper.find('.t-goods-item__sku').exists()).toBe(false)
    expect(wrapper.find('.t-goods-item__price').exists()).toBe(false)
    expect(wrapper.find('.t-goods-item__num').exists()).toBe(false)
    expect(wrapper.get('img').attributes('src')).toContain('goods-placeholder')
  })
})
