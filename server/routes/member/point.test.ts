// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { PageResult } from '@contract/envelope'
import type { PointRecord } from '@contract/member'
import { buildTestServer } from '../../testing'

const FIRST = '13800000001'
const { call, reset, close } = await buildTestServer({ as: FIRST })
afterAll(close)
beforeEach(reset)

// Shop time: the days as the app names them.
const day = (daysAgo: number) => new Date(Date.now() + 8 * 3_600_000 - daysAgo * 86_400_000).toISOString().slice(0, 10)

/** The query text as the app builds it: keys encoded, values raw but for the blank, which a browser sends as %20. */
function path(params: Record<string, string | number | undefined>) {
  const text = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${String(value).replace(/ /g, '%20')}`)
    .join('&')
  return `/member/point/record/page?${text}`
}
const range = (from: number, to: number, addStatus?: string, pageSize = 50) =>
  path({ pageNo: 1, pageSize, addStatus, 'createTime[0]': `${day(from)} 00:00:00`, 'createTime[1]': `${day(to)} 23:59:59` })

async function records(url: string) {
  const reply = await call<PageResult<PointRecord>>('GET', url)
  expect(reply.code).toBe(0)
  return reply.data
}

describe('points record', () => {
  it('asks a guest to log in', async () => {
    expect((await call('GET', range(0, 0), { as: null })).code).toBe(401)
  })

  it.each([
    ['today, both ways', range(0, 0), [5, 20, -10].reverse()],
    ['today, income', range(0, 0, 'true'), [20, 5]],
    ['today, expense', range(0, 0, 'false'), [-10]],
    // Both bounds are whole days: yesterday 09:00 and 21:00 are in.
    ['yesterday only', range(1, 1), [3, 5]],
    ['three days back to yesterday, expense', range(3, 1, 'false'), [-8]],
  ])('%s', async (_, url, points) => {
    const page = await records(url)
    expect(page.list.map((entry) => entry.point)).toEqual(points)
    expect(page.total).toBe(points.length)
  })

  it('pages newest first with six by default', async () => {
    const url = path({ pageNo: 2, 'createTime[0]': `${day(40)} 00:00:00`, 'createTime[1]': `${day(0)} 23:59:59` })
    const page = await records(url)
    expect(page.total).toBe(14)
    expect(page.list).toHaveLength(6)
    const times = page.list.map((entry) => entry.createTime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it.each([
    ['a missing start', path({ pageNo: 1, 'createTime[1]': `${day(0)} 23:59:59` })],
    ['a start after the end', range(0, 2)],
    ['no date', path({ pageNo: 1, 'createTime[0]': 'yesterday', 'createTime[1]': `${day(0)} 23:59:59` })],
    ['a direction that is no flag', range(0, 0, 'yes')],
  ])('refuses %s', async (_, url) => {
    expect((await call('GET', url)).code).toBe(400)
  })

  it("shows another member nothing of the first member's record", async () => {
    expect((await call<PageResult<PointRecord>>('GET', range(40, 0), { as: '13800000002' })).data.total).toBe(0)
  })
})
