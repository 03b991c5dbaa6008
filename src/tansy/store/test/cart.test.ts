import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('./fake-api')).apiRequest }))

import type { CartItem } from '@/tansy/api/trade/cart'
import { sessionChanged } from '@/tansy/api/session'
import { useCartStore } from '@/tansy/store/cart'
import { answer, deferred, failure, ok, resetFakeApi, sent } from './fake-api'

const LIST = 'GET /trade/cart/list'
const SELECT = 'PUT /trade/cart/update-selected'
const DELETE = 'DELETE /trade/cart/delete'

function line(id: number, selected: boolean, count = 1, price = 1000): CartItem {
  return {
    id,
    selected,
    count,
    lose: false,
    spu: { id: 100 + id, name: `商品${id}`, picUrl: '' },
    sku: { id: 200 + id, price, stock: 1, properties: [] },
    skuOrgin: { certificateType: 2, certificateNumber: '' },
    kpu: {},
    saleOrder: { productPropertyValue: '成品' },
  }
}

function answerCart(validList: CartItem[], invalidList: CartItem[] = []) {
  answer(LIST, ok({ validList, invalidList }))
}

beforeEach(() => {
  resetFakeApi()
  setActivePinia(createPinia())
})

describe('getList', () => {
  it.each([
    ['two selected valid lines', [line(1, true, 1, 1000), line(2, true, 2, 250)], [1, 2], true, 1500],
    ['one unselected valid line', [line(1, true, 3, 100), line(2, false, 1, 999)], [1], false, 300],
    ['no valid lines', [], [], true, 0],
  ])('with %s', async (_, valid, ids, all, total) => {
    answerCart(valid)
    const cart = useCartStore()
    await cart.getList()
    expect(cart.selectedIds).toEqual(ids)
    expect(cart.isAllSelected).toBe(all)
    expect(cart.totalPriceSelected).toBe(total)
  })

  it.each([
    [undefined, [1, 9]],
    ['edit', [1, 9]],
    ['view', [1]],
  ] as const)('mode %s: a selected invalid line gives ids %j and never counts in the total', async (mode, ids) => {
    answerCart([line(1, true, 1, 500)], [line(9, true, 4, 9999), line(10, false)])
    const cart = useCartStore()
    await cart.getList(mode)
    expect(cart.selectedIds).toEqual(ids)
    expect(cart.totalPriceSelected).toBe(500)
    expect(cart.isAllSelected).toBe(true)
    expect(cart.invalidList.map((l) => l.id)).toEqual([9, 10])
  })

  it('keeps the cart as it was when the load fails', async () => {
    answerCart([line(1, true)])
    const cart = useCartStore()
    await cart.getList()
    answer(LIST, failure(500, '服务器开小差了'))
    await cart.getList()
    expect(cart.list.map((l) => l.id)).toEqual([1])
    expect(cart.selectedIds).toEqual([1])
    expect(cart.listError).toBe('服务器开小差了')

    answerCart([])
    await cart.getList()
    expect(cart.listError).toBe('')
    expect(cart.list).toEqual([])
  })

  it('applies only the latest of two loads when the older answers last', async () => {
    const older = deferred<ReturnType<typeof ok>>()
    answer(LIST, () => older.promise)
    const cart = useCartStore()
    const first = cart.getList()
    answerCart([line(1, true, 2)])
    await cart.getList()
    older.resolve(ok({ validList: [line(1, true, 1)], invalidList: [] }))
    await first
    expect(cart.list.map((l) => l.count)).toEqual([2])
  })

  it('drops a cart that was asked for before a logout', async () => {
    const late = deferred<ReturnType<typeof ok>>()
    answer(LIST, () => late.promise)
    const cart = useCartStore()
    const loading = cart.getList()
    sessionChanged()
    late.resolve(ok({ validList: [line(1, true)], invalidList: [] }))
    await loading
    expect(cart.list).toEqual([])
    expect(cart.selectedIds).toEqual([])
  })

  it.each([
    ['a failure code', failure()],
    ['an answer without data', ok(null)],
  ])('marks the load failed on %s until a load succeeds, and a logout clears the mark', async (_, reply) => {
    const cart = useCartStore()
    answer(LIST, reply)
    await cart.getList()
    expect(cart.loadError).toBe(true)
    answerCart([])
    await cart.getList()
    expect(cart.loadError).toBe(false)

    answer(LIST, reply)
    await cart.getList()
    cart.emptyList()
    expect(cart.loadError).toBe(false)
  })
})

describe('changes', () => {
  it.each([
    ['add', (c: ReturnType<typeof useCartStore>) => c.add({ id: 31, goods_num: 1 }), 'POST /trade/cart/add', { skuId: 31, count: 1 }],
    ['update', (c: ReturnType<typeof useCartStore>) => c.update({ goods_id: 5, goods_num: 3 }), 'PUT /trade/cart/update-count', { id: 5, count: 3 }],
  ])('%s sends its record and reloads on success only', async (_, act, route, body) => {
    answerCart([])
    answer(route, ok(true))
    const cart = useCartStore()
    await act(cart)
    expect(sent(route)[0].data).toEqual(body)
    expect(sent(LIST)).toHaveLength(1)

    answer(route, failure(400, '库存不足'))
    await act(cart)
    expect(sent(LIST)).toHaveLength(1)
  })

  it('delete sends the ids joined by "," without blanks and resolves after the reload', async () => {
    answer(DELETE, ok(true))
    answerCart([line(1, true)])
    const cart = useCartStore()
    await cart.delete([7, 9])
    expect(sent(DELETE)[0].params).toEqual({ ids: '7,9' })
    expect(cart.list.map((l) => l.id)).toEqual([1])
  })

  it.each([
    [3, false],
    [4, true],
  ])('selectSingle on line %i sends selected %s', async (id, selected) => {
    answerCart([line(3, true), line(4, false)])
    answer(SELECT, ok(true))
    const cart = useCartStore()
    await cart.getList()
    await cart.selectSingle(id)
    expect(sent(SELECT)[0].data).toEqual({ ids: [id], selected })
    expect(sent(LIST)).toHaveLength(2)
  })

  it('reloads after a change in the mode of the last load', async () => {
    answerCart([line(1, false)], [line(9, true)])
    answer(SELECT, ok(true))
    const cart = useCartStore()
    await cart.getList('view')
    await cart.selectSingle(1)
    expect(cart.selectedIds).toEqual([])
  })
})

describe('selectAll', () => {
  const lines = [line(1, false), line(2, false), line(3, false)]

  it.each([
    ['all three selected', [1, 2, 3], false],
    ['two of three selected', [1, 2], true],
    // a selected invalid line outside the given lines is not one of them
    ['two of three valid lines and an invalid line selected', [1, 2, 9], true],
    ['none selected', [], true],
  ])('with %s sends selected %s for every given line', async (_, ids, selected) => {
    answer(SELECT, ok(true))
    answerCart(lines)
    await useCartStore().selectAll(ids, lines, 'view')
    expect(sent(SELECT)[0].data).toEqual({ ids: [1, 2, 3], selected })
    expect(sent(LIST)).toHaveLength(1)
  })

  it('sends nothing without lines', async () => {
    await useCartStore().selectAll([9], [])
    expect(sent(SELECT)).toHaveLength(0)
  })

  it('reloads with the mode it is given and not after a failure', async () => {
    answerCart(lines, [line(9, true)])
    answer(SELECT, ok(true))
    const cart = useCartStore()
    await cart.selectAll([], lines, 'view')
    expect(cart.selectedIds).toEqual([])

    answer(SELECT, failure())
    await cart.selectAll([], lines, 'edit')
    expect(sent(LIST)).toHaveLength(1)
  })
})

describe('emptyList', () => {
  it('clears the valid lines and the selection and keeps the invalid lines', async () => {
    answerCart([line(1, true, 1, 800)], [line(9, true)])
    const cart = useCartStore()
    await cart.getList()
    cart.emptyList()
    expect(cart.$state).toEqual({
      list: [],
      invalidList: [line(9, true)],
      selectedIds: [],
      isAllSelected: true,
      totalPriceSelected: 0,
      listError: '',
    })
  })
})
