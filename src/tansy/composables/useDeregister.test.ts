import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  toast: vi.fn(),
  go: vi.fn(),
  logout: vi.fn(async () => true),
}))

vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/tansy/helper', () => ({ toast: calls.toast }))
vi.mock('@/tansy/router', () => ({ go: calls.go }))
vi.mock('@/tansy/store/user', () => ({ useUserStore: () => ({ logout: calls.logout }) }))

const { useDeregister, BALANCE_LEFT } = await import('./useDeregister')

const WALLET = '/pay/wallet/get'
const DEREGISTER = '/member/user/deregister'

function answer(wallet: unknown, deregisterCode = 0) {
  calls.apiRequest.mockImplementation(async ({ url }: { url: string }) =>
    url === WALLET ? wallet : { code: deregisterCode, data: deregisterCode === 0 || null, msg: '' },
  )
}
const urls = () => calls.apiRequest.mock.calls.map(([options]) => (options as { url: string }).url)

beforeEach(() => {
  vi.clearAllMocks()
})

describe('useDeregister', () => {
  it('deletes an account with an empty wallet, logs out and opens the given home', async () => {
    answer({ code: 0, data: { balance: 0 }, msg: '' })
    const { deregister } = useDeregister({ home: '/pages/index/user' })
    expect(await deregister()).toBe(true)
    expect(urls()).toEqual([WALLET, DEREGISTER])
    expect(calls.apiRequest.mock.calls[1][0]).toMatchObject({ method: 'DELETE' })
    expect(calls.logout).toHaveBeenCalledOnce()
    expect(calls.go).toHaveBeenCalledWith('/pages/index/user')
  })

  it.each([
    ['a balance of 1 fen', { code: 0, data: { balance: 1 }, msg: '' }, [BALANCE_LEFT]],
    ['a failed wallet load', { code: -1, data: null, msg: '网络错误' }, []],
    ['a wallet answer without data', { code: 0, data: null, msg: '' }, []],
  ])('stops at %s and deletes nothing', async (_, wallet, toasts) => {
    answer(wallet)
    expect(await useDeregister().deregister()).toBe(false)
    expect(urls()).toEqual([WALLET])
    expect(calls.toast.mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(calls.logout).not.toHaveBeenCalled()
    expect(calls.go).not.toHaveBeenCalled()
  })

  it('keeps the member logged in when the back end refuses', async () => {
    answer({ code: 0, data: { balance: 0 }, msg: '' }, 400)
    expect(await useDeregister().deregister()).toBe(false)
    expect(calls.logout).not.toHaveBeenCalled()
    expect(calls.go).not.toHaveBeenCalled()
  })

  it('runs once while a deletion is under way', async () => {
    answer({ code: 0, data: { balance: 0 }, msg: '' })
    const { deregister, pending } = useDeregister()
    const first = deregister()
    expect(pending.value).toBe(true)
    expect(await deregister()).toBe(false)
    expect(await first).toBe(true)
    expect(urls()).toEqual([WALLET, DEREGISTER])
    expect(pending.value).toBe(false)
  })
})
