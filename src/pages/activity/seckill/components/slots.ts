/** The rules of the flash-sale list: the slots of today with their states, the slot chosen, the card's button. */
import type { SeckillActivityEntry, SeckillConfig } from '@contract/promotion'
import dayjs from 'dayjs'
import { activityState, ActivityStatus, soldShare, type ActivityState } from '@/tansy/helper/promotion'

export const SECKILL_GOODS_ROUTE = '/pages/goods/seckill'

/** A slot's start and end today (epoch ms, local time). */
export function slotPeriod(slot: Pick<SeckillConfig, 'startTime' | 'endTime'>, now: number): { start: number; end: number } {
  const today = dayjs(now).format('YYYY-MM-DD')
  return { start: dayjs(`${today} ${slot.startTime}`).valueOf(), end: dayjs(`${today} ${slot.endTime}`).valueOf() }
}

export function slotState(slot: Pick<SeckillConfig, 'startTime' | 'endTime'>, now: number): ActivityState {
  const { start, end } = slotPeriod(slot, now)
  return activityState(start, end, now)
}

/** The slot the list opens on: the last running one, else the first. */
export function runningSlotIndex(slots: readonly Pick<SeckillConfig, 'startTime' | 'endTime'>[], now: number): number {
  let index = 0
  slots.forEach((slot, i) => {
    if (slotState(slot, now) === 'STARTED') index = i
  })
  return index
}

/** The card's button follows the selected slot's state, not the activity's. */
export function cardButton(state: ActivityState): { label: string; ended: boolean } {
  if (state === 'WAIT_START') return { label: '未开始', ended: false }
  if (state === 'STARTED') return { label: '马上抢', ended: false }
  return { label: '已结束', ended: true }
}

/** What stands over the list: the time left of a running slot, else its state text. */
export function slotHeadline(state: ActivityState): string {
  return state === 'STARTED' ? '距结束' : ActivityStatus[state]
}

export type SeckillCard = SeckillActivityEntry & { percent: number }

export function toCard(entry: SeckillActivityEntry): SeckillCard {
  return { ...entry, percent: soldShare(entry.totalStock, entry.stock) }
}
