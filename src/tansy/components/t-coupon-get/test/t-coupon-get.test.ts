import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@contract/promotion'
import TCouponGet from '../t-coupon-get.vue'

const coupon = (id: number, canTake: boolean): Coupon => ({
  id,
  name: `券${id}`,
  description: '',
  canTake,
  discountType: 1,
  discountPrice: 1000,
  discountPercent: 0,
  usePrice: 9900,
  validityType: 2,
  validStartTime: 0,
  validEndTime: 0,
  fixedStartTerm: 0,
  fixedEndTerm: 7,
  productScope: 1,
  productSpuIds: [],
})

function mountPopup(props: Record<string, unknown>) {
  return mount(TCouponGet, { props: { show: true, ...props }, attachTo: document.body })
}

describe('t-coupon-get', () => {
  it('emits get only for a template that can be taken', async () => {
    const wrapper = mountPopup({ modelValue: [coupon(1, true), coupon(2, false)] })
    const buttons = document.querySelectorAll<HTMLButtonElement>('.t-coupon-get__button')
    expect([...buttons].map((b) => [b.textContent?.trim(), b.disabled])).toEqual([
      ['立即领取', false],
      ['已领取', true],
    ])
    buttons[0].click()
    buttons[1].click()
    expect(wrapper.emitted('get')).toEqual([[1]])
    wrapper.unmount()
  })

  it('follows the host’s templates and waits on the one being taken', async () => {
    const wrapper = mountPopup({ modelValue: [coupon(1, true)], pendingId: 1 })
    const button = () => document.querySelector<HTMLButtonElement>('.t-coupon-get__button')!
    expect(button().disabled).toBe(true)
    button().click()
    expect(wrapper.emitted('get')).toBeUndefined()
    await wrapper.setProps({ modelValue: [coupon(1, false)], pendingId: null })
    expect(button().textContent?.trim()).toBe('已领取')
    wrapper.unmount()
  })

  it('emits close when it is closed', async () => {
    const wrapper = mountPopup({ modelValue: [] })
    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })
})
