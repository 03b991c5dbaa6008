/**
 * After-sale requests of order lines: the state machine the member and the
 * shop's staff move a request through, a log entry per step, and what each
 * step does to the order line (`afterSaleStatus`) and the order (`refundPrice`).
 * Amounts come from the order line, never from the member.
 */
import type { AfterSaleStaffAction, AfterSaleStatus, AfterSaleWay, ExpressCompany, TradeConfig } from '@contract/after-sale'
import dayjs from 'dayjs'
import type { Db } from '../db'
import { ApiError } from '../errors'
import type { TradeOrderItemRow, TradeOrderRow } from './order'

export interface AfterSaleRow {
  id: number
  no: string
  memberId: number
  orderId: number
  orderItemId: number
  status: AfterSaleStatus
  way: AfterSaleWay
  refundPrice: number
  applyReason: string
  applyDescription: string
  applyPicUrls: string[]
  createTime: number
  updateTime: number
  logisticsId?: number
  logisticsNo?: string
}

export interface AfterSaleLogRow {
  id: number
  afterSaleId: number
  content: string
  createTime: number
}

export type ExpressCompanyRow = ExpressCompany
export type TradeConfigRow = TradeConfig

export const AFTER_SALE_NOT_FOUND = '售后单不存在'

/** Order states whose lines may be refunded: paid and not yet shipped, delivered, completed. */
const REFUNDABLE_ORDER = new Set([10, 20, 30])
/** Requests still under way; a line has at most one. */
const OPEN = new Set<AfterSaleStatus>([10, 20, 30, 40])

export interface NewAfterSale {
  orderItemId: number
  way: AfterSaleWay
  refundPrice: number
  applyReason: string
  applyDescription: string
  applyPicUrls: string[]
}

function findLine(db: Db, memberId: number, orderItemId: number): { order: TradeOrderRow; line: TradeOrderItemRow } {
  for (const order of db.tradeOrders.filter((o) => o.memberId === memberId)) {
    const line = order.items.find((item) => item.id === orderItemId)
    if (line) return { order, line }
  }
  throw new ApiError(404, '订单商品不存在')
}

function addLog(db: Db, row: AfterSaleRow, content: string, now: number) {
  row.updateTime = now
  db.afterSaleLogs.insert({ afterSaleId: row.id, content, createTime: now })
}

const lineOf = (db: Db, row: AfterSaleRow) => db.tradeOrders.get(row.orderId)?.items.find((item) => item.id === row.orderItemId)

/** The member applies for a refund of one line of an own order. */
export function createAfterSale(db: Db, memberId: number, input: NewAfterSale, now: number): AfterSaleRow {
  const { order, line } = findLine(db, memberId, input.orderItemId)
  if (!REFUNDABLE_ORDER.has(order.status)) throw new ApiError(400, '该订单当前不能申请售后')
  if (line.afterSaleStatus === 20) throw new ApiError(400, '该商品已退款')
  if (db.afterSales.find((a) => a.orderItemId === line.id && OPEN.has(a.status))) throw new ApiError(400, '该商品已有售后申请在处理中')
  if (input.refundPrice > line.payPrice) throw new ApiError(400, '退款金额不能超过商品实付金额')
  const row = db.afterSales.insert({
    no: '',
    memberId,
    orderId: order.id,
    orderItemId: line.id,
    status: 10,
    way: input.way,
    refundPrice: input.refundPrice,
    applyReason: input.applyReason,
    applyDescription: input.applyDescription,
    applyPicUrls: input.applyPicUrls,
    createTime: now,
    updateTime: now,
  })
  row.no = `AS${dayjs(now).format('YYYYMMDDHHmmss')}${String(row.id).padStart(4, '0')}`
  line.afterSaleStatus = 10
  line.afterSaleId = row.id
  addLog(db, row, input.way === 10 ? '会员申请退款，等待商家处理' : '会员申请退款退货，等待商家处理', now)
  return row
}

/** The member's own request; another member's is as unknown as a missing one. */
export function findMemberAfterSale(db: Db, memberId: number, id: number): AfterSaleRow {
  const row = db.afterSales.get(id)
  if (!row || row.memberId !== memberId) throw new ApiError(404, AFTER_SALE_NOT_FOUND)
  return row
}

export function memberAfterSales(db: Db, memberId: number): AfterSaleRow[] {
  return db.afterSales.filter((a) => a.memberId === memberId).sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

/** Newest first. */
export function afterSaleLogs(db: Db, afterSaleId: number): AfterSaleLogRow[] {
  return db.afterSaleLogs.filter((l) => l.afterSaleId === afterSaleId).sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

/** A closed request frees its line for a new application. */
function close(db: Db, row: AfterSaleRow, status: AfterSaleStatus, content: string, now: number) {
  row.status = status
  const line = lineOf(db, row)
  if (line) line.afterSaleStatus = 0
  addLog(db, row, content, now)
}

function expect(row: AfterSaleRow, statuses: AfterSaleStatus[], message: string) {
  if (!statuses.includes(row.status)) throw new ApiError(400, message)
}

/** The member withdraws a request the shop has not yet received goods for. */
export function cancelAfterSale(db: Db, row: AfterSaleRow, now: number): void {
  expect(row, [10, 20], '当前状态不能取消申请')
  close(db, row, 61, '会员取消了售后申请', now)
}

/** The member reports the return shipment of an agreed return. */
export function deliverAfterSale(db: Db, row: AfterSaleRow, company: ExpressCompanyRow, logisticsNo: string, now: number): void {
  expect(row, [20], '当前状态不能填写退货')
  row.status = 30
  row.logisticsId = company.id
  row.logisticsNo = logisticsNo
  addLog(db, row, `会员已寄回商品，物流公司：${company.name}${logisticsNo ? `，物流单号：${logisticsNo}` : ''}`, now)
}

/** The shop's staff act on a request. */
export function staffAct(db: Db, row: AfterSaleRow, action: AfterSaleStaffAction, now: number): void {
  switch (action) {
    case 'agree':
      expect(row, [10], '只有待审核的申请可以同意')
      row.status = row.way === 10 ? 40 : 20
      addLog(db, row, row.way === 10 ? '商家同意退款，等待退款' : '商家同意退货，请寄回商品并填写退货物流', now)
      return
    case 'refuse':
      expect(row, [10], '只有待审核的申请可以拒绝')
      close(db, row, 62, '商家拒绝了售后申请', now)
      return
    case 'receive':
      expect(row, [30], '只有已寄回的商品可以确认收货')
      row.status = 40
      addLog(db, row, '商家已收到退回的商品，等待退款', now)
      return
    case 'refuse-receive':
      expect(row, [30], '只有已寄回的商品可以拒绝收货')
      close(db, row, 63, '商家拒绝收货，售后已关闭', now)
      return
    case 'refund': {
      expect(row, [40], '只有待退款的申请可以退款')
      row.status = 50
      const order = db.tradeOrders.get(row.orderId)
      const line = lineOf(db, row)
      if (line) line.afterSaleStatus = 20
      if (order) order.refundPrice += row.refundPrice
      addLog(db, row, '退款成功，款项已原路退回', now)
      return
    }
  }
}
