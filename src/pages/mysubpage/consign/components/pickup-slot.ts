import dayjs from 'dayjs'

/** The courier's pick-up window: a day and whole hours, as the three-column picker offers them. */
export interface PickUpSlot {
  /** "YYYY-MM-DD" */
  date: string
  /** "09:00" */
  start: string
  end: string
}

export const PICK_UP_DAYS = ['今天', '明天', '后天'] as const

const hour = (h: number) => `${String(h).padStart(2, '0')}:00`

/** The twelve whole hours from 9 to 20. */
export const START_HOURS: readonly string[] = Array.from({ length: 12 }, (_, i) => hour(9 + i))
/** The twelve whole hours from 10 to 21. */
export const END_HOURS: readonly string[] = Array.from({ length: 12 }, (_, i) => hour(10 + i))

export const PAST_START = '不能选择当前时间之前的时间'

/** The end column once the start at `startIndex` is chosen: the earliest end is an hour after it. */
export function endsAfter(startIndex: number): string[] {
  return END_HOURS.slice(Math.max(0, startIndex))
}

/** The calendar day the picker's day stands for, by the phone's clock; any other text is today. */
export function slotDate(day: string, now: Date): string {
  const offset = Math.max(0, PICK_UP_DAYS.indexOf(day as (typeof PICK_UP_DAYS)[number]))
  return dayjs(now).add(offset, 'day').format('YYYY-MM-DD')
}

/** The slot to hold, or the toast that keeps the picker open: today only from the next full hour on. */
export function confirmSlot(day: string, start: string, end: string, now: Date): { slot: PickUpSlot } | { error: string } {
  if (day === PICK_UP_DAYS[0] && Number.parseInt(start, 10) < now.getHours() + 1) return { error: PAST_START }
  return { slot: { date: slotDate(day, now), start, end } }
}

/** What the "取件时间" row shows: the date, two no-break spaces, then the window. */
export const slotText = (slot: PickUpSlot) => (slot.date ? `${slot.date}\u00a0\u00a0${slot.start}-${slot.end}` : '')
