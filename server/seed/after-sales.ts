import type { AfterSaleStaffAction, AfterSaleWay } from '@contract/after-sale'
import type { Db } from '../db'
import { cancelAfterSale, createAfterSale, deliverAfterSale, staffAct } from '../model/after-sale'
import { findMemberByMobile } from '../model/member'
import { insertTradeOrder } from '../model/order'
import { HOUR, SEED_NOW } from './tools'

export const EXPRESS_COMPANIES = ['顺丰速运', '京东物流', '中通快递', '圆通速递', '韵达快递', 'EMS']

const REFUND_REASONS = ['不想要了', '拍错了 / 多拍了', '商品信息描述不符', '未按约定时间发货', '其他']
const RETURN_REASONS = ['商品质量问题', '商品与描述不符', '收到商品破损', '尺寸不合适', '其他']

/** The member whose received orders carry after-sale requests. */
export const AFTER_SALE_MEMBER = '13800000004'

type Step = AfterSaleStaffAction | 'deliver' | 'cancel'

/** One request per received order, in the states the list and detail show; the last orders have none yet. */
const REQUESTS: { way: AfterSaleWay; reason: string; steps: Step[] }[] = [
  { way: 10, reason: '不想要了', steps: [] },
  { way: 20, reason: '尺寸不合适', steps: ['agree'] },
  { way: 20, reason: '商品与描述不符', steps: ['agree', 'deliver'] },
  { way: 10, reason: '拍错了 / 多拍了', steps: ['agree', 'refund'] },
  { way: 10, reason: '其他', steps: ['refuse'] },
  { way: 20, reason: '商品质量问题', steps: ['cancel'] },
]
const FREE_ORDERS = 3
/** Catalogue pieces past those the other seeded orders bought. */
const FIRST_GOODS = 120

export function seedAfterSales(db: Db): void {
  for (const name of EXPRESS_COMPANIES) db.expressCompanies.insert({ name })
  db.tradeConfig = { afterSaleRefundReasons: [...REFUND_REASONS], afterSaleReturnReasons: [...RETURN_REASONS] }

  const member = findMemberByMobile(db, AFTER_SALE_MEMBER)
  if (!member) throw new Error(`seed after-sales for unknown member ${AFTER_SALE_MEMBER}`)
  const address = db.addresses.find((a) => a.memberId === member.id && a.defaultStatus)
  const goods = db.goods.all()
  const count = REQUESTS.length + FREE_ORDERS
  for (let i = 0; i < count; i++) {
    const createTime = SEED_NOW - (count - i) * 24 * HOUR
    const order = insertTradeOrder(db, { memberId: member.id, status: 30, goods: goods[(FIRST_GOODS + i) % goods.length], address, createTime })
    const request = REQUESTS[i]
    if (!request) continue
    const line = order.items[0]
    let at = createTime + 6 * 24 * HOUR
    const row = createAfterSale(
      db,
      member.id,
      { orderItemId: line.id, way: request.way, refundPrice: line.payPrice, applyReason: request.reason, applyDescription: '', applyPicUrls: [] },
      at,
    )
    for (const step of request.steps) {
      at += 3 * HOUR
      if (step === 'deliver') deliverAfterSale(db, row, db.expressCompanies.all()[0], 'SF1400000000' + row.id, at)
      else if (step === 'cancel') cancelAfterSale(db, row, at)
      else staffAct(db, row, step, at)
    }
  }
}
