import type { SavedAddress } from '@contract/address'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { bus } from '@/runtime/bus'
import { go } from '@/tansy/router'
import { ADDRESS_BOOK_ROUTE, SELECT_ADDRESS, emitSelectAddress, useAddressChooser } from './useAddressChooser'

type Hook = 'show' | 'hide' | 'unload'

const page = vi.hoisted(() => ({
  id: 7,
  hooks: {} as Record<string, () => void>,
  stack: [] as { id: number; route: string }[],
}))

vi.mock('@/runtime', async () => ({
  bus: (await import('@/runtime/bus')).bus,
  usePage: () => ({ id: page.id }),
  onShow: (hook: () => void) => (page.hooks.show = hook),
  onHide: (hook: () => void) => (page.hooks.hide = hook),
  onUnload: (hook: () => void) => (page.hooks.unload = hook),
  runtime: { getCurrentPages: () => page.stack },
}))
vi.mock('@/tansy/router', () => ({ go: vi.fn() }))

const HOME = { id: 3, route: 'pages/homepage/cart' }
const CHOOSER = { id: 7, route: 'pages/homesubpage/order/confirm' }
const BOOK = { id: 8, route: 'pages/mysubpage/address/address' }
const FORM = { id: 9, route: 'pages/mysubpage/address/add' }

const ADDRESS: SavedAddress = {
  id: 1,
  name: '林晓珠',
  mobile: '13800000001',
  areaId: 440303,
  areaName: '广东省 深圳市 罗湖区',
  detailAddress: '水贝二路18号',
  defaultStatus: true,
}

const scopes: ReturnType<typeof effectScope>[] = []

function setup(options?: Parameters<typeof useAddressChooser>[1]) {
  const onChoose = vi.fn()
  const scope = effectScope()
  scopes.push(scope)
  const chooser = scope.run(() => useAddressChooser(onChoose, options))!
  return { ...chooser, onChoose, scope }
}

/** The member opens the list: the page goes under it. */
function openList(chooser: ReturnType<typeof setup>) {
  chooser.choose()
  page.stack = [HOME, CHOOSER, BOOK]
  fire('hide')
}

/** The list goes back without an answer. */
function backOut() {
  page.stack = [HOME, CHOOSER]
  fire('show')
}

const fire = (hook: Hook) => page.hooks[hook]?.()

beforeEach(() => {
  page.hooks = {}
  page.stack = [HOME, CHOOSER]
})

afterEach(() => {
  for (const scope of scopes.splice(0)) scope.stop()
  bus.off(SELECT_ADDRESS)
})

describe('useAddressChooser', () => {
  it('opens the book and takes its answer once', () => {
    const chooser = setup()
    openList(chooser)
    expect(go).toHaveBeenCalledWith(ADDRESS_BOOK_ROUTE)
    expect(chooser.pending.value).toBe(true)

    emitSelectAddress(ADDRESS)
    backOut()
    emitSelectAddress({ ...ADDRESS, id: 2 })
    expect(chooser.onChoose.mock.calls).toEqual([[ADDRESS]])
    expect(chooser.pending.value).toBe(false)
  })

  it('opens the list it is given', () => {
    setup({ book: '/pages/user/address/list' }).choose()
    expect(go).toHaveBeenCalledWith('/pages/user/address/list')
  })

  it('hands on an answer without an address as null', () => {
    const chooser = setup()
    openList(chooser)
    bus.emit(SELECT_ADDRESS, { addressInfo: undefined })
    expect(chooser.onChoose.mock.calls).toEqual([[null]])
  })

  it('drops the wait when the member backs out of the list, so a later answer elsewhere does not reach it', () => {
    const chooser = setup()
    openList(chooser)
    backOut()
    expect(chooser.pending.value).toBe(false)

    // the same page reached again later, the list now opened by someone else
    page.stack = [HOME, CHOOSER, BOOK]
    emitSelectAddress(ADDRESS)
    expect(chooser.onChoose).not.toHaveBeenCalled()
  })

  it('keeps waiting while the list opens the form and comes back to the list', () => {
    const chooser = setup()
    openList(chooser)
    page.stack = [HOME, CHOOSER, BOOK, FORM]
    page.stack = [HOME, CHOOSER, BOOK]
    emitSelectAddress(ADDRESS)
    expect(chooser.onChoose.mock.calls).toEqual([[ADDRESS]])
  })

  it('drops the wait when its page unloads', () => {
    const chooser = setup()
    openList(chooser)
    fire('unload')
    emitSelectAddress(ADDRESS)
    expect(chooser.onChoose).not.toHaveBeenCalled()
  })

  it('drops the wait when its scope ends', () => {
    const chooser = setup()
    openList(chooser)
    chooser.scope.stop()
    emitSelectAddress(ADDRESS)
    expect(chooser.onChoose).not.toHaveBeenCalled()
  })

  it.each([
    ['backing out in between', true],
    ['no show in between', false],
  ])('opened twice (%s) and answered once, receives the address once', (_, backedOut) => {
    const chooser = setup()
    openList(chooser)
    if (backedOut) backOut()
    openList(chooser)
    emitSelectAddress(ADDRESS)
    expect(chooser.onChoose.mock.calls).toEqual([[ADDRESS]])
  })

  it('ignores an answer from a list it did not open, and still takes its own', () => {
    const chooser = setup()
    openList(chooser)
    page.stack = [HOME, CHOOSER, BOOK, { id: 12, route: 'pages/homesubpage/order/details' }, { id: 13, route: BOOK.route }]
    emitSelectAddress({ ...ADDRESS, id: 2 })
    expect(chooser.onChoose).not.toHaveBeenCalled()

    page.stack = [HOME, CHOOSER, BOOK]
    emitSelectAddress(ADDRESS)
    expect(chooser.onChoose.mock.calls).toEqual([[ADDRESS]])
  })

  it('answers only the chooser that opened the list when two pages wait', () => {
    const first = setup()
    openList(first)
    // a second order page, above the first, asks in its turn
    page.id = 20
    const second = setup()
    page.stack = [HOME, CHOOSER, { id: 20, route: CHOOSER.route }, BOOK]
    second.choose()
    emitSelectAddress(ADDRESS)
    page.id = 7
    expect(first.onChoose).not.toHaveBeenCalled()
    expect(second.onChoose.mock.calls).toEqual([[ADDRESS]])
  })
})
