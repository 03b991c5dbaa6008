import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TAddressItem from '../t-address-item.vue'

const home = { id: 7, name: '林小姐', mobile: '13800000001', areaId: 440303, areaName: '广东省 深圳市 罗湖区', detailAddress: '水贝二路 18 号', defaultStatus: true }

describe('t-address-item', () => {
  it('draws the receiver, region, street and default mark', () => {
    const text = mount(TAddressItem, { props: { item: home } }).text()
    for (const part of ['林小姐', '13800000001', '广东省 深圳市 罗湖区', '水贝二路 18 号', '默认']) expect(text).toContain(part)
  })

  it('reports the edit icon on its own, never as a tap on the row', async () => {
    let rowTaps = 0
    const wrapper = mount(TAddressItem, { props: { item: home, editable: true }, attrs: { onClick: () => rowTaps++ } })
    await wrapper.get('[aria-label="编辑"]').trigger('click')
    expect(wrapper.emitted('edit')).toEqual([[home]])
    expect(rowTaps).toBe(0)
  })

  it('asks for an address when there is none, without an edit icon', () => {
    const wrapper = mount(TAddressItem, { props: { item: null, editable: true } })
    expect(wrapper.text()).toContain('请选择收货地址')
    expect(wrapper.find('[aria-label="编辑"]').exists()).toBe(false)
  })
})
