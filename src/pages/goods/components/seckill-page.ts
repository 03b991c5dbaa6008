/** The rules of the flash-sale goods page: the goods prepared for the sale, its sold share, buttons, payload and share record. */
import type { GoodsDetail, GoodsSku } from '@contract/product'
import type { SeckillActivity, SeckillProduct } from '@contract/promotion'
import type { OrderPayload } from '@contract/trade'
import { ActivityStatus, soldShare, type ActivityState } from '@/tansy/helper/promotion'
import { formatPrice } from '@/tansy/helper/money'
import { SharePage, type ShareLinkPart, type SharePosterPart } from '@/tansy/platform/share'
import { cdn } from '@/tansy/url'

/** The goods' own page, where "原价购买" leads. */
export const PLAIN_GOODS_ROUTE = '/pages/goods/index'

/** A SKU at its flash price and stock, with the units one buyer may take. */
export type SeckillSku = GoodsSku & { limitCount?: number }

/** The goods record once prepared for the flash sale. */
export type SeckillGoods = Omit<GoodsDetail, 'skus'> & { activity_type: 'seckill'; skus: SeckillSku[]; favorite?: boolean }

/** Units one buyer may take: the lower of the two limits above 0; undefined when neither limits. */
export function limitCountOf(totalLimitCount: number, singleLimitCount: number): number | undefined {
  const limits = [totalLimitCount, singleLimitCount].filter((n) => n > 0)
  return limits.length ? Math.min(...limits) : undefined
}

/**
 * The goods as the flash sale sells it: the lowest price of the goods and its
 * flash prices; each SKU at its flash price with the lower of its own and its
 * flash stock; a SKU outside the sale has no stock. The goods record is copied.
 */
export function prepareSeckillGoods(goods: GoodsDetail, activity: Pick<SeckillActivity, 'products' | 'totalLimitCount' | 'singleLimitCount'>): SeckillGoods {
  const limitCount = limitCountOf(activity.totalLimitCount, activity.singleLimitCount)
  const entries = new Map(activity.products.map((p) => [p.skuId, p]))
  const skus = (goods.skus ?? []).map((sku): SeckillSku => {
    const entry = entries.get(sku.id)
    const prepared: SeckillSku = entry ? { ...sku, price: entry.seckillPrice, stock: Math.min(sku.stock, entry.stock) } : { ...sku, stock: 0 }
    if (limitCount !== undefined) prepared.limitCount = limitCount
    return prepared
  })
  return {
    ...goods,
    activity_type: 'seckill',
    price: Math.min(goods.price, ...activity.products.map((p) => p.seckillPrice)),
    skus,
  }
}

/** The sold share in whole percent over the products: 0 without a total, within 0–100. */
export function soldPercent(products: readonly Pick<SeckillProduct, 'stock' | 'totalStock'>[]): number {
  const total = products.reduce((sum, p) => sum + (p.totalStock ?? 0), 0)
  const left = products.reduce((sum, p) => sum + p.stock, 0)
  return soldShare(total, left)
}

/** The bar's filled length: the share, but never under 10 %. */
export function barWidth(percent: number): number {
  return Math.min(100, Math.max(10, percent))
}

/** The right-hand button: open only while the sale runs and the goods has stock. */
export function grabButton(state: ActivityState, stock: number | null | undefined): { label: string; enabled: boolean } {
  if (state !== 'STARTED') return { label: ActivityStatus[state], enabled: false }
  if (!stock) return { label: '已售罄', enabled: false }
  return { label: '立即秒杀', enabled: true }
}

export type SeckillPayload = Pick<OrderPayload, 'items' | 'seckillActivityId'> & { order_type: 'goods'; buy_type: 'seckill' }

/** What order confirmation receives for a flash-sale buy, exactly these members. */
export function seckillPayload(activityId: number, buy: { id: number; count: number }): SeckillPayload {
  return { order_type: 'goods', buy_type: 'seckill', seckillActivityId: activityId, items: [{ skuId: buy.id, count: buy.count }] }
}

/** The link and poster parts of the share record; null until the activity and its goods are there. */
export function seckillShareParts(activity: Pick<SeckillActivity, 'id' | 'name'> | null, goods: Pick<GoodsDetail, 'picUrl' | 'price' | 'marketPrice'> | null): [ShareLinkPart, SharePosterPart] | null {
  if (!activity || !goods) return null
  const image = cdn(goods.picUrl)
  return [
    { title: activity.name, image, params: { page: SharePage.SECKILL, query: activity.id } },
    { type: 'goods', title: activity.name, image, price: formatPrice(goods.price), marketPrice: formatPrice(goods.marketPrice) },
  ]
}
