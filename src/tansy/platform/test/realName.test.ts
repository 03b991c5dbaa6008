import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({ toast: vi.fn(), apiRequest: vi.fn(), token: 'access-1' }))
vi.mock('@/runtime', () => ({ toast: calls.toast }))
vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/tansy/api/session', () => ({ session: () => ({ token: () => calls.token }) }))

const { PROGRESS_BAR_COLOR, facePassed, verifyFace } = await import('../realName')
const { getAuthResult, getCertifyId } = await import('../faceCloud')

const FORM = { name: '周予安', idcard: '440305199003152318' }

type Screen = { ok: true } | { ok: false; code: number; msg: string }

function services(given: { meta?: string; certify?: { errCode: number; certifyId: string }; screen?: Screen; verdict?: unknown } = {}) {
  const { meta, certify, screen, verdict } = {
    meta: '{"deviceType":"browser"}',
    certify: { errCode: 0, certifyId: 'c1' },
    screen: { ok: true } as Screen,
    verdict: true as unknown,
    ...given,
  }
  return {
    device: { getMetaInfo: vi.fn(() => meta), startVerify: vi.fn(async () => screen) },
    cloud: { getCertifyId: vi.fn(async () => certify), getAuthResult: vi.fn(async () => verdict) },
  }
}

beforeEach(() => calls.toast.mockClear())

describe('verifyFace', () => {
  it('asks for a certify id, opens the screen with it, and has the cloud object judge with the member\'s token', async () => {
    const s = services()
    expect(await verifyFace(FORM, s)).toEqual({ verdict: true, certifyId: 'c1' })
    expect(s.cloud.getCertifyId).toHaveBeenCalledWith({ realName: FORM.name, idCard: FORM.idcard, metaInfo: '{"deviceType":"browser"}' })
    expect(s.device.startVerify).toHaveBeenCalledWith({ certifyId: 'c1', progressBarColor: PROGRESS_BAR_COLOR })
    expect(s.cloud.getAuthResult).toHaveBeenCalledWith('c1', FORM.name, FORM.idcard, 'access-1')
  })

  it.each([undefined, ''])('on a device without meta information (%j) says "app专属功能" and asks nothing', async (meta) => {
    const s = services({ meta })
    expect(await verifyFace(FORM, s)).toBeUndefined()
    expect(calls.toast).toHaveBeenCalledWith({ title: 'app专属功能', icon: 'none' })
    expect(s.cloud.getCertifyId).not.toHaveBeenCalled()
  })

  it('rejects with 500 when no certify id is made, and opens no screen', async () => {
    const s = services({ certify: { errCode: 40001, certifyId: '' } })
    await expect(verifyFace(FORM, s)).rejects.toEqual({ code: 500, msg: '获取certifyid失败，请联系管理员处理!' })
    expect(s.device.startVerify).not.toHaveBeenCalled()
  })

  it('rejects with the screen\'s own code and message, and asks for no verdict', async () => {
    const s = services({ screen: { ok: false, code: 10011, msg: '用户取消' } })
    await expect(verifyFace(FORM, s)).rejects.toEqual({ code: 10011, msg: '用户取消' })
    expect(s.cloud.getAuthResult).not.toHaveBeenCalled()
  })

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [{ passed: true }, false],
    [1, false],
    [null, false],
  ])('passes the verdict %j on unchanged; passed: %s', async (verdict, passed) => {
    const result = await verifyFace(FORM, services({ verdict }))
    expect(result?.verdict).toEqual(verdict)
    expect(facePassed(result)).toBe(passed)
  })
})

describe('the cloud object', () => {
  it('asks for the certify id as a member only, and turns a failed call into a failure code', async () => {
    calls.apiRequest.mockResolvedValueOnce({ code: 401, data: null, msg: '请先登录' })
    expect(await getCertifyId({ realName: 'a', idCard: 'b', metaInfo: 'm' })).toEqual({ errCode: 401, certifyId: '' })
    expect(calls.apiRequest.mock.calls[0][0]).toMatchObject({
      url: '/cloud/object/face-verify/getCertifyId',
      method: 'POST',
      data: { realName: 'a', idCard: 'b', metaInfo: 'm' },
      custom: { auth: true, showError: false },
    })
  })

  it('sends the four values of getAuthResult by name and passes the answer on', async () => {
    calls.apiRequest.mockResolvedValueOnce({ code: 0, data: true, msg: '' })
    expect(await getAuthResult('c1', '周予安', '440305199003152318', 't')).toBe(true)
    expect(calls.apiRequest.mock.calls.at(-1)![0].data).toEqual({ certifyId: 'c1', realName: '周予安', idCard: '440305199003152318', accessToken: 't' })
  })
})
