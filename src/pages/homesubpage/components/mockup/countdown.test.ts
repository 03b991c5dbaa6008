import { describe, expect, it } from 'vitest'
import { clockParts } from './countdown'

describe('clockParts', () => {
  it.each([
    { time: { days: 1, hours: 6, minutes: 0, seconds: 0 }, parts: ['30', '00', '00'] },
    { time: { days: 0, hours: 10, minutes: 0, seconds: 0 }, parts: ['10', '00', '00'] },
    { time: { days: 0, hours: 9, minutes: 5, seconds: 3 }, parts: ['09', '05', '03'] },
    { time: { days: 1, hours: 5, minutes: 59, seconds: 59 }, parts: ['29', '59', '59'] },
    { time: { days: 0, hours: 0, minutes: 0, seconds: 0 }, parts: ['00', '00', '00'] },
  ])('reads $parts for $time', ({ time, parts }) => {
    expect(clockParts(time)).toEqual(parts)
  })
})
