import dayjs from 'dayjs'

/** The two lines of the shipping promise. */
export interface ShippingPromise {
  /** "今天发货（仓名），支持自提" and the like. */
  deliveryTips: string
  /** "6月2日17:00前下单并支付货款，预计6月2日(明天)发货" and the like. */
  deliveryTime: string
}

/** Orders paid before this hour leave the warehouse the same day. */
export const CUT_OFF_HOUR = 17

interface Dispatch {
  begins: string
  daysAhead: number
  dayWord: string
}

const TODAY: Dispatch = { begins: '今天发货', daysAhead: 0, dayWord: '(今天)' }
const TOMORROW: Dispatch = { begins: '明天发货', daysAhead: 1, dayWord: '(明天)' }
// The warehouse does not ship on Sundays.
const MONDAY_AFTER_SATURDAY: Dispatch = { begins: '周一发货', daysAhead: 2, dayWord: '(后天)' }

function dispatchOf(now: dayjs.Dayjs): Dispatch {
  const late = now.hour() >= CUT_OFF_HOUR
  const weekday = now.day()
  if (weekday === 0) return TOMORROW
  if (weekday === 6) return late ? MONDAY_AFTER_SATURDAY : TODAY
  return late ? TOMORROW : TODAY
}

/** When a piece ordered at `now` (the device's local time) is shipped, from which warehouse. */
export function shippingPromise(now: Date, warehouse: string): ShippingPromise {
  const moment = dayjs(now)
  const { begins, daysAhead, dayWord } = dispatchOf(moment)
  const day = moment.add(daysAhead, 'day')
  const date = `${day.month() + 1}月${day.date()}日`
  return {
    deliveryTips: `${begins}（${warehouse}），支持自提`,
    deliveryTime: `${date}${CUT_OFF_HOUR}:00前下单并支付货款，预计${date}${dayWord}发货`,
  }
}
