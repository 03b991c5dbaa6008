/** What the kit's count-down reports on each tick. */
export interface ClockTime {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const pad = (n: number) => String(Math.max(0, Math.floor(n))).padStart(2, '0')

/**
 * The three boxes of an auction count-down: hours (whole days folded in, so 30
 * hours read "30"), minutes and seconds, two digits each.
 */
export function clockParts({ days, hours, minutes, seconds }: ClockTime): [string, string, string] {
  return [pad(days * 24 + hours), pad(minutes), pad(seconds)]
}
