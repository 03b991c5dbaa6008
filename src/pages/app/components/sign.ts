/** The sign-in page's rules: the day row, the explanation and the success pop-up's lines. */
import type { SignInConfig, SignInRecord } from '@contract/sign-in'

export interface SignDay {
  day: number
  label: string
  points: string
  /** Within the current run. */
  reached: boolean
  /** The run's last day carries the reward mark. */
  reward: boolean
}

export function signDays(configs: readonly SignInConfig[], continuousDay: number): SignDay[] {
  return configs.map(({ day, point }, index) => ({
    day,
    label: `第${day}天`,
    points: `+ ${point}`,
    reached: day <= continuousDay,
    reward: index === configs.length - 1,
  }))
}

/** The longest run the rewards advertise; 0 without rewards. */
export function maxDayOf(configs: readonly SignInConfig[]): number {
  return configs.at(-1)?.day ?? 0
}

export function explanation(totalDay: number, maxDay: number): [string, string] {
  return [`1、已累计签到${totalDay}天`, `2、据说连续签到第 ${maxDay} 天可获得超额积分，一定要坚持签到哦~~~`]
}

/** What a sign-in earned, a line for each of points and experience that is not 0, then the run. */
export function successLines(record: SignInRecord): { earned: string[]; run: string } {
  const earned: string[] = []
  if (record.point) earned.push(`${record.point} 积分 `)
  if (record.experience) earned.push(`${record.experience} 经验`)
  return { earned, run: `已连续打卡 ${record.day} 天` }
}
