import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const { go } = vi.hoisted(() => ({ go: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), toast: vi.fn() }))
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))
vi.mock('@/tansy/router', async (original) => ({ ...(await original<object>()), go }))

import { toast } from '@/runtime'
import type { CartItem } from '@/tansy/api/trade/cart'
import { countChange, shownSelectedIds } from '@/tansy/helper/cart'
import { stepped } from '@/tansy/ui/tu-number-box/types'
import { answer, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import { CONFIRM_ROUTE, useMallCart } from './useMallCart'

const LIST = 'GET /trade/cart/list'
const SELECT = 'PUT /trade/cart/update-selected'
const UPDATE = 'PUT /trade/cart/update-count'
const DELETE = 'DELETE /trade/cart/delete'

function line(id: number, selected: boolean, count = 1): CartItem {
  return {
    id,
    selected,
    count,
    lose: false,
    spu: { id: 100 + id, name: `商品${id}`, picUrl: '' },
    sku: { id: 200 + id, price: 1000, stock: 5, properties: [] },
  } as unknown as CartItem
}

describe('cart rules', () => {
  it.each([
    ['only shown lines count', [line(1, true), line(2, false)], [9, 1], [1]],
    ['in the shown order', [line(2, true), line(1, true)], [1, 2], [2, 1]],
    ['hidden lines alone give none', [line(1, false)], [9], []],
  ])('shown selection: %s', (_name, list, ids, shown) => {
    expect(shownSelectedIds(list, ids)).toEqual(shown)
  })

  it.each([
    [0, undefined, { kind: 'delete' }],
    [3, undefined, { kind: 'update', count: 3 }],
    [3, 3, { kind: 'none' }],
    [2, 3, { kind: 'update', count: 2 }],
    [-1, undefined, { kind: 'none' }],
  ])('count %d after %j sent: %j', (count, last, change) => {
    expect(countChange(count, last)).toEqual(change)
  })

  const bounds = { min: 0, max: 3, step: 1 }
  it.each([
    [1, -1, 0],
    [0, -1, null],
    [3, 1, null],
    [2, 1, 3],
    [7, -1, 3], // stock fell below the count: minus brings it to the stock
    [7, 1, null],
  ] as const)('number box from %d by %d gives %j', (value, direction, next) => {
    expect(stepped(value, direction, bounds)).toBe(next)
  })
})

describe('useMallCart', () => {
  beforeEach(() => {
    resetFakeApi()
    setActivePinia(createPinia())
    vi.clearAllMocks()
  })

  async function mount(valid: CartItem[], invalid: CartItem[] = []) {
    answer(LIST, ok({ validList: valid, invalidList: invalid }))
    const page = effectScope().run(() => useMallCart())!
    await page.cart.getList()
    for (const route of [SELECT, UPDATE, DELETE]) answer(route, ok(true))
    return page
  }

  it('counts, removes and selects by the shown lines when an invalid line is selected too', async () => {
    const page = await mount([line(1, true), line(2, true)], [line(9, true)])
    expect(page.cart.selectedIds).toEqual([1, 2, 9])
    expect(page.selectedIds.value).toEqual([1, 2])
    await page.selectAll()
    expect(sent(SELECT)[0].data).toEqual({ ids: [1, 2], selected: false })
    page.editMode.value = true
    await page.remove()
    expect(sent(DELETE)[0].params).toEqual({ ids: '1,2' })
  })

  it('checks out the selected shown lines with the exact payload', async () => {
    const page = await mount([line(1, true, 2), line(2, false), line(3, true, 1)], [line(9, true)])
    page.checkout()
    expect(go).toHaveBeenCalledWith(CONFIRM_ROUTE, {
      data: JSON.stringify({
        items: [
          { skuId: 201, count: 2, cartId: 1 },
          { skuId: 203, count: 1, cartId: 3 },
        ],
        deliveryType: 1,
        pointStatus: false,
      }),
    })
  })

  it.each([
    ['checkout', 'checkout'],
    ['remove', 'remove'],
  ] as const)('%s with only hidden lines selected says "请选择商品" and sends nothing', async (_name, action) => {
    const page = await mount([line(1, false)], [line(9, true)])
    page[action]()
    expect(toast).toHaveBeenCalledWith('请选择商品')
    expect(go).not.toHaveBeenCalled()
    expect(sent(DELETE)).toEqual([])
  })

  it('sends a count once, removes a line at 0, and forgets the sent count after a reload', async () => {
    const page = await mount([line(1, true, 2)])
    const first = page.cart.list[0]
    page.changeCount(first, 3)
    page.changeCount(first, 3)
    expect(sent(UPDATE).map((r) => r.data)).toEqual([{ id: 1, count: 3 }])
    await Promise.resolve()
    answer(LIST, ok({ validList: [line(1, true, 2)], invalidList: [] }))
    await page.cart.getList()
    await page.changeCount(page.cart.list[0], 3)
    expect(sent(UPDATE)).toHaveLength(2)
    await page.changeCount(page.cart.list[0], 0)
    expect(sent(DELETE)[0].params).toEqual({ ids: '1' })
  })
})
