/*
 * Runs the sign-in composable against mocked API calls and a captured page-load hook. Each test
 * sets the replies, fires the hook through setup, then reads the refs once the pending promises
 * have settled.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * Hoisted with the mocks, whose factories run before ordinary constants of this module would
 * exist.
 */
const calls = vi.hoisted(() => ({
  getSignInConfigList: vi.fn(),
  getSignInRecordSummary: vi.fn(),
  createSignInRecord: vi.fn(),
  load: [] as (() => void)[],
}))
// The hook is stored instead of run, which lets setup decide when the page loads.
vi.mock('@/runtime', () => ({ onLoad: (hook: () => void) => calls.load.push(hook) }))
vi.mock('@/tansy/api/member/sign-in', () => ({ signInApi: calls }))

const { useSignIn } = await import('./useSignIn')

const ok = <T>(data: T) => ({ code: 0, data, msg: '' })
const FAILED = { code: 500, data: null, msg: '服务器开小差了' }
const RUN = { continuousDay: 3, totalDay: 4, todaySignIn: false }

async function setup() {
  const state = effectScope().run(useSignIn)!
  calls.load.forEach((hook) => hook())
  await flushPromises()
  return state
}

// Clearing drops the recorded calls, and the default replies are set again over any override. The
// hook list is emptied too, or setup would also fire the hooks of earlier tests.
beforeEach(() => {
  vi.clearAllMocks()
  calls.load = []
  calls.getSignInConfigList.mockResolvedValue(ok([1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, point: day * 5 }))))
  calls.getSignInRecordSummary.mockResolvedValue(ok(RUN))
  calls.createSignInRecord.mockResolvedValue(ok({ day: 4, point: 10, experience: 0 }))
})

describe('useSignIn', () => {
  // The two replies count separately: a failed summary leaves loading on though the rewards still
  // give 7, while failed or empty rewards give 0 and loading ends.
  it.each([
    ['both calls answer', ok(RUN), ok([{ day: 1, point: 5 }, { day: 7, point: 50 }]), false, 7],
    ['the summary fails', FAILED, ok([{ day: 7, point: 50 }]), true, 7],
    ['the rewards fail', ok(RUN), FAILED, false, 0],
    ['no rewards', ok(RUN), ok([]), false, 0],
  ])('loads when %s', async (_, summary, configs, loading, maxDay) => {
    calls.getSignInRecordSummary.mockResolvedValue(summary)
    calls.getSignInConfigList.mockResolvedValue(configs)
    const state = await setup()
    expect(state.loading.value).toBe(loading)
    expect(state.maxDay.value).toBe(maxDay)
  })

  it('signs in once while the request runs, shows what it earned and reloads the run only', async () => {
    const state = await setup()
    // Holding the reply open keeps the first sign-in in progress while the second call is made.
    let finish!: (reply: unknown) => void
    calls.createSignInRecord.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    calls.getSignInRecordSummary.mockResolvedValue(ok({ continuousDay: 4, totalDay: 5, todaySignIn: true }))
    void state.signIn()
    void state.signIn()
    expect(state.signing.value).toBe(true)
    finish(ok({ day: 4, point: 10, experience: 0 }))
    await flushPromises()
    expect(calls.createSignInRecord).toHaveBeenCalledTimes(1)
    expect(state.showSuccess.value).toBe(true)
    expect(state.record.value).toEqual({ day: 4, point: 10, experience: 0 })
    expect(state.summary.value.todaySignIn).toBe(true)
    expect(state.signing.value).toBe(false)
    // Still the one call from page load, so the reload after signing in left the rewards alone.
    expect(calls.getSignInConfigList).toHaveBeenCalledTimes(1)
    // The reloaded summary says today is done, so this call sends no request even though signing
    // is false again.
    await state.signIn()
    expect(calls.createSignInRecord).toHaveBeenCalledTimes(1)
  })

  it('changes nothing when the sign-in is refused', async () => {
    calls.createSignInRecord.mockResolvedValue({ code: 400, data: null, msg: '今天已经签到过了，明天再来吧' })
    const state = await setup()
    await state.signIn()
    expect(state.showSuccess.value).toBe(false)
    // The single call is the one from page load: a refusal triggers no reload, yet signing is
    // released.
    expect(calls.getSignInRecordSummary).toHaveBeenCalledTimes(1)
    expect(state.signing.value).toBe(false)
  })
})
