import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  toast: vi.fn(),
  chooseImage: vi.fn(),
  uploadImage: vi.fn(),
  back: vi.fn(),
  getInfo: vi.fn(),
  hooks: {} as Record<string, () => unknown>,
}))
vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/runtime', () => ({
  chooseImage: calls.chooseImage,
  toast: calls.toast,
  onLoad: (hook: () => unknown) => (calls.hooks.load = hook),
  onUnload: (hook: () => unknown) => (calls.hooks.unload = hook),
}))
vi.mock('@/tansy/helper', () => ({ uploadImage: calls.uploadImage }))
vi.mock('@/tansy/router', () => ({ back: calls.back }))
vi.mock('@/tansy/store/user', () => ({ useUserStore: () => ({ getInfo: calls.getInfo }) }))

const { useFeedback } = await import('./useFeedback')

/** `null`: no record comes back. */
async function setup(member: { mobile: string } | null = { mobile: '13800000002' }) {
  calls.getInfo.mockResolvedValue(member ?? undefined)
  const feedback = effectScope().run(() => useFeedback())!
  await calls.hooks.load()
  return feedback
}
const sent = () => calls.apiRequest.mock.calls.map(([options]) => options.data)
const notices = () => calls.toast.mock.calls.map(([options]) => options)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls.hooks = {}
  calls.apiRequest.mockResolvedValue({ code: 0, data: 7, msg: '' })
})
afterEach(() => vi.useRealTimers())

describe('the contact number', () => {
  it.each([
    [{ mobile: '13800000002' }, '13800000002', true],
    [{ mobile: '' }, '', false],
    [null, '', false],
  ])('member %o: number %j, read-only %s', async (member, mobile, locked) => {
    const { form, editDisabled } = await setup(member)
    expect(form.mobile).toBe(mobile)
    expect(editDisabled.value).toBe(locked)
  })
})

describe('submitting', () => {
  it.each([
    ['', '13800000002', '请输入反馈内容'],
    ['', '', '请输入反馈内容'],
    ['戒圈偏大', '', '请输入手机号'],
  ])('content %j and mobile %j give %s and send nothing', async (content, mobile, notice) => {
    const { form, submit } = await setup({ mobile: '' })
    Object.assign(form, { content, mobile })
    await submit()
    expect(notices()).toEqual([{ title: notice, icon: 'none' }])
    expect(calls.apiRequest).not.toHaveBeenCalled()
  })

  it('sends the form with no pictures as an empty text, with the notice and loading of the call', async () => {
    const { form, submit } = await setup()
    form.content = '戒圈偏大'
    await submit()
    expect(calls.apiRequest).toHaveBeenCalledWith({
      url: '/member/feedback/create',
      method: 'POST',
      data: { id: '', userId: '', content: '戒圈偏大', picUrls: '', mobile: '13800000002' },
      custom: { showSuccess: true, successMsg: '反馈成功', auth: true, showLoading: true },
    })
  })

  it('sends one picture address alone and closes 1500 ms after success', async () => {
    calls.chooseImage.mockResolvedValue([{ path: 'blob:1' }])
    calls.uploadImage.mockResolvedValue({ code: 0, data: '/uploads/p.png', msg: '' })
    const { form, pictures, addPicture, submit } = await setup()
    await addPicture()
    await addPicture()
    expect(pictures.value).toEqual([{ url: '/uploads/p.png' }])
    form.content = '戒圈偏大'
    await submit()
    expect(sent()[0].picUrls).toBe('/uploads/p.png')
    vi.advanceTimersByTime(1499)
    expect(calls.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.back).toHaveBeenCalledOnce()
  })

  it('keeps the form after a failure so it can be sent again, one call per tap', async () => {
    calls.apiRequest.mockResolvedValueOnce({ code: 500, data: null, msg: '系统繁忙' })
    const { form, submit } = await setup()
    form.content = '戒圈偏大'
    await Promise.all([submit(), submit()])
    expect(calls.apiRequest).toHaveBeenCalledOnce()
    vi.runAllTimers()
    expect(calls.back).not.toHaveBeenCalled()
    expect(form.content).toBe('戒圈偏大')
    await submit()
    expect(calls.apiRequest).toHaveBeenCalledTimes(2)
  })

  it('does not close a page the member already left', async () => {
    const { form, submit } = await setup()
    form.content = '好'
    await submit()
    calls.hooks.unload()
    vi.runAllTimers()
    expect(calls.back).not.toHaveBeenCalled()
  })
})

describe('pictures', () => {
  it.each([
    ['a failed upload', { code: -1, data: null, msg: '上传失败' }],
    ['an upload without an address', { code: 0, data: '', msg: '' }],
  ])('adds nothing for %s', async (_, reply) => {
    calls.chooseImage.mockResolvedValue([{ path: 'blob:1' }])
    calls.uploadImage.mockResolvedValue(reply)
    const { pictures, addPicture } = await setup()
    await addPicture()
    await flushPromises()
    expect(pictures.value).toEqual([])
  })

  it('removes the picture at its place', async () => {
    calls.chooseImage.mockResolvedValue([{ path: 'blob:1' }])
    calls.uploadImage.mockResolvedValue({ code: 0, data: '/uploads/p.png', msg: '' })
    const { pictures, addPicture, removePicture } = await setup()
    await addPicture()
    removePicture(0)
    expect(pictures.value).toEqual([])
  })
})
