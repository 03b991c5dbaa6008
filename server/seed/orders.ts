import type { Db } from '../db'
import { findMemberByMobile } from '../model/member'
import { insertTradeOrder, shipOrder, type TradeOrderRow, type AfterSaleStatus, type TradeOrderStatus } from '../model/order'
import { HOUR, SEED_NOW } from './tools'

interface SeedOrder {
  status: TradeOrderStatus
  hoursAgo: number
  commented?: boolean
  afterSale?: AfterSaleStatus
  /** Collected at the shop's store instead of shipped. */
  pickUp?: boolean
}

/** Orders in each state the buyer's lists show, a commented and an uncommented completed one, one under refund. */
const ORDERS: Record<string, SeedOrder[]> = {
  '13800000001': [
    { status: 0, hoursAgo: 0.2 },
    { status: 10, hoursAgo: 20 },
    { status: 10, hoursAgo: 30, pickUp: true },
    { status: 20, hoursAgo: 3 * 24 },
    { status: 30, hoursAgo: 12 * 24 },
    { status: 30, hoursAgo: 20 * 24 },
    { status: 30, hoursAgo: 35 * 24, commented: true },
    { status: 30, hoursAgo: 60 * 24, commented: true, afterSale: 10 },
    { status: 30, hoursAgo: 90 * 24, commented: true },
  ],
  '13800000002': [
    { status: 0, hoursAgo: 0.1 },
    { status: 20, hoursAgo: 2 * 24 },
    { status: 30, hoursAgo: 15 * 24 },
    { status: 50, hoursAgo: 5 },
    { status: 60, hoursAgo: 26 },
    { status: 40, hoursAgo: 50 },
    { status: 10, hoursAgo: 8 },
  ],
}

/** Catalogue pieces the orders bought: a different one for each order. */
const FIRST_GOODS = 40

export function seedOrders(db: Db): void {
  const goods = db.goods.all()
  let next = FIRST_GOODS
  for (const [mobile, orders] of Object.entries(ORDERS)) {
    const member = findMemberByMobile(db, mobile)
    if (!member) throw new Error(`seed orders for unknown member ${mobile}`)
    const address = db.addresses.find((a) => a.memberId === member.id && a.defaultStatus)
    for (const order of orders) {
      const piece = goods[next++ % goods.length]
      const row = insertTradeOrder(db, {
        memberId: member.id,
        // a delivered order was shipped: it has its tracking
        status: order.status === 20 ? 10 : order.status,
        goods: piece,
        address,
        createTime: SEED_NOW - Math.round(order.hoursAgo * HOUR),
        commentStatus: order.commented,
        afterSaleStatus: order.afterSale,
      })
      reviewPayment(row)
      if (order.pickUp) collectAtStore(row, db.pickUpStores.all()[0]?.id)
      if (order.status === 20) shipOrder(row, row.createTime + 24 * HOUR)
    }
  }
}

/** Paid orders went through the payment review: accepted, or refused with a reason. */
function reviewPayment(row: TradeOrderRow) {
  if (!row.payTime || row.status === 50) return
  row.reviewTime = row.payTime + HOUR
  row.reviewStatus = row.status === 60 ? 0 : 1
  if (row.status === 60) row.reviewFailed = '转账金额与订单金额不符，请核对后重新提交'
}

function collectAtStore(row: TradeOrderRow, storeId: number | undefined) {
  Object.assign(row, {
    deliveryType: 2,
    pickUpStoreId: storeId,
    pickUpVerifyCode: String(40_000_000 + row.id * 97),
    addressId: 0,
    receiverName: '',
    receiverMobile: '',
    receiverAreaId: 0,
    receiverAreaName: '',
    receiverDetailAddress: '',
  })
}
