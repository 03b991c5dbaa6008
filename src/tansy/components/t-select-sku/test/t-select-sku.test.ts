import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), toast: vi.fn() }))

import { toast } from '@/runtime'
import type { GoodsDetail } from '@contract/product'
import TSelectSku from '../t-select-sku.vue'

const prop = (propertyId: number, valueId: number, valueName: string) => ({ propertyId, propertyName: propertyId === 1 ? '颜色' : '尺寸', valueId, valueName })
const goods = {
  id: 1,
  name: '耳钉',
  picUrl: '/goods.png',
  price: 12900,
  stock: 8,
  skus: [
    { id: 11, picUrl: '/red-s.png', price: 990, stock: 2, properties: [prop(1, 1, '红色'), prop(2, 3, '小号')] },
    { id: 12, picUrl: '', price: 1500, stock: 0, properties: [prop(1, 1, '红色'), prop(2, 4, '中号')] },
    { id: 21, picUrl: '', price: 1200, stock: 5, properties: [prop(1, 2, '蓝色'), prop(2, 3, '小号')] },
  ],
} as unknown as GoodsDetail

function mountSheet() {
  return mount(TSelectSku, { props: { goodsInfo: goods, show: true }, attachTo: document.body })
}

const button = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)!
const text = (test: string) => document.querySelector(`[data-test="${test}"]`)?.textContent?.trim()

describe('t-select-sku', () => {
  it('shows the goods until a SKU is chosen, then the SKU’s price, stock and picture', async () => {
    const wrapper = mountSheet()
    expect(wrapper.emitted('change')).toEqual([[{}]])
    expect([text('sku-price'), text('sku-stock')]).toEqual(['￥129.00', '库存 8 件'])
    button('红色').click()
    await wrapper.vm.$nextTick()
    expect(button('中号').disabled).toBe(true)
    button('小号').click()
    await wrapper.vm.$nextTick()
    expect([text('sku-price'), text('sku-stock')]).toEqual(['￥9.90', '库存 2 件'])
    expect(document.querySelector('.t-select-sku__picture')?.getAttribute('src')).toContain('/red-s.png')
    expect(wrapper.emitted('change')!.at(-1)![0]).toMatchObject({ id: 11, goods_num: 1, value_id_array: [1, 3], goods_sku_text: '红色 小号' })
    button('蓝色').click()
    await wrapper.vm.$nextTick()
    // no picture of its own: the goods'
    expect(document.querySelector('.t-select-sku__picture')?.getAttribute('src')).toContain('/goods.png')
    wrapper.unmount()
  })

  it.each(['加入购物车', '立即购买'])('%s with the choice incomplete asks for a SKU and emits nothing', async (name) => {
    const wrapper = mountSheet()
    button(name).click()
    expect(toast).toHaveBeenCalledWith('请选择规格')
    expect(wrapper.emitted('addCart')).toBeUndefined()
    expect(wrapper.emitted('buy')).toBeUndefined()
    wrapper.unmount()
  })

  it('adds the chosen SKU with its count', async () => {
    const wrapper = mountSheet()
    button('蓝色').click()
    await wrapper.vm.$nextTick()
    button('小号').click()
    await wrapper.vm.$nextTick()
    document.querySelector<HTMLButtonElement>('.van-stepper__plus')!.click()
    await wrapper.vm.$nextTick()
    button('加入购物车').click()
    expect(wrapper.emitted('addCart')).toEqual([[expect.objectContaining({ id: 21, goods_num: 2 })]])
    wrapper.unmount()
  })
})
