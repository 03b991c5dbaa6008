/*
 * Tests the user info form with its store, profile API, platform provider and runtime replaced by
 * mocks. setup creates the composable, runs its load hook and waits until the record is in the
 * model; each test then changes what the mocks return and saves or unbinds. Since a successful
 * save or unbind loads again, the mocks set just before it decide what the form shows afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const calls = vi.hoisted(() => ({
  getInfo: vi.fn(),
  updateUser: vi.fn(),
  provider: { getInfo: vi.fn(), bind: vi.fn(), unbind: vi.fn() },
  modal: vi.fn(),
  load: [] as (() => void)[],
}))
vi.mock('@/runtime', () => ({ chooseImage: vi.fn(), modal: calls.modal, onLoad: (hook: () => void) => calls.load.push(hook) }))
vi.mock('@/tansy/store/user', () => ({ useUserStore: () => ({ getInfo: calls.getInfo }) }))
vi.mock('@/tansy/api/member/profile', () => ({ profileApi: { updateUser: calls.updateUser } }))
vi.mock('@/tansy/platform', () => ({ $platform: { useProvider: () => calls.provider } }))
vi.mock('@/tansy/helper', () => ({ uploadImage: vi.fn() }))

const { infoToSend, useUserInfo } = await import('./useUserInfo')

/**
 * Has a mobile on purpose beyond the form's fields: the model is compared as a whole, so copying
 * it along would fail the tests.
 */
const record = { avatar: '/a.png', nickname: '林晓珠', sex: 2, mobile: '13800000001' }

async function setup() {
  const info = effectScope().run(useUserInfo)!
  calls.load.forEach((hook) => hook())
  // The load awaits the member record and then the provider; both must have settled before a test
  // edits the model, or the load would overwrite the edit.
  await flushPromises()
  return info
}

beforeEach(() => {
  calls.load = []
  // Clears the recorded calls, so call counts start at zero in each test; the default replies are
  // set again below because tests replace them.
  vi.clearAllMocks()
  calls.getInfo.mockResolvedValue(record)
  calls.provider.getInfo.mockResolvedValue(undefined)
  calls.updateUser.mockResolvedValue({ code: 0, data: true, msg: '' })
})

describe('infoToSend', () => {
  it.each([
    ['a chosen sex as its text', '2', { sex: '2' }],
    ['an unchanged sex as the record holds it', 1, { sex: 1 }],
    ['no sex for a member who never set one', 0, {}],
  ])('sends %s', (_, sex, extra) => {
    // The text "2" and the number 2 are different here: the value is checked as a number but sent
    // in the form the model holds.
    expect(infoToSend({ avatar: '/a.png', nickname: 'n', sex })).toEqual({ avatar: '/a.png', nickname: 'n', ...extra })
  })
})

describe('useUserInfo', () => {
  it('keeps the last record when a later load fails', async () => {
    const info = await setup()
    expect(info.model).toEqual({ avatar: '/a.png', nickname: '林晓珠', sex: 2 })
    calls.getInfo.mockResolvedValue(undefined)
    info.model.nickname = '新名字'
    await info.save()
    // The save succeeded and its reload got no record, so the typed nickname stays instead of
    // being blanked.
    expect(info.model).toEqual({ avatar: '/a.png', nickname: '新名字', sex: 2 })
  })

  it('saves once at a time and reloads the server record after it', async () => {
    const info = await setup()
    let finish!: (reply: unknown) => void
    // Keeps the first save open until finish is called, so the second one meets the saving flag
    // still set.
    calls.updateUser.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    info.model.sex = '1'
    const first = info.save()
    void info.save()
    expect(info.saving.value).toBe(true)
    expect(calls.updateUser).toHaveBeenCalledTimes(1)
    expect(calls.updateUser).toHaveBeenCalledWith({ avatar: '/a.png', nickname: '林晓珠', sex: '1' })
    calls.getInfo.mockResolvedValue({ ...record, sex: 1 })
    finish({ code: 0, data: true, msg: '' })
    await first
    // The number 1 in place of the chosen text "1" shows that the model was filled from the
    // reloaded record.
    expect(info.model.sex).toBe(1)
    expect(info.saving.value).toBe(false)
  })

  it.each([
    [true, true, undefined],
    [false, true, 'x1'],
    [true, false, 'x1'],
  ])('unbind confirmed %s, provider answers %s: openid afterwards %s', async (confirm, answer, openid) => {
    // Must be set before setup: without an openid from the first load, unbind returns before it
    // asks.
    calls.provider.getInfo.mockResolvedValue({ openid: 'x1', nickname: 'w', avatar: '' })
    const info = await setup()
    calls.modal.mockResolvedValue({ confirm })
    calls.provider.unbind.mockResolvedValue(answer)
    // Only a confirmed and accepted unbind loads again; the provider then has no account, and
    // thirdInfo becomes an empty object. In the other rows x1 stays.
    if (answer && confirm) calls.provider.getInfo.mockResolvedValue(undefined)
    await info.unbind()
    expect(calls.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '解绑提醒', cancelText: '再想想' }))
    expect(calls.provider.unbind).toHaveBeenCalledTimes(confirm ? 1 : 0)
    expect(info.thirdInfo.value.openid).toBe(openid)
  })
})
