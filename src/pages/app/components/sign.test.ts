/*
 * Feeds literal rewards and records to the sign-in page's pure functions and compares the exact
 * texts and flags, so a changed space or character in a label fails here.
 */
import { describe, expect, it } from 'vitest'
import { explanation, maxDayOf, signDays, successLines } from './sign'

const WEEK = [5, 5, 10, 10, 15, 20, 50].map((point, index) => ({ day: index + 1, point }))

describe('sign-in rules', () => {
  // Reached compares day numbers with the run, while the reward goes by position: a run of 3
  // leaves day 7 marked.
  it('marks the days of a run of three and puts the reward on the last', () => {
    const days = signDays(WEEK, 3)
    expect(days.filter((day) => day.reached).map((day) => day.day)).toEqual([1, 2, 3])
    expect(days.filter((day) => day.reward).map((day) => day.day)).toEqual([7])
    expect(days[3]).toEqual({ day: 4, label: '第4天', points: '+ 10', reached: false, reward: false })
  })

  it.each([
    ['no run', 0, []],
    ['a run past the week', 9, [1, 2, 3, 4, 5, 6, 7]],
  ])('reached days with %s', (_, run, reached) => {
    expect(signDays(WEEK, run).filter((day) => day.reached).map((day) => day.day)).toEqual(reached)
  })

  // The maximum is the last entry's day, not a search, so it relies on rewards in ascending order.
  it.each([
    ['the rewards', WEEK, 7],
    ['no rewards', [], 0],
  ])('the longest run from %s', (_, configs, max) => {
    expect(maxDayOf(configs)).toBe(max)
  })

  it('explains the totals', () => {
    expect(explanation(4, 7)).toEqual(['1、已累计签到4天', '2、据说连续签到第 7 天可获得超额积分，一定要坚持签到哦~~~'])
  })

  // A zero amount yields no line at all; the points text keeps its trailing space.
  it.each([
    ['points only', { day: 4, point: 10, experience: 0 }, ['10 积分 ']],
    ['points and experience', { day: 7, point: 50, experience: 20 }, ['50 积分 ', '20 经验']],
    ['experience only', { day: 2, point: 0, experience: 3 }, ['3 经验']],
  ])('the pop-up lines: %s', (_, record, earned) => {
    expect(successLines(record)).toEqual({ earned, run: `已连续打卡 ${record.day} 天` })
  })
})
