// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { SignInConfig, SignInRecord, SignInSummary } from '@contract/sign-in'
import { buildTestServer } from '../../testing'

const FIRST = '13800000001'
const { call, ctx, memberId, reset, close } = await buildTestServer({ as: FIRST })
afterAll(close)
beforeEach(reset)

const DAY = 86_400_000
const summary = async (as = FIRST) => (await call<SignInSummary>('GET', '/member/sign-in/record/get-summary', { as })).data
const signIn = (as: string | null = FIRST) => call<SignInRecord>('POST', '/member/sign-in/record/create', { as })
const points = (mobile = FIRST) => ctx.db.members.get(memberId(mobile))?.point

describe('daily sign-in', () => {
  it('lists the rewards of days 1 to 7 to anyone', async () => {
    const reply = await call<SignInConfig[]>('GET', '/member/sign-in/config/list', { as: null })
    expect(reply.data.map((row) => row.day)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(reply.data[3]).toEqual({ day: 4, point: 10 })
  })

  it('asks a guest to log in', async () => {
    expect((await call('GET', '/member/sign-in/record/get-summary', { as: null })).code).toBe(401)
    expect((await signIn(null)).code).toBe(401)
  })

  it('carries the run on, adds the points once with a points record, and refuses a second sign-in the same day', async () => {
    expect(await summary()).toEqual({ continuousDay: 3, totalDay: 4, todaySignIn: false })
    const before = points()
    const records = ctx.db.pointRecords.size

    const first = await signIn()
    expect(first.data).toEqual({ day: 4, point: 10, experience: 0 })
    expect(points()).toBe((before ?? 0) + 10)
    expect(ctx.db.pointRecords.all().at(-1)).toMatchObject({ memberId: memberId(FIRST), title: '每日签到', point: 10 })
    expect(await summary()).toEqual({ continuousDay: 4, totalDay: 5, todaySignIn: true })

    const again = await signIn()
    expect(again.code).not.toBe(0)
    expect(again.msg).toBe('今天已经签到过了，明天再来吧')
    expect(points()).toBe((before ?? 0) + 10)
    expect(ctx.db.pointRecords.size).toBe(records + 1)
  })

  it('goes on the next day and starts again after a missed day', async () => {
    await signIn()
    ctx.clock.advance(DAY)
    expect((await summary()).todaySignIn).toBe(false)
    expect((await signIn()).data.day).toBe(5)
    ctx.clock.advance(2 * DAY)
    expect((await summary()).continuousDay).toBe(0)
    expect((await signIn()).data).toEqual({ day: 1, point: 5, experience: 0 })
  })

  it('keeps earning the last reward past day 7', async () => {
    const rewards: SignInRecord[] = []
    for (let day = 0; day < 5; day += 1) {
      rewards.push((await signIn()).data)
      ctx.clock.advance(DAY)
    }
    expect(rewards.map((row) => [row.day, row.point, row.experience])).toEqual([
      [4, 10, 0],
      [5, 15, 0],
      [6, 20, 0],
      [7, 50, 20],
      [8, 50, 20],
    ])
  })

  it("starts a member without sign-ins at day 1 and leaves the others' alone", async () => {
    const other = '13800000002'
    expect(await summary(other)).toEqual({ continuousDay: 0, totalDay: 0, todaySignIn: false })
    expect((await signIn(other)).data.day).toBe(1)
    expect((await summary()).todaySignIn).toBe(false)
  })
})
