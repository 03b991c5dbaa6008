import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { settings } from '@/settings'

const calls = vi.hoisted(() => ({ apiRequest: vi.fn() }))
vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))

const { FACE_SCREEN_CODE, getMetaInfo, startVerify } = await import('../standins/face')
const { default: PlatformSheets } = await import('../standins/PlatformSheets.vue')
const { openSheets } = await import('../standins/sheets')

let wrapper: ReturnType<typeof mount>

function button(name: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}

/** Opens the screen for a certify id and draws it. */
async function openScreen(certifyId = 'c1') {
  const outcome = startVerify({ certifyId, progressBarColor: '#8d4dcd' })
  wrapper = mount(PlatformSheets, { attachTo: document.body })
  await nextTick()
  // wrapped: an async function would wait for a returned promise
  return { outcome }
}

afterEach(() => {
  wrapper?.unmount()
  openSheets.splice(0)
  settings.faceVerification = 'available'
  vi.useRealTimers()
})

describe('the device stand-in', () => {
  it.each([
    ['available', true],
    ['unavailable', false],
  ] as const)('with the setting %s offers meta information: %s', (setting, offered) => {
    settings.faceVerification = setting
    expect(getMetaInfo() !== undefined).toBe(offered)
  })
})

describe('the verification screen', () => {
  it.each([
    [{ code: 0, data: { passed: true }, msg: '' }, { ok: true }],
    [{ code: 0, data: { passed: false }, msg: '' }, { ok: false, code: FACE_SCREEN_CODE.notPassed, msg: '人脸比对未通过' }],
    [{ code: 404, data: null, msg: '认证已失效，请重新认证' }, { ok: false, code: FACE_SCREEN_CODE.unavailable, msg: '认证已失效，请重新认证' }],
  ])('asks the stand-in for its certify id once and ends as it says: %j', async (reply, expected) => {
    calls.apiRequest.mockResolvedValue(reply)
    const { outcome } = await openScreen('c7')
    vi.useFakeTimers()
    expect(wrapper.find('[role="dialog"]').attributes('aria-label')).toBe('刷脸认证')
    const start = button('开始认证')
    await start.trigger('click')
    await start.trigger('click')
    await vi.runAllTimersAsync()
    expect(await outcome).toEqual(expected)
    expect(calls.apiRequest).toHaveBeenCalledTimes(1)
    expect(calls.apiRequest.mock.calls[0][0]).toMatchObject({ url: '/cloud/face-screen/result', method: 'GET', params: { certifyId: 'c7' } })
    expect(openSheets).toHaveLength(0)
  })

  it('ends as cancelled when the member closes it, without asking anything', async () => {
    const { outcome } = await openScreen()
    await button('关闭').trigger('click')
    expect(await outcome).toEqual({ ok: false, code: FACE_SCREEN_CODE.cancelled, msg: '用户取消' })
    expect(calls.apiRequest).not.toHaveBeenCalled()
  })
})
