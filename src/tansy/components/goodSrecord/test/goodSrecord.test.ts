import { mount } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'

const go = vi.hoisted(() => vi.fn())
vi.mock('@/tansy/router', () => ({ go }))

const { default: GoodSrecord } = await import('../goodSrecord.vue')

beforeEach(() => go.mockReset())

it.each([
  [1, false],
  [0, true],
])('status %s: the " 失效 " layer shown %s, and a tap still opens the goods', async (status, invalid) => {
  const card = mount(GoodSrecord, {
    props: { item: { spuId: 42, spuName: '18K 金钻戒', price: 128800, status, picUrl: '/uploads/a.png' } },
  })
  expect(card.find('.good-record__mark').exists()).toBe(invalid)
  if (invalid) expect(card.find('.good-record__mark').text()).toBe('失效')
  expect(card.text()).toContain('￥1288.00')
  await card.trigger('click')
  expect(go).toHaveBeenCalledWith('/pages/homesubpage/goods/details', { id: 42 })
})

it('draws an entry without kind, sku or kpu as the tag, the name and the price', () => {
  const card = mount(GoodSrecord, { props: { item: { spuId: 1, spuName: '旧物', price: 500, status: 1 } } })
  expect(card.findAll('.good-record__line')).toHaveLength(0)
  expect(card.text()).toBe('全新旧物￥5.00')
})
