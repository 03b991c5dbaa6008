import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { previewImage } from '@/runtime'
import { orderApi } from '@/tansy/api/trade/order'
import { useVoucherView } from './useVoucherView'

const hooks = vi.hoisted(() => ({}) as { load?: (query: Record<string, string>) => void })

vi.mock('@/runtime', () => ({
  previewImage: vi.fn(),
  onLoad: (hook: (query: Record<string, string>) => void) => (hooks.load = hook),
  toast: vi.fn(),
  setClipboard: vi.fn(),
  uploadFile: vi.fn(),
}))
vi.mock('@/tansy/api/trade/order', () => ({ orderApi: { getPayVoucher: vi.fn() } }))

const UPLOADED = new Date(2024, 5, 8, 9, 5, 7).getTime()

beforeEach(() => vi.clearAllMocks())

async function opened(reply: unknown, query: Record<string, string> = { id: '77' }) {
  vi.mocked(orderApi.getPayVoucher).mockResolvedValue(reply as never)
  const page = useVoucherView()
  hooks.load!(query)
  await flushPromises()
  return page
}

describe('the voucher view', () => {
  it('shows the stored pictures in order and the time the back end recorded', async () => {
    const page = await opened({ code: 0, data: { payImage: '/u/1.png,/u/2.png', payUploadTime: UPLOADED }, msg: '' })
    expect(orderApi.getPayVoucher).toHaveBeenCalledWith('77')
    expect(page.pictures.value).toEqual(['/u/1.png', '/u/2.png'])
    expect(page.uploadTimeText.value).toBe('2024-06-08 09:05:07')
  })

  it.each([
    ['no voucher', { code: 0, data: { payImage: '' }, msg: '' }],
    ['a failed answer', { code: 404, data: null, msg: '订单不存在' }],
  ])('%s shows no picture and no time', async (_, reply) => {
    const page = await opened(reply)
    expect(page.pictures.value).toEqual([])
    expect(page.uploadTimeText.value).toBe('')
  })

  it('without an order asks for nothing', async () => {
    await opened({ code: 0, data: null, msg: '' }, {})
    expect(orderApi.getPayVoucher).not.toHaveBeenCalled()
  })

  it('previews the one picture tapped', async () => {
    const page = await opened({ code: 0, data: { payImage: '/u/1.png,/u/2.png', payUploadTime: UPLOADED }, msg: '' })
    page.preview('/u/2.png')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/u/2.png'], current: 0 })
  })
})
