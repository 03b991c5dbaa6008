/** Wallet recharges: the packages on offer and the members' recharges, paid through a pay order. */
import type { WalletRechargePackage, WalletRechargeRecord } from '@contract/pay'
import type { Db } from '../db'
import { ApiError } from '../errors'
import { newestFirst } from '../paging'
import { RECHARGE_PAY_APP_ID, insertAppPayOrder, type PayOrderRow } from './pay-order'

export type WalletRechargePackageRow = Required<WalletRechargePackage> & { sort: number }

export interface WalletRechargeRow {
  id: number
  memberId: number
  packageId?: number
  payPrice: number
  /** Fixed when the recharge is made: the package's bonus when the price is the package's own. */
  bonusPrice: number
  createTime: number
  payOrderId: number
  paid: boolean
  payTime?: number
  payChannelName: string
  payOrderChannelOrderNo: string
  /** 10 refunded; 0 otherwise. */
  refundStatus: number
}

/** One recharge is capped so that a mistyped amount cannot go through as a fortune. */
export const RECHARGE_MAX_FEN = 5_000_000

export const rechargePackages = (db: Db) => db.rechargePackages.all().sort((a, b) => a.sort - b.sort || a.id - b.id)

export const toRechargePackage = ({ id, payPrice, bonusPrice }: WalletRechargePackageRow): WalletRechargePackage => ({ id, payPrice, bonusPrice })

/**
 * A waiting recharge and its pay order. The bonus goes with a package only
 * when the amount paid is that package's price; any other amount earns none.
 */
export function createRecharge(
  db: Db,
  memberId: number,
  request: { packageId?: number; payPrice: number },
  now: number,
  payWindowMs: number,
): { recharge: WalletRechargeRow; pay: PayOrderRow } {
  const { payPrice } = request
  if (!Number.isInteger(payPrice) || payPrice <= 0) throw new ApiError(400, '请输入正确的充值金额')
  if (payPrice > RECHARGE_MAX_FEN) throw new ApiError(400, `单次充值不能超过 ${RECHARGE_MAX_FEN / 100} 元`)
  let bonusPrice = 0
  if (request.packageId !== undefined) {
    const found = db.rechargePackages.get(request.packageId)
    if (!found) throw new ApiError(404, '充值套餐不存在')
    if (found.payPrice === payPrice) bonusPrice = found.bonusPrice
  }
  const recharge = db.walletRecharges.insert({
    memberId,
    packageId: request.packageId,
    payPrice,
    bonusPrice,
    createTime: now,
    payOrderId: 0,
    paid: false,
    payChannelName: '',
    payOrderChannelOrderNo: '',
    refundStatus: 0,
  })
  const pay = insertAppPayOrder(db, RECHARGE_PAY_APP_ID, { memberId, createTime: now, expireTime: now + payWindowMs, price: payPrice, merchantOrderId: recharge.id })
  recharge.payOrderId = pay.id
  return { recharge, pay }
}

/** The member's paid recharges, newest first. */
export const memberRecharges = (db: Db, memberId: number) =>
  db.walletRecharges.filter((r) => r.memberId === memberId && r.paid).sort((a, b) => (b.payTime ?? 0) - (a.payTime ?? 0) || newestFirst(a, b))

export function toRechargeRecord(r: WalletRechargeRow): WalletRechargeRecord {
  return {
    id: r.id,
    payPrice: r.payPrice,
    bonusPrice: r.bonusPrice,
    refundStatus: r.refundStatus,
    payChannelName: r.payChannelName,
    payOrderChannelOrderNo: r.payOrderChannelOrderNo,
    payTime: r.payTime ?? r.createTime,
  }
}
