/** The browsing history filed by day, in the order the days first appear. */
import dayjs from 'dayjs'

export const TODAY = '今天'

export interface DayGroup<T> {
  /** "今天" or the local date "YYYY-MM-DD". */
  label: string
  entries: T[]
}

export function dayLabel(time: number, now: number): string {
  const date = dayjs(time).format('YYYY-MM-DD')
  return date === dayjs(now).format('YYYY-MM-DD') ? TODAY : date
}

export function groupByDay<T extends { createTime: number }>(entries: readonly T[], now: number): DayGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const entry of entries) {
    const label = dayLabel(entry.createTime, now)
    const group = groups.get(label)
    if (group) group.push(entry)
    else groups.set(label, [entry])
  }
  return [...groups].map(([label, grouped]) => ({ label, entries: grouped }))
}
