import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/settings', () => ({ settings: { fileHost: 'https://files.example.com', goodsPlaceholder: '/static/images/goods-placeholder.png' } }))
const router = vi.hoisted(() => ({ go: vi.fn() }))
vi.mock('@/tansy/router', async (original) => ({ ...(await original<typeof import('@/tansy/router')>()), go: router.go }))

import GoodsItem from '../goodsItem.vue'
import type { GoodsItemData } from '../types'

const ring: GoodsItemData = {
  id: 42,
  name: '18K白金 0.50克拉 F色 六爪钻石女戒',
  title: '',
  picUrl: '/static/images/goods/ring-420.png',
  price: 1288800,
  marketPrice: 3599900,
  saleOrder: { productPropertyValue: '成品' },
  sku: {
    certificateType: 2,
    certificateNumber: '2234567890',
    properties: [
      { propertyId: 40, propertyName: '成色测评', valueId: 40003, valueName: '99新' },
      { propertyId: 44, propertyName: '总量', valueId: 44001, valueName: '3.10g' },
    ],
  },
}

const linesOf = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.goods-item__line').map((line) => line.findAll('span').map((s) => s.text()))

describe('goodsItem', () => {
  it('draws badge and title, the kind lines and both prices as the shop writes them', () => {
    const wrapper = mount(GoodsItem, { props: { data: ring } })
    expect(wrapper.find('.goods-item__heading').element.textContent).toBe('99新 18K白金 0.50克拉 F色 六爪钻石女戒')
    expect(wrapper.find('.goods-item__grade').text()).toBe('99新')
    expect(linesOf(wrapper)).toEqual([['证书：GIA'], ['证书号：2234567890'], ['总重：3.10g', '金重：无'], ['副石:无', '尺寸: 无']])
    expect(wrapper.find('.goods-item__line span').element.textContent).toBe('证书：GIA ')
    expect(wrapper.find('.goods-item__price').element.textContent).toBe('￥12888.00')
    expect(wrapper.find('s').element.textContent).toBe(' ￥35999.00')
  })

  it.each([
    [{ onlineStatus: 1, stock: 0 }, '已售出'],
    [{ onlineStatus: 0, stock: 1 }, '已下架'],
  ])('says over the picture of %j that it is %s', (fields, text) => {
    const wrapper = mount(GoodsItem, { props: { data: { ...ring, ...fields } } })
    expect(wrapper.find('.goods-item__frame').text()).toBe(text)
  })

  it('marks nothing over a piece that can be bought', () => {
    const wrapper = mount(GoodsItem, { props: { data: { ...ring, onlineStatus: 1, stock: 1 } } })
    expect(wrapper.find('.goods-item__frame').text()).toBe('')
  })

  it('loads the picture lazily, named by the goods name', () => {
    const img = mount(GoodsItem, { props: { data: ring } }).find('.goods-item__picture')
    expect(img.attributes()).toMatchObject({
      src: 'https://files.example.com/static/images/goods/ring-420.png',
      alt: ring.name,
      loading: 'lazy',
    })
  })

  it('leaves out the certificate number on the home tabs', () => {
    const wrapper = mount(GoodsItem, { props: { data: ring, tag: 'home' } })
    expect(wrapper.text()).not.toContain('证书号')
  })

  it('follows a new record: its own lines, grade and title', async () => {
    const wrapper = mount(GoodsItem, { props: { data: ring } })
    await wrapper.setProps({
      data: { ...ring, title: '1分厘石 整包出售', saleOrder: { productPropertyValue: '厘石' }, sku: { certificateType: 9, properties: [] } },
    })
    expect(wrapper.find('.goods-item__heading').element.textContent).toBe('未知 1分厘石 整包出售')
    expect(linesOf(wrapper)).toEqual([['证书：'], ['大小：无']])
  })

  it('opens the goods through the router on a tap, with its id', async () => {
    const wrapper = mount(GoodsItem, { props: { data: ring } })
    expect(wrapper.find('a').attributes('href')).toBe('#/pages/homesubpage/goods/details?id=42')
    await wrapper.find('a').trigger('click')
    expect(router.go).toHaveBeenCalledExactlyOnceWith('/pages/homesubpage/goods/details', { id: 42 })
  })

  it('draws an empty record without failing and opens nothing', async () => {
    const wrapper = mount(GoodsItem)
    expect(wrapper.find('.goods-item__grade').text()).toBe('未知')
    expect(wrapper.findAll('.goods-item__line')).toHaveLength(0)
    await wrapper.find('a').trigger('click')
    expect(router.go).not.toHaveBeenCalled()
  })
})
