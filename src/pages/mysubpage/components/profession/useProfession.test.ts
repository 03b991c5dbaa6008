import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { TradeCertification } from '@contract/certification'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  uploadImage: vi.fn(),
  chooseImage: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(),
  hooks: {} as Record<string, () => unknown>,
}))

vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/tansy/helper', () => ({ uploadImage: calls.uploadImage }))
vi.mock('@/tansy/helper/private-picture', () => ({ loadPrivatePicture: async () => 'blob:stored' }))
vi.mock('@/tansy/router', () => ({ back: calls.back }))
vi.mock('@/runtime', () => ({
  chooseImage: calls.chooseImage,
  toast: calls.toast,
  runtime: { pageScrollTo: () => {} },
  onShow: (hook: () => unknown) => (calls.hooks.show = hook),
  onUnload: (hook: () => unknown) => (calls.hooks.unload = hook),
}))

const { LEAVE_DELAY_MS, useProfession } = await import('./useProfession')

const GET = '/member/industry-auth/get'
const SUBMIT = '/member/industry-auth/submit'
const LICENCE = '/member/industry-auth/recognize-business-license'
const HEAD = '/member/industry-auth/recognize-id-head-page'
const BADGE = '/member/industry-auth/recognize-id-badge-page'

const RECORD: TradeCertification = {
  id: 3,
  status: -1,
  remark: '照片不清晰',
  businessLicense: '/uploads/l.png',
  enterpriseName: '杭州婉清珠宝工作室',
  enterpriseCode: '92330106MA2H7Q5N3B',
  legalPerson: '苏婉清',
  idHeadPage: '/uploads/h.png',
  idBadgePage: '/uploads/b.png',
  realName: '苏婉清',
  idNumber: '330106199511204426',
  idDeadline: '2021.11.20-2031.11.20',
}

type Reply = { code: number; data: unknown; msg: string }
let replies: Record<string, Reply>

const ok = (data: unknown): Reply => ({ code: 0, data, msg: '' })
const failed: Reply = { code: 500, data: null, msg: '服务器开小差了' }
const requested = (url: string) => calls.apiRequest.mock.calls.map(([o]) => o).filter((o) => o.url === url)

const scopes: ReturnType<typeof effectScope>[] = []

async function open(record: TradeCertification | null = null) {
  replies[GET] = ok(record)
  const scope = effectScope()
  scopes.push(scope)
  const page = scope.run(() => useProfession())!
  await calls.hooks.show()
  return page
}

function picks(path = 'blob:chosen') {
  calls.chooseImage.mockResolvedValueOnce([{ path, file: new File(['x'], 'x.png'), size: 1 }])
}

beforeEach(() => {
  calls.hooks = {}
  replies = {
    [SUBMIT]: ok(true),
    [LICENCE]: ok({ companyName: '深圳市璀璨珠宝有限公司', creditCode: '91440300MA5G8K2X7Q', legalPerson: '周予安' }),
    [HEAD]: ok({ name: '周予安', idNumber: '440305199003152318' }),
    [BADGE]: ok({ validPeriod: '2020.03.15-2040.03.15' }),
  }
  calls.apiRequest.mockImplementation(async ({ url }: { url: string }) => replies[url])
  calls.uploadImage.mockResolvedValue(ok('http://shop/uploads/new.png'))
})

afterEach(() => {
  scopes.splice(0).forEach((scope) => scope.stop())
  vi.useRealTimers()
})

describe('loading', () => {
  it('opens everything for a member without a record', async () => {
    const page = await open(null)
    expect(page.record.value).toBeNull()
    expect(page.locked.value).toBe(false)
    expect(page.enterprise).toMatchObject({ id: '', userId: '', enterpriseName: '', businessLicense: '' })
    expect(page.loadFailed.value).toBe(false)
  })

  it('copies the record over what the forms held, and a reload keeps the current step', async () => {
    const page = await open(RECORD)
    page.enterprise.enterpriseName = '手填的名字'
    page.step.value = 1
    await calls.hooks.show()
    expect(page.enterprise).toMatchObject({ id: '', userId: '', enterpriseName: RECORD.enterpriseName, businessLicense: RECORD.businessLicense })
    expect(page.legal).toMatchObject({ realName: RECORD.realName, idNumber: RECORD.idNumber, idBadgePage: RECORD.idBadgePage })
    expect(page.step.value).toBe(1)
  })

  it('says a failed load and keeps what the page held, until a retry succeeds', async () => {
    const page = await open(RECORD)
    replies[GET] = failed
    await page.load()
    expect(page.loadFailed.value).toBe(true)
    expect(page.record.value).toEqual(RECORD)
    replies[GET] = ok(RECORD)
    await page.load()
    expect(page.loadFailed.value).toBe(false)
  })

  it.each([
    [0, '440305********2318'],
    [1, '440305********2318'],
    [-1, '440305199003152318'],
  ] as const)('shows the number of a record in status %i as %s', async (status, shown) => {
    const page = await open({ ...RECORD, status, idNumber: '440305199003152318' })
    expect(page.idNumberShown.value).toBe(shown)
  })
})

describe('pictures', () => {
  it.each([
    ['businessLicense', 'business-license', LICENCE, (p: ReturnType<typeof useProfession>) => [p.enterprise.enterpriseName, p.enterprise.enterpriseCode, p.enterprise.legalPerson], ['深圳市璀璨珠宝有限公司', '91440300MA5G8K2X7Q', '周予安']],
    ['idHeadPage', 'id-card', HEAD, (p: ReturnType<typeof useProfession>) => [p.legal.realName, p.legal.idNumber], ['周予安', '440305199003152318']],
    ['idBadgePage', 'id-card', BADGE, (p: ReturnType<typeof useProfession>) => [p.legal.idDeadline], ['2020.03.15-2040.03.15']],
  ] as const)('%s: stores privately, shows the chosen file, and recognition overwrites typed fields', async (area, group, path, fields, read) => {
    const page = await open(RECORD)
    picks('blob:chosen')
    await page.choosePicture(area)
    expect(calls.uploadImage).toHaveBeenCalledWith('blob:chosen', group)
    const stored = area === 'businessLicense' ? page.enterprise.businessLicense : page.legal[area]
    expect(stored).toBe('http://shop/uploads/new.png')
    expect(page.picture.source(stored)).toBe('blob:chosen')
    expect(requested(path).map((o) => o.params)).toEqual([{ url: 'http://shop/uploads/new.png' }])
    expect(fields(page)).toEqual(read)
  })

  it.each([
    ['a failure code', { code: 500, data: null, msg: '上传失败' }],
    ['a failure code that still carries an address', { code: 400, data: 'http://shop/uploads/half.png', msg: '图片不能超过5MB' }],
    ['success without an address', { code: 0, data: null, msg: '' }],
  ])('an upload answered with %s keeps the field and asks no recognition', async (_label, reply) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await open(RECORD)
    calls.uploadImage.mockResolvedValueOnce(reply)
    picks()
    await page.choosePicture('businessLicense')
    expect(page.enterprise.businessLicense).toBe(RECORD.businessLicense)
    expect(requested(LICENCE)).toHaveLength(0)
    // the console hears of the failure, never of an address
    expect(warn).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/uploads|http/)
  })

  it('a failed reading keeps what the member typed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await open(null)
    page.enterprise.enterpriseName = '手填的名字'
    replies[LICENCE] = failed
    picks()
    await page.choosePicture('businessLicense')
    expect(page.enterprise.businessLicense).toBe('http://shop/uploads/new.png')
    expect(page.enterprise.enterpriseName).toBe('手填的名字')
  })

  it('a cancelled chooser changes nothing', async () => {
    const page = await open(null)
    calls.chooseImage.mockResolvedValueOnce([])
    await page.choosePicture('idHeadPage')
    expect(calls.uploadImage).not.toHaveBeenCalled()
  })

  it.each([0, 1] as const)('a record in status %i locks the pictures', async (status) => {
    const page = await open({ ...RECORD, status })
    await page.choosePicture('idBadgePage')
    expect(calls.chooseImage).not.toHaveBeenCalled()
  })

  it('shows stored pictures from their private download', async () => {
    const page = await open(RECORD)
    await flushPromises()
    expect(page.picture.source(RECORD.idHeadPage)).toBe('blob:stored')
  })
})

describe('steps', () => {
  it('step 0 checks the three fields at their fields before moving on', async () => {
    const page = await open(null)
    page.next()
    expect(page.step.value).toBe(0)
    expect(page.enterpriseErrors).toEqual({ enterpriseName: '请输入企业名称', enterpriseCode: '请输入统一社会信用代码', legalPerson: '请输入法人姓名' })
    Object.assign(page.enterprise, { enterpriseName: 'A', enterpriseCode: 'B', legalPerson: 'C' })
    page.next()
    expect(page.step.value).toBe(1)
  })

  it('step 1 asks for the validity with a toast once name and number pass', async () => {
    const page = await open(null)
    page.step.value = 1
    page.next()
    expect(page.legalErrors).toMatchObject({ realName: '请输入真实姓名', idNumber: '请输入身份证号码' })
    expect(calls.toast).not.toHaveBeenCalled()
    Object.assign(page.legal, { realName: '周予安', idNumber: '440305199003152318', idDeadline: ' ' })
    page.next()
    expect(calls.toast).toHaveBeenCalledWith({ title: '请输入身份证有效期限', icon: 'none', duration: 2000 })
    expect(page.step.value).toBe(1)
    page.legal.idDeadline = '长期'
    page.next()
    expect(page.step.value).toBe(2)
  })

  it('a record under review reaches step 1 and goes no further', async () => {
    const page = await open({ ...RECORD, status: 0 })
    page.next()
    page.next()
    page.previous()
    expect(page.step.value).toBe(1)
  })

  it('an approved record moves between steps 0 and 1 only', async () => {
    const page = await open({ ...RECORD, status: 1 })
    page.next()
    page.next()
    expect(page.step.value).toBe(1)
    page.previous()
    expect(page.step.value).toBe(0)
  })
})

describe('submission', () => {
  it('sends the forms once however fast the taps, then goes back after 2000 ms', async () => {
    vi.useFakeTimers()
    const page = await open(RECORD)
    page.step.value = 2
    await Promise.all([page.submit(), page.submit()])
    expect(requested(SUBMIT)).toHaveLength(1)
    expect(requested(SUBMIT)[0]).toMatchObject({ method: 'POST', data: { id: '', userId: '', enterpriseName: RECORD.enterpriseName, idNumber: RECORD.idNumber } })
    expect(page.submitting.value).toBe(true)
    vi.advanceTimersByTime(LEAVE_DELAY_MS - 1)
    expect(calls.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.back).toHaveBeenCalledTimes(1)
  })

  it('stays on the review step, ready to try again, when the submission is refused', async () => {
    vi.useFakeTimers()
    const page = await open(RECORD)
    page.step.value = 2
    replies[SUBMIT] = { code: 400, data: null, msg: '图片不存在，请重新上传' }
    await page.submit()
    expect(page.submitting.value).toBe(false)
    vi.runAllTimers()
    expect(calls.back).not.toHaveBeenCalled()
    expect(page.step.value).toBe(2)
  })

  it('does not go back a second page when the member has left already', async () => {
    vi.useFakeTimers()
    const page = await open(RECORD)
    await page.submit()
    calls.hooks.unload()
    vi.runAllTimers()
    expect(calls.back).not.toHaveBeenCalled()
  })
})
