import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const calls = vi.hoisted(() => ({
  verifyFace: vi.fn(),
  submitRealNameAuth: vi.fn(),
  toast: vi.fn(),
  loading: vi.fn(),
  hideLoading: vi.fn(),
  back: vi.fn(),
  hooks: {} as Record<string, () => unknown>,
}))

vi.mock('@/tansy/platform/realName', async (original) => ({
  ...(await original<typeof import('@/tansy/platform/realName')>()),
  verifyFace: calls.verifyFace,
}))
vi.mock('@/tansy/api/member/certification', () => ({ submitRealNameAuth: calls.submitRealNameAuth }))
vi.mock('@/tansy/router', () => ({ back: calls.back }))
vi.mock('@/runtime', () => ({
  toast: calls.toast,
  loading: calls.loading,
  hideLoading: calls.hideLoading,
  onUnload: (hook: () => unknown) => (calls.hooks.unload = hook),
}))

const { CLOSE_DELAY_MS, useRealName } = await import('./useRealName')

const NAME = '周予安'
const ID = '440305199003152318'
const scopes: ReturnType<typeof effectScope>[] = []

function open(name = NAME, idcard = ID) {
  const scope = effectScope()
  scopes.push(scope)
  const page = scope.run(() => useRealName())!
  Object.assign(page.form, { name, idcard })
  return page
}

let warn: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  calls.verifyFace.mockResolvedValue({ verdict: true, certifyId: 'c1' })
  calls.submitRealNameAuth.mockResolvedValue({ code: 0, data: true, msg: '' })
})

afterEach(() => {
  scopes.splice(0).forEach((scope) => scope.stop())
  vi.useRealTimers()
})

describe('confirm', () => {
  it('sends the form with the passed check\'s certify id under "请稍等", then closes 1000 ms after "实名认证成功"', async () => {
    const page = open()
    await page.confirm()
    expect(calls.verifyFace).toHaveBeenCalledWith({ name: NAME, idcard: ID })
    expect(calls.submitRealNameAuth).toHaveBeenCalledWith({ name: NAME, idcard: ID, certifyId: 'c1' })
    expect(calls.loading).toHaveBeenCalledWith('请稍等')
    expect(calls.hideLoading).toHaveBeenCalled()
    expect(calls.toast).toHaveBeenCalledWith({ title: '实名认证成功', icon: 'success', duration: 1500 })
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1)
    expect(calls.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.back).toHaveBeenCalledTimes(1)
  })

  it('closes after "认证失败" when the back end refuses the submission', async () => {
    calls.submitRealNameAuth.mockResolvedValue({ code: 400, data: null, msg: '人脸核验未通过，请重新认证' })
    const page = open()
    await page.confirm()
    expect(calls.toast).toHaveBeenCalledWith({ title: '认证失败', icon: 'error', duration: 1500 })
    vi.advanceTimersByTime(CLOSE_DELAY_MS)
    expect(calls.back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a verdict of false', async () => ({ verdict: false, certifyId: 'c1' })],
    ['the text "true"', async () => ({ verdict: 'true', certifyId: 'c1' })],
    ['a record', async () => ({ verdict: { passed: true }, certifyId: 'c1' })],
    ['no verdict (no face verification on the device)', async () => undefined],
    ['a cancelled screen', async () => Promise.reject({ code: 10011, msg: '用户取消' })],
    ['no certify id', async () => Promise.reject({ code: 500, msg: '获取certifyid失败，请联系管理员处理!' })],
  ])('after %s sends nothing and stays with the typed values', async (_label, outcome) => {
    calls.verifyFace.mockImplementation(outcome)
    const page = open()
    await page.confirm()
    expect(calls.submitRealNameAuth).not.toHaveBeenCalled()
    expect(calls.toast).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(calls.back).not.toHaveBeenCalled()
    expect(page.form).toEqual({ name: NAME, idcard: ID })
    expect(page.busy.value).toBe(false)
    // the reason goes to the console, the name and number never do
    expect(warn).toHaveBeenCalled()
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(new RegExp(`${NAME}|${ID}`))
  })

  it('checks the form first and starts nothing on a failed rule', async () => {
    const page = open(NAME, '4403051990031523')
    await page.confirm()
    expect(page.errors.idcard).toBe('身份证号码格式不正确')
    expect(calls.verifyFace).not.toHaveBeenCalled()
  })

  it('starts one check however fast the taps', async () => {
    const page = open()
    await Promise.all([page.confirm(), page.confirm()])
    expect(calls.verifyFace).toHaveBeenCalledTimes(1)
    expect(calls.submitRealNameAuth).toHaveBeenCalledTimes(1)
  })

  it('does not go back a second page when the member has left already', async () => {
    const page = open()
    await page.confirm()
    calls.hooks.unload()
    vi.runAllTimers()
    expect(calls.back).not.toHaveBeenCalled()
  })
})
