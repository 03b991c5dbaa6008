import { beforeEach, describe, expect, it, vi } from 'vitest'
import { modal, toast } from '@/runtime'
import { go } from '@/tansy/router'
import { useUserStore } from '@/tansy/store/user'
import { CONSIGN_FORM_ROUTE, PROFESSION_ROUTE, useConsignGate } from './useConsignGate'

vi.mock('@/runtime', () => ({ toast: vi.fn(), modal: vi.fn() }))
vi.mock('@/tansy/router', () => ({ go: vi.fn() }))
vi.mock('@/tansy/store/user', () => ({ useUserStore: vi.fn() }))

type Info = { industryAuth?: number } | undefined

function member(isLogin: boolean, getInfo: () => Promise<Info>) {
  const store = { isLogin, getInfo: vi.fn(getInfo) }
  vi.mocked(useUserStore).mockReturnValue(store as unknown as ReturnType<typeof useUserStore>)
  return store
}

beforeEach(() => {
  vi.mocked(go).mockClear()
  vi.mocked(toast).mockClear()
  vi.mocked(modal).mockReset()
})

describe('goConsign', () => {
  it('tells a guest to log in and asks nothing', async () => {
    const store = member(false, async () => ({ industryAuth: 1 }))
    await useConsignGate().goConsign()
    expect(toast).toHaveBeenCalledWith({ title: '请登陆', icon: 'none' })
    expect(store.getInfo).not.toHaveBeenCalled()
    expect(go).not.toHaveBeenCalled()
  })

  it('opens the order form for a trade-certified member', async () => {
    member(true, async () => ({ industryAuth: 1 }))
    await useConsignGate().goConsign()
    expect(go).toHaveBeenCalledWith(CONSIGN_FORM_ROUTE)
    expect(modal).not.toHaveBeenCalled()
  })

  it.each([
    [0, true, [PROFESSION_ROUTE]],
    [2, true, [PROFESSION_ROUTE]],
    [undefined, true, [PROFESSION_ROUTE]],
    [0, false, []],
  ])('with industryAuth %s asks for certification (confirm: %s)', async (industryAuth, confirm, routes) => {
    member(true, async () => ({ industryAuth }))
    vi.mocked(modal).mockResolvedValue({ confirm, cancel: !confirm })
    await useConsignGate().goConsign()
    expect(modal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '目前仅支持企业用户进行寄卖服务',
      cancelText: '再看看',
      confirmText: '去认证',
    })
    expect(vi.mocked(go).mock.calls).toEqual(routes.map((route) => [route]))
  })

  it('opens nothing when the member record cannot be loaded', async () => {
    member(true, async () => undefined)
    await useConsignGate().goConsign()
    expect(go).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('asks again on every tap, so an approval counts at once', async () => {
    let industryAuth = 0
    const store = member(true, async () => ({ industryAuth }))
    vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true })
    const { goConsign } = useConsignGate()
    await goConsign()
    industryAuth = 1
    await goConsign()
    expect(store.getInfo).toHaveBeenCalledTimes(2)
    expect(go).toHaveBeenCalledWith(CONSIGN_FORM_ROUTE)
  })

  it('ignores taps while the member record is on its way', async () => {
    let answer: (info: Info) => void = () => {}
    const store = member(true, () => new Promise<Info>((resolve) => (answer = resolve)))
    const { goConsign, checking } = useConsignGate()
    const first = goConsign()
    const second = goConsign()
    expect(checking.value).toBe(true)
    answer({ industryAuth: 1 })
    await Promise.all([first, second])
    expect(store.getInfo).toHaveBeenCalledTimes(1)
    expect(go).toHaveBeenCalledTimes(1)
    expect(checking.value).toBe(false)
  })
})
