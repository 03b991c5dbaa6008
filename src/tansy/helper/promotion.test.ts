import { describe, expect, it } from 'vitest'
import { ActivityStatus, activityState, formatRewardActivityRule } from './promotion'

describe('activityState', () => {
  const start = 1_000_000
  const end = 2_000_000
  it.each([
    [start - 1, 'WAIT_START', '即将开始'],
    [start, 'STARTED', '进行中'],
    [start + 1, 'STARTED', '进行中'],
    [end, 'STARTED', '进行中'],
    [end + 1, 'END', '已结束'],
  ])('at %i the state is %s (%s)', (now, state, text) => {
    const found = activityState(start, end, now)
    expect(found).toBe(state)
    expect(ActivityStatus[found]).toBe(text)
  })
})

describe('formatRewardActivityRule', () => {
  it.each([
    [10000, 1000, '满100元减10元'],
    [29900, 2550, '满299元减25.5元'],
    [100, 5, '满1元减0.05元'],
    [0, 0, '满0元减0元'],
  ])('a rule of %i fen off %i fen reads %s', (limit, discountPrice, text) => {
    expect(formatRewardActivityRule({ id: 1 }, { limit, discountPrice })).toBe(text)
  })
})
