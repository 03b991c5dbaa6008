import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/tansy/api/trade/cart'
import CartRow from './CartRow.vue'

const item: CartItem = {
  id: 7,
  selected: true,
  count: 2,
  lose: false,
  spu: { id: 107, name: '18K白金 钻石女戒', picUrl: '/static/images/goods/ring-1.png' },
  sku: { id: 207, price: 128800, stock: 3, properties: [] },
  skuOrgin: { certificateType: 2, certificateNumber: '2234' },
  kpu: {},
  saleOrder: { productPropertyValue: '成品' },
}

function row(props: Partial<InstanceType<typeof CartRow>['$props']> = {}) {
  return mount(CartRow, { props: { item, ...props }, global: { stubs: { 'van-icon': true } } })
}

const tick = (wrapper: ReturnType<typeof row>) => wrapper.find('[role="checkbox"]')

describe('CartRow', () => {
  it('a valid row: the tick toggles, the content opens the goods, no removal outside management', async () => {
    const wrapper = row({ selected: true })
    expect(tick(wrapper).attributes('aria-checked')).toBe('true')
    await tick(wrapper).trigger('click')
    await wrapper.find('.cart-row__content').trigger('click')
    expect(wrapper.emitted('toggle')).toHaveLength(1)
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(wrapper.find('.cart-row__remove').exists()).toBe(false)
    expect(wrapper.find('.cart-row__lost').exists()).toBe(false)
    expect(wrapper.text()).toContain('×2')
  })

  it.each([
    ['view', false],
    ['management', true],
  ])('an invalid row in the %s mode is selected by a tap anywhere and never opens', async (_, editing) => {
    const wrapper = row({ invalid: true, editing })
    expect(tick(wrapper).exists()).toBe(editing)
    expect(wrapper.find('.cart-row__lost').text()).toBe('失效')
    await wrapper.find('.cart-row__content').trigger('click')
    await wrapper.find('.cart-row').trigger('click')
    expect(wrapper.emitted('toggle')).toHaveLength(2)
    expect(wrapper.emitted('open')).toBeUndefined()
  })

  it('the tick of an invalid row selects once, and removal removes only', async () => {
    const wrapper = row({ invalid: true, editing: true })
    await tick(wrapper).trigger('click')
    await wrapper.find('.cart-row__remove').trigger('click')
    expect(wrapper.emitted('toggle')).toHaveLength(1)
    expect(wrapper.emitted('remove')).toHaveLength(1)
  })

  it('a valid line that is lost shows the badge and a dimmed price, and still opens', async () => {
    const wrapper = row({ item: { ...item, lose: true } })
    expect(wrapper.find('.cart-row__lost').exists()).toBe(true)
    expect(wrapper.find('.cart-row__price').classes()).toContain('cart-row__price--lost')
    await wrapper.find('.cart-row__content').trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
  })

  it('while a change runs the controls hold still', async () => {
    const wrapper = row({ invalid: true, editing: true, busy: true })
    expect(tick(wrapper).attributes('disabled')).toBeDefined()
    expect(wrapper.find('.cart-row__remove').attributes('disabled')).toBeDefined()
    await wrapper.find('.cart-row').trigger('click')
    expect(wrapper.emitted('toggle')).toBeUndefined()
  })
})
