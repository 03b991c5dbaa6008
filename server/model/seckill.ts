/** Flash sales: the day's time slots and the activities sold in them. */
import type { SeckillActivity, SeckillActivityEntry, SeckillConfig } from '@contract/promotion'
import type { Db } from '../db'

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
  return { id, name, spuId, startTime, endTime, products: structuredClone(products), totalLimitCount, singleLimitCount }
}
