import { describe, expect, it } from 'vitest'
import { confirmSlot, END_HOURS, endsAfter, PAST_START, slotDate, slotText, START_HOURS } from './pickup-slot'

const at = (text: string) => new Date(text)

describe('confirmSlot', () => {
  it.each([
    ['19:30, today from 20:00', '2024-06-10T19:30:00', '今天', '20:00', true],
    ['19:30, today from 19:00', '2024-06-10T19:30:00', '今天', '19:00', false],
    ['19:00 sharp, today from 19:00 (the hour has begun)', '2024-06-10T19:00:00', '今天', '19:00', false],
    ['20:00, today from 20:00', '2024-06-10T20:00:00', '今天', '20:00', false],
    ['23:59, today from 20:00', '2024-06-10T23:59:00', '今天', '20:00', false],
    ['00:30, today from 09:00', '2024-06-10T00:30:00', '今天', '09:00', true],
    ['08:59, today from 09:00', '2024-06-10T08:59:00', '今天', '09:00', true],
    ['23:30, tomorrow from 09:00', '2024-06-10T23:30:00', '明天', '09:00', true],
  ])('at %s: accepted %s', (_, now, day, start, accepted) => {
    const result = confirmSlot(day, start, '21:00', at(now))
    expect(result).toEqual(accepted ? { slot: expect.objectContaining({ start, end: '21:00' }) } : { error: PAST_START })
  })

  it('every start of today is refused from 20:00 on, and every one accepted at 00:30', () => {
    const late = START_HOURS.map((start) => 'error' in confirmSlot('今天', start, '21:00', at('2024-06-10T20:00:00')))
    const early = START_HOURS.map((start) => 'slot' in confirmSlot('今天', start, '21:00', at('2024-06-10T00:30:00')))
    expect(late.every(Boolean)).toBe(true)
    expect(early.every(Boolean)).toBe(true)
  })
})

describe('slotDate', () => {
  it.each([
    ['今天', '2024-01-30T10:00:00', '2024-01-30'],
    ['明天', '2024-01-31T10:00:00', '2024-02-01'],
    ['后天', '2024-01-30T10:00:00', '2024-02-01'],
    ['后天', '2024-12-31T23:00:00', '2025-01-02'],
    ['后天', '2024-02-28T10:00:00', '2024-03-01'],
    ['下周', '2024-01-30T10:00:00', '2024-01-30'],
  ])('%s on %s is %s', (day, now, date) => {
    expect(slotDate(day, at(now))).toBe(date)
  })
})

describe('the end column', () => {
  it.each([
    [0, END_HOURS],
    [5, ['15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00']],
    [11, ['21:00']],
  ])('after the start at index %s', (index, ends) => {
    expect(endsAfter(index)).toEqual(ends)
  })

  it('offers twelve starts 09:00–20:00 and twelve ends 10:00–21:00', () => {
    expect([START_HOURS.length, START_HOURS[0], START_HOURS[11]]).toEqual([12, '09:00', '20:00'])
    expect([END_HOURS.length, END_HOURS[0], END_HOURS[11]]).toEqual([12, '10:00', '21:00'])
  })
})

it('shows a held slot with two no-break spaces, and nothing before one is held', () => {
  expect(slotText({ date: '2024-02-01', start: '15:00', end: '16:00' })).toBe('2024-02-01\u00a0\u00a015:00-16:00')
  expect(slotText({ date: '', start: '', end: '' })).toBe('')
})
