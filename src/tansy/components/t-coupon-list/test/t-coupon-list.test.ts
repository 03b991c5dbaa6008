import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TCouponList from '../t-coupon-list.vue'

describe('t-coupon-list', () => {
  it('shows the server’s name and note as text, never as markup', () => {
    const name = '<img src=x onerror="alert(1)">满减'
    const description = '仅限<b>时尚银饰</b>分类'
    const wrapper = mount(TCouponList, { props: { data: { name, description, discountType: 1, discountPrice: 1000 } } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.get('.t-coupon-list__name').text()).toBe(name)
    expect(wrapper.get('.t-coupon-list__description').text()).toBe(description)
  })

  it.each([
    ['user', 2, true],
    ['coupon', 2, false],
  ])('a %s card of status %i is greyed: %s, and holds the host’s button', (type, status, greyed) => {
    const wrapper = mount(TCouponList, { props: { type, data: { status } }, slots: { default: '<button>立即使用</button>' } })
    expect(wrapper.classes('t-coupon-list--greyed')).toBe(greyed)
    expect(wrapper.get('.t-coupon-list__action button').text()).toBe('立即使用')
  })
})
