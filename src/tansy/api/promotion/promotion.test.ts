// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

const { settings } = await import('@/settings')
const { configureSession } = await import('@/tansy/api/session')
const { seckillApi } = await import('./seckill')
const { combinationApi } = await import('./combination')
const { couponApi } = await import('./coupon')
const { startTestServer } = await import('../../../../server/testing')

let standIn: Awaited<ReturnType<typeof startTestServer>>
const requireLogin = vi.fn()
const sentUrls: string[] = []

beforeAll(async () => {
  standIn = await startTestServer()
})
afterAll(() => standIn.close())

beforeEach(() => {
  settings.apiBase = `${standIn.url}/app-api`
  configureSession({ token: () => '', refreshToken: () => '', setToken: vi.fn(), reset: vi.fn(), requireLogin })
  sentUrls.length = 0
  const realFetch = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sentUrls.push(String(input))
    return realFetch(input, init)
  })
})

describe('promotion operations against the stand-in', () => {
  it('sends a flash-sale detail read, written without the leading "/", to /promotion/seckill-activity/get-detail', async () => {
    const reply = await seckillApi.getSeckillActivity(2)
    expect(sentUrls).toEqual([`${standIn.url}/app-api/promotion/seckill-activity/get-detail?id=2`])
    expect(reply.code).toBe(0)
    expect(reply.data?.id).toBe(2)
  })

  it.each([
    ['the slots', () => seckillApi.getSeckillConfigList(), '/promotion/seckill-config/list'],
    ['a slot’s activities', () => seckillApi.getSeckillActivityPage({ id: 0, pageNo: 1, pageSize: 5 }), '/promotion/seckill-activity/page?id=0&pageNo=1&pageSize=5'],
    ['a group-buy activity', () => combinationApi.getCombinationActivity(1), '/promotion/combination-activity/get-detail?id=1'],
    ['a group’s heads', () => combinationApi.getHeadCombinationRecordList(1, 0, 3), '/promotion/combination-record/get-head-list?activityId=1&status=0&count=3'],
  ])('reads %s with code 0', async (_, read, path) => {
    const reply = await read()
    expect(sentUrls).toEqual([`${standIn.url}/app-api${path}`])
    expect(reply.code).toBe(0)
  })

  it.each([
    ['a take', () => couponApi.takeCoupon(6)],
    ['the member’s coupons', () => couponApi.getCouponPage({ pageNo: 1, pageSize: 5, status: '1' })],
  ])('asks a guest to log in before %s and sends nothing', async (_, call) => {
    const reply = await call()
    expect(reply.code).toBe(401)
    expect(requireLogin).toHaveBeenCalledTimes(1)
    expect(sentUrls).toEqual([])
  })
})
