import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showImagePreview: vi.fn(),
}))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

const { hideLoading, hideToast, loading, toast } = await import('./ui')
// Vant's toast is a chunk of its own, fetched on the first call
hideToast()
await import('./toast')
await new Promise((settled) => setTimeout(settled))

beforeEach(() => {
  vi.useFakeTimers()
  hideToast()
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

const loadingShown = () => vant.showLoadingToast.mock.calls.map(([options]) => options as { message: string; forbidClick: boolean })

describe('toast', () => {
  it.each([
    ['a text', '已复制', 'showToast'],
    ['a success', { title: '已加入购物车', icon: 'success' }, 'showSuccessToast'],
    ['a failure', { title: '失败', icon: 'error' }, 'showFailToast'],
  ] as const)('shows %s', (_, options, shown) => {
    toast(options)
    expect(vant[shown]).toHaveBeenCalledOnce()
  })

  it.each(['', { title: '' }])('with nothing to say shows nothing: %j', (options) => {
    toast(options)
    expect(vant.showToast).not.toHaveBeenCalled()
  })
})

describe('loading', () => {
  it.each([
    [undefined, false],
    [{ mask: true }, true],
  ])('with %j blocks taps: %s', (options, blocked) => {
    loading('加载中', options)
    expect(loadingShown()).toEqual([expect.objectContaining({ message: '加载中', forbidClick: blocked, duration: 0 })])
  })

  it('waits for a notice on screen to be read, then shows', () => {
    toast({ title: '跳转路径参数错误</pages/nowhere>', duration: 1500 })
    vi.advanceTimersByTime(20)
    loading('加载中')
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1480)
    expect(loadingShown()).toEqual([expect.objectContaining({ message: '加载中' })])
  })

  it('ended before the notice is over, never shows nor closes the notice', () => {
    toast('已加入购物车')
    loading('加载中')
    hideLoading()
    vi.advanceTimersByTime(5000)
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('shows at once when the notice is over', () => {
    toast({ title: '已复制', duration: 1000 })
    vi.advanceTimersByTime(1000)
    loading('加载中')
    expect(vant.showLoadingToast).toHaveBeenCalledOnce()
  })

  it('a notice over the indicator is not closed when the loading ends', () => {
    loading('加载中')
    toast('网络连接失败，请检查网络')
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
    loading('加载中')
    vi.advanceTimersByTime(1500)
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledOnce()
  })
})

describe('before Vant\'s toast has been fetched', () => {
  it('carries the calls out in the order they were made, once it is in', async () => {
    vi.useRealTimers()
    vi.resetModules()
    const fresh = await import('./ui')
    fresh.toast('已复制')
    fresh.hideToast()
    fresh.loading('加载中')
    expect(vant.showToast).not.toHaveBeenCalled()
    await import('./toast')
    await new Promise((settled) => setTimeout(settled))
    const order = (fn: { mock: { invocationCallOrder: number[] } }) => fn.mock.invocationCallOrder
    expect([...order(vant.showToast), ...order(vant.closeToast), ...order(vant.showLoadingToast)]).toEqual(
      [...order(vant.showToast), ...order(vant.closeToast), ...order(vant.showLoadingToast)].sort((a, b) => a - b),
    )
    expect([vant.showToast, vant.closeToast, vant.showLoadingToast].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1])
  })
})
