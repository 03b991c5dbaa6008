/**
 * The red-dot counts of the "my" tab, computed from the member's orders,
 * consignments and notices. Each badge counts what the list it opens shows,
 * except "结拍确认", which counts the pieces awaiting the seller's answer to an
 * auction. The invitation figures are left out until the store keeps who
 * invited whom; the tab reads a missing key as 0.
 */
import type { RedDotKey } from '@contract/product'
import type { Db } from '../db'
import type { ConsignmentOrderRow } from './consignment'
import { unreadCount } from './message'
import { countOrders, memberOrders } from './order'

/** An order whose time to be sent ran out counts as closed, as its list shows it. */
function consignmentStatus(order: ConsignmentOrderRow, now: number) {
  return order.status === 1 && order.cancelAt <= now ? 0 : order.status
}

export function redDotCounts(db: Db, memberId: number, now: number): Partial<Record<RedDotKey, number>> {
  const orders = memberOrders(db, memberId)
  const orderStatus = (status: number) => orders.filter((o) => o.status === status).length
  const buyer = countOrders(orders)
  const parcels = db.consignmentOrders.filter((o) => o.memberId === memberId).map((o) => consignmentStatus(o, now))
  const parcelStatus = (status: number) => parcels.filter((s) => s === status).length
  const pieces = db.consignedGoods.filter((g) => g.memberId === memberId)
  const pieceStatus = (status: number) => pieces.filter((g) => g.spuStatus === status).length
  return {
    message: unreadCount(db, memberId),
    buy_dzf: buyer.unpaidCount,
    buy_dfh: buyer.undeliveredCount,
    buy_dsh: buyer.deliveredCount,
    buy_ywc: orderStatus(30),
    jm_order_djc: parcelStatus(1),
    jm_order_dsh: parcelStatus(2),
    jm_order_ywc: parcelStatus(3),
    jm_order_ygb: parcelStatus(0),
    jm_product_dqr: pieceStatus(2),
    jm_product_xsz: pieceStatus(6),
    jm_product_jpqr: pieceStatus(11),
    jm_product_qhz: pieceStatus(4),
  }
}
