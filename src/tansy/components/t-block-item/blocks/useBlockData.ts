// The loads of the promotion blocks. Each block loads once when mounted; a
// failed call leaves it empty and throws nothing, so a broken activity or a
// withdrawn goods never breaks the page the block sits on.
import { ref, shallowRef } from 'vue'
import { combinationApi } from '@/tansy/api/promotion/combination'
import { couponApi, type Coupon } from '@/tansy/api/promotion/coupon'
import { seckillApi } from '@/tansy/api/promotion/seckill'
import { spuApi } from '@/tansy/api/product/spu'
import type { GoodsColumnData } from '@/tansy/components/t-goods-column/types'
import { useCouponTake } from '@/tansy/composables/useCouponTake'

export type ActivityKind = 'groupon' | 'seckill'

/** The goods pages of the two kinds, opened with the activity's id. */
export const ACTIVITY_ROUTES: Record<ActivityKind, string> = {
  groupon: '/pages/goods/groupon',
  seckill: '/pages/goods/seckill',
}

/** The lowest activity price of a group buy or flash sale, fen; null when it names none. */
function activityPrice(kind: ActivityKind, activity: Record<string, unknown>): number | null {
  const products = Array.isArray(activity.products) ? (activity.products as Record<string, unknown>[]) : []
  const key = kind === 'groupon' ? 'combinationPrice' : 'seckillPrice'
  const prices = products.map((product) => Number(product[key])).filter((price) => Number.isFinite(price) && price > 0)
  if (kind === 'groupon' && Number(activity.price) > 0) prices.push(Number(activity.price))
  return prices.length ? Math.min(...prices) : null
}

/** The activity's goods, as the block's one-entry list, priced at the activity price. */
export function useActivityGoods(kind: ActivityKind) {
  const goods = shallowRef<GoodsColumnData[]>([])
  /** False while the first load runs: the block holds its space until then. */
  const settled = ref(false)

  async function load(activityId: unknown): Promise<void> {
    if (activityId === undefined || activityId === null || activityId === '') {
      settled.value = true
      return
    }
    try {
      const id = activityId as number | string
      const activity = kind === 'groupon' ? await combinationApi.getCombinationActivity(id) : await seckillApi.getSeckillActivity(id)
      const spuId = activity.code === 0 ? activity.data?.spuId : undefined
      if (!spuId) return
      const detail = await spuApi.getGoodsDetail(spuId)
      if (detail.code !== 0 || !detail.data) return
      const price = activityPrice(kind, activity.data as unknown as Record<string, unknown>)
      goods.value = [{ ...(detail.data as GoodsColumnData), ...(price !== null && { price }) }]
    } catch {
      // a broken answer leaves the block empty
    } finally {
      settled.value = true
    }
  }

  return { goods, settled, load }
}

/**
 * The coupon strip: its templates and the take. A guest is asked to log in
 * first; a take runs one at a time; the reload after a take is dropped when
 * the strip goes away.
 */
export function useCouponStrip() {
  const coupons = ref<Coupon[]>([])
  /** False while the first load runs: the strip holds its space until then. */
  const settled = ref(false)
  let ids = ''

  async function load(couponIds?: unknown): Promise<void> {
    if (couponIds !== undefined) ids = Array.isArray(couponIds) ? couponIds.join(',') : String(couponIds ?? '')
    try {
      if (!ids) return
      const reply = await couponApi.getCouponTemplateListByIds(ids)
      if (reply.code === 0 && Array.isArray(reply.data)) coupons.value = reply.data
    } catch {
      // the strip keeps what it shows
    } finally {
      settled.value = true
    }
  }

  const { takingId, take } = useCouponTake(() => load())

  return { coupons, takingId, settled, load, take }
}
