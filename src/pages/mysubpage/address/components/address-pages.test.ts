import type { AreaNode, SavedAddress } from '@contract/address'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { modal, toast } from '@/runtime'
import { bus } from '@/runtime/bus'
import { createAddress, deleteAddress, getAddress, getAddressList, updateAddress } from '@/tansy/api/member/address'
import { SELECT_ADDRESS } from '@/tansy/composables/useAddressChooser'
import { ensureAreaTree } from '@/tansy/helper/area'
import { back, go } from '@/tansy/router'
import { ADDRESS_FORM_ROUTE, answersChooser, useAddressBook } from './useAddressBook'
import { useAddressForm } from './useAddressForm'

const page = vi.hoisted(() => ({ hooks: {} as Record<string, (arg?: unknown) => unknown>, stack: [] as { id: number; route: string }[] }))

vi.mock('@/runtime', async () => ({
  bus: (await import('@/runtime/bus')).bus,
  modal: vi.fn(),
  toast: vi.fn(),
  onLoad: (hook: (query: unknown) => unknown) => (page.hooks.load = hook),
  onShow: (hook: () => unknown) => (page.hooks.show = hook),
  runtime: { getCurrentPages: () => page.stack },
}))
vi.mock('@/tansy/router', () => ({ go: vi.fn(), back: vi.fn() }))
vi.mock('@/tansy/helper/area', async (original) => ({
  ...(await original<typeof import('@/tansy/helper/area')>()),
  ensureAreaTree: vi.fn(),
  storedAreaTree: () => TREE,
}))
vi.mock('@/tansy/api/member/address', () => ({
  getAddressList: vi.fn(),
  getAddress: vi.fn(),
  createAddress: vi.fn(),
  updateAddress: vi.fn(),
  deleteAddress: vi.fn(),
}))

const TREE: AreaNode[] = [
  { id: 440000, name: '广东省', children: [{ id: 440300, name: '深圳市', children: [{ id: 440303, name: '罗湖区' }] }] },
]

const LIN: SavedAddress = {
  id: 1,
  name: '林晓珠',
  mobile: '13800000001',
  areaId: 440303,
  areaName: '广东省 深圳市 罗湖区',
  detailAddress: '水贝二路18号',
  defaultStatus: true,
}

const ok = <T>(data: T) => ({ code: 0, data, msg: '' })
const failed = { code: 500, data: null, msg: '服务器繁忙' }

const scopes: ReturnType<typeof effectScope>[] = []
function run<T>(setup: () => T): T {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(setup)!
}

beforeEach(() => {
  page.hooks = {}
  page.stack = []
  vi.mocked(ensureAreaTree).mockResolvedValue(TREE)
  vi.mocked(createAddress).mockResolvedValue(ok(9))
  vi.mocked(updateAddress).mockResolvedValue(ok(true))
  vi.mocked(deleteAddress).mockResolvedValue(ok(true))
})
afterEach(() => {
  for (const scope of scopes.splice(0)) scope.stop()
  bus.off(SELECT_ADDRESS)
})

describe('the address book', () => {
  it.each([
    ['pages/homesubpage/order/confirm', true],
    ['pages/homesubpage/order/details', true],
    ['pages/mysubpage/consign/tobesent', true],
    ['pages/mysubpage/consigngoods/goodsDetails', true],
    ['pages/mysubpage/settings', false],
    ['pages/user/address/list', false],
    [undefined, false],
  ])('answers a chooser below at %s: %s', (route, answers) => {
    expect(answersChooser(route)).toBe(answers)
  })

  it('starts the area fetch before its first drawing and reloads the list on every show', async () => {
    vi.mocked(getAddressList).mockResolvedValue(ok([LIN]))
    const book = run(useAddressBook)
    expect(ensureAreaTree).toHaveBeenCalledOnce()
    expect(book.loaded.value).toBe(false)
    page.hooks.show()
    await flushPromises()
    expect(book.addresses.value).toEqual([LIN])
    vi.mocked(getAddressList).mockResolvedValue(ok([]))
    page.hooks.show()
    await flushPromises()
    expect(book.addresses.value).toEqual([])
    expect(book).toMatchObject({ loaded: { value: true }, failed: { value: false } })
  })

  it('says a failed load failed instead of showing an empty book, and a retry loads it', async () => {
    vi.mocked(getAddressList).mockResolvedValue(failed)
    const book = run(useAddressBook)
    page.hooks.show()
    await flushPromises()
    expect(book.failed.value).toBe(true)
    expect(book.loaded.value).toBe(false)
    vi.mocked(getAddressList).mockResolvedValue(ok([LIN]))
    await book.load()
    expect(book.failed.value).toBe(false)
    expect(book.addresses.value).toEqual([LIN])
  })

  it('keeps the newest answer when two loads cross', async () => {
    let answerFirst: (value: ReturnType<typeof ok<SavedAddress[]>>) => void = () => {}
    vi.mocked(getAddressList)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(ok([]))
    const book = run(useAddressBook)
    page.hooks.show()
    page.hooks.show()
    await flushPromises()
    answerFirst(ok([LIN]))
    await flushPromises()
    expect(book.addresses.value).toEqual([])
  })

  it('answers the chooser below with the tapped address and goes back once', () => {
    const heard = vi.fn()
    bus.on(SELECT_ADDRESS, heard)
    page.stack = [
      { id: 1, route: 'pages/homesubpage/order/confirm' },
      { id: 2, route: 'pages/mysubpage/address/address' },
    ]
    run(useAddressBook).choose(LIN)
    expect(heard.mock.calls).toEqual([[{ addressInfo: LIN }]])
    expect(back).toHaveBeenCalledOnce()
  })

  it.each([
    ['the settings page', [{ id: 1, route: 'pages/mysubpage/settings' }]],
    ['no page', []],
  ])('only manages when %s lies below', (_, below) => {
    const heard = vi.fn()
    bus.on(SELECT_ADDRESS, heard)
    page.stack = [...below, { id: 2, route: 'pages/mysubpage/address/address' }]
    run(useAddressBook).choose(LIN)
    expect(heard).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })

  it('opens the form to edit a row or to add one', () => {
    const book = run(useAddressBook)
    book.edit(LIN)
    book.add()
    expect(vi.mocked(go).mock.calls).toEqual([[ADDRESS_FORM_ROUTE, { id: 1 }], [ADDRESS_FORM_ROUTE]])
  })
})

describe('the address form', () => {
  async function open(query: Record<string, string> = {}) {
    const form = run(useAddressForm)
    await page.hooks.load(query)
    return form
  }

  it('starts as a new address and creates it, then goes back', async () => {
    const form = await open()
    expect(ensureAreaTree).toHaveBeenCalledOnce()
    expect(form.title.value).toBe('新增地址')
    expect(form.editing.value).toBe(false)
    Object.assign(form.record, { name: '周予安', mobile: '13800000002', detailAddress: '建国路93号' })
    form.chooseRegion({ province_name: '广东省', city_name: '深圳市', district_name: '罗湖区', district_id: 440303 })
    await form.save()
    expect(createAddress).toHaveBeenCalledWith({
      name: '周予安',
      mobile: '13800000002',
      detailAddress: '建国路93号',
      defaultStatus: false,
      areaName: '广东省 深圳市 罗湖区',
      areaId: 440303,
    })
    expect(updateAddress).not.toHaveBeenCalled()
    expect(back).toHaveBeenCalledOnce()
  })

  it('loads the address of `id` and updates it', async () => {
    vi.mocked(getAddress).mockResolvedValue(ok(LIN))
    const form = await open({ id: '1' })
    expect(getAddress).toHaveBeenCalledWith(1)
    expect(form.title.value).toBe('编辑地址')
    form.record.detailAddress = '水贝二路20号'
    await form.save()
    expect(updateAddress).toHaveBeenCalledWith({ ...LIN, detailAddress: '水贝二路20号' })
    expect(back).toHaveBeenCalledOnce()
  })

  it('stays a new, empty form and ignores `data` when the address cannot be loaded', async () => {
    vi.mocked(getAddress).mockResolvedValue({ code: 404, data: null, msg: '收货地址不存在' })
    const form = await open({ id: '99', data: JSON.stringify({ name: '林晓珠' }) })
    expect(form.title.value).toBe('新增地址')
    expect(form.record.name).toBe('')
  })

  it.each(['abc', '0', '-3', '1.5'])('treats the id %j as none', async (id) => {
    await open({ id })
    expect(getAddress).not.toHaveBeenCalled()
  })

  it('prefills from `data` once the tree is there, and ignores a malformed one', async () => {
    const form = await open({ data: JSON.stringify({ province_name: '广东省', city_name: '深圳市', district_name: '罗湖区', name: '林晓珠' }) })
    expect(form.record).toMatchObject({ name: '林晓珠', areaName: '广东省 深圳市 罗湖区', areaId: 440303, district_id: 440303 })
    const broken = await open({ data: '{"name":' })
    expect(broken.record.name).toBe('')
  })

  it('keeps the page and its record when the back end refuses the save', async () => {
    vi.mocked(createAddress).mockResolvedValue({ code: 400, data: null, msg: '手机号码不正确' })
    const form = await open()
    await form.save()
    expect(back).not.toHaveBeenCalled()
    expect(form.saving.value).toBe(false)
  })

  it('sends one save while one is under way', async () => {
    let answer: (value: ReturnType<typeof ok<number>>) => void = () => {}
    vi.mocked(createAddress).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const form = await open()
    const first = form.save()
    expect(form.saving.value).toBe(true)
    await form.save()
    answer(ok(9))
    await first
    expect(createAddress).toHaveBeenCalledOnce()
  })

  it('smart fill overwrites five fields; "清除" only empties the box; an empty box fills nothing', async () => {
    const form = await open()
    form.record.defaultStatus = true
    form.smartFill()
    expect(toast).toHaveBeenCalledWith({ title: '请先粘贴地址信息', icon: 'none' })
    expect(form.record.name).toBe('')

    form.pasteText.value = '林晓珠，13800000001，广东省深圳市罗湖区水贝二路18号'
    form.smartFill()
    expect(form.record).toMatchObject({
      name: '林晓珠',
      mobile: '13800000001',
      detailAddress: '水贝二路18号',
      areaName: '广东省深圳市罗湖区',
      areaId: 440303,
      defaultStatus: true,
    })
    form.clearPaste()
    expect(form.pasteText.value).toBe('')
    expect(form.record.name).toBe('林晓珠')
  })

  it('asks before deleting and sends nothing on cancel', async () => {
    vi.mocked(getAddress).mockResolvedValue(ok(LIN))
    const form = await open({ id: '1' })
    vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true })
    await form.remove()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确认删除此收货地址吗？' })
    expect(deleteAddress).not.toHaveBeenCalled()

    vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false })
    await form.remove()
    expect(deleteAddress).toHaveBeenCalledWith(1)
    expect(back).toHaveBeenCalledOnce()
    expect(toast).not.toHaveBeenCalled()
  })

  it('has nothing to delete on a new address', async () => {
    const form = await open()
    await form.remove()
    expect(modal).not.toHaveBeenCalled()
  })
})
