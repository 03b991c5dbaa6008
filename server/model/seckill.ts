/** Flash sales: the day's time slots and the activities sold in them. */
import type { SeckillActivity, SeckillActivityEntry, SeckillConfig } from '@contract/promotion'
import type { Db } from '../db'
import { ApiError } from '../errors'

export type SeckillConfigRow = SeckillConfig

export interface SeckillActivityRow extends SeckillActivity {
  /** The slots the activity sells in. */
  configIds: number[]
  /** Units each product had for the sale, by SKU id. */
  totalStock: Record<number, number>
  /** 0 open. */
  status: 0 | 1
}

/** Slots in time order. */
export function seckillConfigs(db: Db): SeckillConfigRow[] {
  return db.seckillConfigs.all().sort((a, b) => a.startTime.localeCompare(b.startTime))
}

/** The open activities of a slot (0: of every slot) whose period holds now. */
export function activitiesOfSlot(db: Db, configId: number, now: number): SeckillActivityRow[] {
  return db.seckillActivities.filter(
    (a) => a.status === 0 && a.startTime <= now && now <= a.endTime && (configId === 0 || a.configIds.includes(configId)),
  )
}

export function toSeckillEntry(db: Db, activity: SeckillActivityRow): SeckillActivityEntry {
  const goods = db.goods.get(activity.spuId)
  return {
    id: activity.id,
    seckillPrice: Math.min(...activity.products.map((p) => p.seckillPrice)),
    stock: activity.products.reduce((sum, p) => sum + p.stock, 0),
    totalStock: activity.products.reduce((sum, p) => sum + (activity.totalStock[p.skuId] ?? p.stock), 0),
    unitName: '件',
    spuId: activity.spuId,
    name: goods?.name ?? activity.name,
    introduction: goods?.introduction ?? '',
    picUrl: goods?.picUrl ?? '',
    marketPrice: goods?.marketPrice ?? 0,
  }
}

export function toSeckillActivity(activity: SeckillActivityRow): SeckillActivity {
  const { id, name, spuId, startTime, endTime, products, totalLimitCount, singleLimitCount } = activity
  return {
    id,
    name,
    spuId,
    startTime,
    endTime,
    products: products.map((p) => ({ ...p, totalStock: activity.totalStock[p.skuId] ?? p.stock })),
    totalLimitCount,
    singleLimitCount,
  }
}

// ---------------------------------------------------------------- buying in a flash sale

export const SECKILL_MSG = {
  notFound: '秒杀活动不存在或已关闭',
  notStarted: '秒杀活动尚未开始',
  ended: '秒杀活动已结束',
  notInActivity: '该商品未参与此秒杀活动',
  coupon: '秒杀商品不能使用优惠券',
  stock: (left: number) => (left > 0 ? `秒杀库存不足，仅剩 ${left} 件` : '秒杀商品已抢光'),
  single: (limit: number) => `每单限购 ${limit} 件`,
  total: (limit: number, bought: number) => `每人限购 ${limit} 件${bought > 0 ? `，您已购买 ${bought} 件` : ''}`,
} as const

/** Units of the activity the member holds in orders not cancelled. */
export function seckillBought(db: Db, memberId: number, activityId: number): number {
  return db.tradeOrders
    .filter((o) => o.memberId === memberId && o.seckillActivityId === activityId && o.status !== 40)
    .reduce((sum, o) => sum + o.items.reduce((s, item) => s + item.count, 0), 0)
}

/**
 * The activity an order is bought under, once every rule holds: the activity
 * open and running now, each line a SKU of it within its flash stock, the
 * order within the single-order limit and the member within the total limit.
 * Counts come from the request and are checked here, never trusted.
 */
export function seckillForOrder(
  db: Db,
  memberId: number,
  activityId: number,
  lines: readonly { skuId: number; count: number }[],
  now: number,
): SeckillActivityRow {
  const activity = db.seckillActivities.get(activityId)
  if (!activity || activity.status !== 0) throw new ApiError(404, SECKILL_MSG.notFound)
  if (now < activity.startTime) throw new ApiError(400, SECKILL_MSG.notStarted)
  if (now > activity.endTime) throw new ApiError(400, SECKILL_MSG.ended)
  for (const line of lines) {
    const product = activity.products.find((p) => p.skuId === line.skuId)
    if (!product) throw new ApiError(400, SECKILL_MSG.notInActivity)
    if (line.count > product.stock) throw new ApiError(400, SECKILL_MSG.stock(product.stock))
  }
  const count = lines.reduce((sum, line) => sum + line.count, 0)
  if (activity.singleLimitCount > 0 && count > activity.singleLimitCount) throw new ApiError(400, SECKILL_MSG.single(activity.singleLimitCount))
  if (activity.totalLimitCount > 0) {
    const bought = seckillBought(db, memberId, activity.id)
    if (bought + count > activity.totalLimitCount) throw new ApiError(400, SECKILL_MSG.total(activity.totalLimitCount, bought))
  }
  return activity
}

/** The flash price of a SKU in the activity; undefined when the SKU is not in it. */
export function seckillPriceOf(activity: Pick<SeckillActivity, 'products'>, skuId: number): number | undefined {
  return activity.products.find((p) => p.skuId === skuId)?.seckillPrice
}

/** Moves flash stock by `sign` × each line's count: −1 when an order takes it, +1 when a cancelled one gives it back. */
export function moveSeckillStock(activity: SeckillActivityRow, lines: readonly { skuId: number; count: number }[], sign: 1 | -1): void {
  for (const line of lines) {
    const product = activity.products.find((p) => p.skuId === line.skuId)
    if (product) product.stock += sign * line.count
  }
}
