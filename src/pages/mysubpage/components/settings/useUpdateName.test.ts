import { beforeEach, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({ apiRequest: vi.fn(), getInfo: vi.fn() }))
vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/tansy/store/user', () => ({ useUserStore: () => ({ getInfo: calls.getInfo }) }))

const { useUpdateName } = await import('./useUpdateName')

beforeEach(() => vi.clearAllMocks())

it.each([
  ['阿', 0, 1],
  ['  带空格的名字 ', 0, 1],
  ['', 400, 0],
])('sends %j as typed; code %s reloads the member %s time(s)', async (typed, code, reloads) => {
  calls.apiRequest.mockResolvedValue({ code, data: code === 0 || null, msg: '' })
  const { nickname, submit } = useUpdateName()
  nickname.value = typed
  await submit()
  expect(calls.apiRequest).toHaveBeenCalledWith(
    expect.objectContaining({ url: '/member/user/update', method: 'PUT', data: { nickname: typed } }),
  )
  expect(calls.getInfo).toHaveBeenCalledTimes(reloads)
})

it('sends once while the change is under way', async () => {
  calls.apiRequest.mockResolvedValue({ code: 0, data: true, msg: '' })
  const { nickname, submit, pending } = useUpdateName()
  nickname.value = '新名字'
  const first = submit()
  expect(pending.value).toBe(true)
  await Promise.all([first, submit()])
  expect(calls.apiRequest).toHaveBeenCalledOnce()
})
