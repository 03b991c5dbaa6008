import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage } from '@/runtime'
import { settings } from '@/settings'
import { orderApi } from '@/tansy/api/trade/order'
import { copyText, toast, uploadImage } from '@/tansy/helper'
import { redirect } from '@/tansy/router'
import { NO_ORDER, REVIEW_ORDERS_ROUTE, useVoucherUpload } from './useVoucherUpload'

const hooks = vi.hoisted(() => ({}) as { load?: (query: Record<string, string>) => void; ready?: () => void; unload?: () => void })

vi.mock('@/runtime', () => ({
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  onLoad: (hook: (query: Record<string, string>) => void) => (hooks.load = hook),
  onReady: (hook: () => void) => (hooks.ready = hook),
  onUnload: (hook: () => void) => (hooks.unload = hook),
}))
vi.mock('@/tansy/api/trade/order', () => ({ orderApi: { getPayVoucher: vi.fn(), submitPayVoucher: vi.fn() } }))
vi.mock('@/tansy/helper', () => ({ uploadImage: vi.fn(), copyText: vi.fn(), toast: vi.fn() }))
vi.mock('@/tansy/router', () => ({ redirect: vi.fn() }))

const ok = <T>(data: T) => ({ code: 0, data, msg: '' })
const failed = { code: 400, data: null, msg: '只能上传图片' }

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.mocked(orderApi.getPayVoucher).mockResolvedValue(ok({ payImage: '' }))
  vi.mocked(orderApi.submitPayVoucher).mockResolvedValue(ok(true))
})
afterEach(() => vi.useRealTimers())

async function opened(query: Record<string, string> = { id: '77' }) {
  const page = useVoucherUpload()
  hooks.load!(query)
  hooks.ready!()
  await flushPromises()
  return page
}

function choose(...paths: string[]) {
  vi.mocked(chooseImage).mockResolvedValueOnce(paths.map((path) => ({ path, file: new File([], path), size: 1 })))
}
const urls = (page: ReturnType<typeof useVoucherUpload>) => page.fileList.value.map((f) => f.url)

describe('opening', () => {
  it('lists the stored pictures in stored order', async () => {
    vi.mocked(orderApi.getPayVoucher).mockResolvedValue(ok({ payImage: '/u/1.png,/u/2.png,/u/3.png', payUploadTime: 1 }))
    const page = await opened()
    expect(orderApi.getPayVoucher).toHaveBeenCalledWith('77')
    expect(page.fileList.value).toEqual([1, 2, 3].map((n) => ({ url: `/u/${n}.png`, name: 'file' })))
    expect(page.canSubmit.value).toBe(true)
  })

  it.each([
    ['a failed answer', { code: 404, data: null, msg: '订单不存在' }],
    ['no voucher', ok({ payImage: '' })],
  ])('%s leaves the list empty and the button off', async (_, reply) => {
    vi.mocked(orderApi.getPayVoucher).mockResolvedValue(reply as never)
    const page = await opened()
    expect(page.fileList.value).toEqual([])
    expect(page.canSubmit.value).toBe(false)
  })
})

describe('an upload batch', () => {
  it('uploads all at once and joins in the order chosen when all are done, a failed one left out', async () => {
    const page = await opened()
    choose('blob:1', 'blob:2', 'blob:3')
    let finishFirst!: (reply: unknown) => void
    vi.mocked(uploadImage)
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)) as never)
      .mockResolvedValueOnce(failed as never)
      .mockResolvedValueOnce(ok('/u/c.png'))
    const adding = page.addPictures()
    await flushPromises()
    expect(uploadImage).toHaveBeenCalledTimes(3)
    expect(page.uploading.value).toBe(true)
    expect(page.fileList.value).toEqual([])
    finishFirst(ok('/u/a.png'))
    await adding
    expect(urls(page)).toEqual(['/u/a.png', '/u/c.png'])
    expect(page.payImage.value).toBe('/u/a.png')
    expect(page.uploading.value).toBe(false)
  })

  it('whose first picture fails still gives the voucher its first stored picture', async () => {
    const page = await opened()
    choose('blob:1', 'blob:2')
    vi.mocked(uploadImage).mockResolvedValueOnce(failed as never).mockResolvedValueOnce(ok('/u/b.png'))
    await page.addPictures()
    expect(page.payImage.value).toBe('/u/b.png')
  })

  it('that fails whole keeps the pictures shown submittable', async () => {
    vi.mocked(orderApi.getPayVoucher).mockResolvedValue(ok({ payImage: '/u/1.png' }))
    const page = await opened()
    choose('blob:1')
    vi.mocked(uploadImage).mockResolvedValueOnce(failed as never)
    await page.addPictures()
    expect(page.payImage.value).toBe('/u/1.png')
    await page.submit()
    expect(orderApi.submitPayVoucher).toHaveBeenCalledWith({ payImage: '/u/1.png', id: 77 })
  })

  it('asks for no more than the room left, counting pictures still uploading, and never passes ten', async () => {
    vi.mocked(orderApi.getPayVoucher).mockResolvedValue(ok({ payImage: Array.from({ length: 7 }, (_, i) => `/u/${i}.png`).join(',') }))
    const page = await opened()
    const pending: ((reply: unknown) => void)[] = []
    vi.mocked(uploadImage).mockImplementation(() => new Promise((resolve) => pending.push(resolve)) as never)

    choose('blob:a', 'blob:b')
    const first = page.addPictures()
    await flushPromises()
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 3 })
    expect(page.room.value).toBe(1)

    // the chooser hands back more than asked for: only the room is uploaded
    choose('blob:c', 'blob:d')
    const second = page.addPictures()
    await flushPromises()
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1 })
    expect(pending).toHaveLength(3)
    expect(page.room.value).toBe(0)
    await page.addPictures()
    expect(chooseImage).toHaveBeenCalledTimes(2)

    // batches join in the order they complete
    pending[2](ok('/u/c.png'))
    await second
    pending[0](ok('/u/a.png'))
    pending[1](ok('/u/b.png'))
    await first
    expect(urls(page).slice(7)).toEqual(['/u/c.png', '/u/a.png', '/u/b.png'])
    expect(page.room.value).toBe(0)
  })
})

describe('the list', () => {
  it('deleting the last picture turns the button off again', async () => {
    vi.mocked(orderApi.getPayVoucher).mockResolvedValue(ok({ payImage: '/u/1.png,/u/2.png' }))
    const page = await opened()
    page.removePicture(0)
    expect(urls(page)).toEqual(['/u/2.png'])
    page.removePicture(0)
    expect(page.canSubmit.value).toBe(false)
  })
})

describe('"确认上传"', () => {
  it('sends the stored pictures first, then the new ones, and opens the review tab a second later in place of the page', async () => {
    vi.mocked(orderApi.getPayVoucher).mockResolvedValue(ok({ payImage: '/u/1.png,/u/2.png,/u/3.png' }))
    const page = await opened()
    choose('blob:4', 'blob:5')
    vi.mocked(uploadImage).mockResolvedValueOnce(ok('/u/4.png')).mockResolvedValueOnce(ok('/u/5.png'))
    await page.addPictures()
    await page.submit()
    expect(orderApi.submitPayVoucher).toHaveBeenCalledWith({ payImage: '/u/1.png,/u/2.png,/u/3.png,/u/4.png,/u/5.png', id: 77 })
    expect(page.canSubmit.value).toBe(false)
    await page.submit()
    expect(orderApi.submitPayVoucher).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(999)
    expect(redirect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(redirect).toHaveBeenCalledWith(REVIEW_ORDERS_ROUTE, { type: 6 })
  })

  it('is off while a batch uploads', async () => {
    vi.mocked(orderApi.getPayVoucher).mockResolvedValue(ok({ payImage: '/u/1.png' }))
    const page = await opened()
    choose('blob:2')
    vi.mocked(uploadImage).mockReturnValue(new Promise(() => {}) as never)
    void page.addPictures()
    await flushPromises()
    expect(page.canSubmit.value).toBe(false)
    await page.submit()
    expect(orderApi.submitPayVoucher).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', { code: 400, data: null, msg: '当前订单状态不能上传凭证' }],
    ['an answer other than true', ok(false)],
  ])('after %s keeps the page and its pictures for another try', async (_, reply) => {
    vi.mocked(orderApi.getPayVoucher).mockResolvedValue(ok({ payImage: '/u/1.png' }))
    vi.mocked(orderApi.submitPayVoucher).mockResolvedValueOnce(reply as never)
    const page = await opened()
    await page.submit()
    vi.runAllTimers()
    expect(redirect).not.toHaveBeenCalled()
    expect(urls(page)).toEqual(['/u/1.png'])
    expect(page.canSubmit.value).toBe(true)
  })

  it('without an order says so and sends nothing', async () => {
    const page = await opened({})
    expect(orderApi.getPayVoucher).not.toHaveBeenCalled()
    choose('blob:1')
    vi.mocked(uploadImage).mockResolvedValueOnce(ok('/u/1.png'))
    await page.addPictures()
    await page.submit()
    expect(toast).toHaveBeenCalledWith(NO_ORDER)
    expect(orderApi.submitPayVoucher).not.toHaveBeenCalled()
  })

  it('leaving within the second opens nothing', async () => {
    vi.mocked(orderApi.getPayVoucher).mockResolvedValue(ok({ payImage: '/u/1.png' }))
    const page = await opened()
    await page.submit()
    hooks.unload!()
    vi.runAllTimers()
    expect(redirect).not.toHaveBeenCalled()
  })
})

it('"复制卡号去转账" copies the payee account number', async () => {
  const page = await opened()
  void page.copyAccount()
  expect(copyText).toHaveBeenCalledWith(settings.payee.bankAccount)
})
