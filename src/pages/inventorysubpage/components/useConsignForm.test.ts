import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, toast } from '@/runtime'
import { propertyApi } from '@/tansy/api/product/property'
import { articleApi } from '@/tansy/api/promotion/article'
import { consignmentApi } from '@/tansy/api/trade/consignment'
import { uploadImage } from '@/tansy/helper'
import { go } from '@/tansy/router'
import { NO_PHOTO } from './consign-form'
import { SENDING_PAGE_ROUTE, useConsignForm } from './useConsignForm'

const hooks = vi.hoisted(() => ({} as Record<string, () => void>))

vi.mock('@/runtime', () => ({
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  toast: vi.fn(),
  onLoad: (hook: () => void) => (hooks.load = hook),
  onUnload: (hook: () => void) => (hooks.unload = hook),
}))
vi.mock('@/tansy/router', () => ({ go: vi.fn() }))
vi.mock('@/tansy/helper', () => ({ uploadImage: vi.fn() }))
vi.mock('@/tansy/api/product/property', () => ({ propertyApi: { getPropertyValueList: vi.fn() } }))
vi.mock('@/tansy/api/promotion/article', () => ({ ArticleCategory: { SELLER_NOTES: 6 }, articleApi: { getArticlePage: vi.fn() } }))
vi.mock('@/tansy/api/trade/consignment', () => ({ consignmentApi: { createOrder: vi.fn() } }))

const ok = <T>(data: T) => ({ code: 0, data, msg: '' })
const failed = { code: 500, data: null, msg: '服务器繁忙' }

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.mocked(propertyApi.getPropertyValueList).mockResolvedValue(ok([{ id: 1, name: '成品' }, { id: 2, name: '裸石' }]))
  vi.mocked(articleApi.getArticlePage).mockResolvedValue(ok({ list: [{ id: 9, title: '须知', content: '<p>x</p>' }], total: 1 }) as never)
})
afterEach(() => vi.useRealTimers())

async function loaded() {
  const form = useConsignForm()
  hooks.load()
  await flushPromises()
  return form
}

function choose(...paths: string[]) {
  vi.mocked(chooseImage).mockResolvedValueOnce(paths.map((path) => ({ path, file: new File([], path), size: 1 })))
}

describe('loading', () => {
  it('asks for the kinds of property 33 and the seller notes of category 6 together', async () => {
    const form = await loaded()
    expect(propertyApi.getPropertyValueList).toHaveBeenCalledWith(33)
    expect(articleApi.getArticlePage).toHaveBeenCalledWith(6)
    expect(form.kinds.value).toEqual(['成品', '裸石'])
    expect(form.notes.value.map((n) => n.title)).toEqual(['须知'])
  })

  it('leaves the picker and the notes empty when their requests fail', async () => {
    vi.mocked(propertyApi.getPropertyValueList).mockResolvedValue(failed as never)
    vi.mocked(articleApi.getArticlePage).mockResolvedValue(failed as never)
    const form = await loaded()
    expect(form.kinds.value).toEqual([])
    expect(form.notes.value).toEqual([])
  })
})

describe('photographs', () => {
  it('uploads every chosen picture and keeps them in the order chosen, a failed one left out', async () => {
    const form = await loaded()
    choose('blob:1', 'blob:2', 'blob:3')
    let finishFirst!: (v: unknown) => void
    vi.mocked(uploadImage)
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)) as never)
      .mockResolvedValueOnce(failed as never)
      .mockResolvedValueOnce(ok('/uploads/3.png'))
    const adding = form.addPhotos()
    await flushPromises()
    expect(uploadImage).toHaveBeenCalledTimes(3)
    expect(form.uploading.value).toBe(true)
    finishFirst(ok('/uploads/1.png'))
    await adding
    expect(form.photos.value).toEqual(['/uploads/1.png', '/uploads/3.png'])
    expect(form.uploading.value).toBe(false)
  })

  it('offers only the room left under six', async () => {
    const form = await loaded()
    form.photos.value = ['a', 'b', 'c', 'd']
    choose()
    await form.addPhotos()
    expect(chooseImage).toHaveBeenCalledWith({ count: 2 })
    form.photos.value = ['a', 'b', 'c', 'd', 'e', 'f']
    await form.addPhotos()
    expect(chooseImage).toHaveBeenCalledTimes(1)
  })
})

describe('submitting', () => {
  it('stops with the toast and sends nothing without a photograph', async () => {
    const form = await loaded()
    await form.submit()
    expect(toast).toHaveBeenCalledWith({ title: NO_PHOTO, icon: 'none' })
    expect(consignmentApi.createOrder).not.toHaveBeenCalled()
  })

  it('creates the order once however often tapped, and opens its sending page 1000 ms after the toast', async () => {
    const form = await loaded()
    form.photos.value = ['/uploads/1.png', '/uploads/2.png']
    form.chooseKind(1)
    let answer!: (v: unknown) => void
    vi.mocked(consignmentApi.createOrder).mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const first = form.submit()
    void form.submit()
    expect(form.submitting.value).toBe(true)
    answer(ok({ id: 42 }))
    await first
    void form.submit()
    expect(consignmentApi.createOrder).toHaveBeenCalledTimes(1)
    expect(consignmentApi.createOrder).toHaveBeenCalledWith({
      productProperty: '品类',
      productPropertyValue: '裸石',
      deliveryType: 1,
      userRemark: '',
      picUrls: '/uploads/1.png,/uploads/2.png',
    })
    expect(toast).toHaveBeenCalledWith({ title: '创建成功', icon: 'success' })
    vi.advanceTimersByTime(999)
    expect(go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(go).toHaveBeenCalledWith(SENDING_PAGE_ROUTE, { id: 42 })
    expect(form.submitting.value).toBe(false)
  })

  it('says "创建失败" and keeps everything entered when the order is refused', async () => {
    const form = await loaded()
    form.photos.value = ['/uploads/1.png']
    form.remark.value = '钻戒 2 枚'
    vi.mocked(consignmentApi.createOrder).mockResolvedValue(failed as never)
    await form.submit()
    expect(toast).toHaveBeenCalledWith({ title: '创建失败', icon: 'error' })
    expect(form.photos.value).toEqual(['/uploads/1.png'])
    expect(form.remark.value).toBe('钻戒 2 枚')
    expect(form.submitting.value).toBe(false)
    vi.runAllTimers()
    expect(go).not.toHaveBeenCalled()
  })

  it('does not open the sending page of a form that was closed meanwhile', async () => {
    const form = await loaded()
    form.photos.value = ['/uploads/1.png']
    vi.mocked(consignmentApi.createOrder).mockResolvedValue(ok({ id: 7 }))
    await form.submit()
    hooks.unload()
    vi.runAllTimers()
    expect(go).not.toHaveBeenCalled()
  })
})
