import dayjs from 'dayjs'

/**
 * Formats an epoch-ms time by a pattern in which yyyy is the year, mm the
 * month, dd the day, hh the hour, MM the minute and ss the second
 * ("yyyy-mm-dd hh:MM:ss"). An empty time gives "".
 */
export function timeFormat(time: number | string | Date | null | undefined, pattern = 'yyyy-mm-dd'): string {
  if (time === null || time === undefined || time === '') return ''
  const value = typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time
  const date = dayjs(value)
  if (!date.isValid()) return ''
  const parts: Record<string, string> = {
    yyyy: String(date.year()),
    mm: pad(date.month() + 1),
    dd: pad(date.date()),
    hh: pad(date.hour()),
    MM: pad(date.minute()),
    ss: pad(date.second()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token])
}

export interface TimeLeft {
  /** Milliseconds left; 0 or less means the end has passed. */
  ms: number
  /** Hours, minutes and seconds for display, two digits each (hours may exceed 24). */
  h: string
  m: string
  s: string
}

/** Time left until `end` (epoch ms, or "YYYY-MM-DD HH:mm:ss"); sets no timer. */
export function countDown(end: number | string | Date, now: number = Date.now()): TimeLeft {
  const target = typeof end === 'string' && !/^\d+$/.test(end) ? dayjs(end.replace(/-/g, '/')).valueOf() : Number(end instanceof Date ? end.getTime() : end)
  const ms = Number.isFinite(target) ? target - now : 0
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    ms,
    h: pad(Math.floor(total / 3600)),
    m: pad(Math.floor((total % 3600) / 60)),
    s: pad(total % 60),
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}
