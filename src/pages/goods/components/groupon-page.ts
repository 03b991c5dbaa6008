/** The rules of the group-buy goods page: its prices, its state, the right-hand button and the share record. */
import type { CombinationActivity } from '@contract/promotion'
import type { GoodsDetail } from '@contract/product'
import { formatPrice } from '@/tansy/helper/money'
import { SharePage, type ShareLinkPart, type SharePosterPart } from '@/tansy/platform/share'
import { cdn } from '@/tansy/url'

/** The goods' price lowered to the lowest group price of the activity's products; prices that are no numbers are passed over. */
export function loweredPrice(goodsPrice: number, products: readonly { combinationPrice?: unknown }[] | null | undefined): number {
  const groupPrices = (products ?? []).map((p) => p.combinationPrice).filter((p): p is number => typeof p === 'number' && Number.isFinite(p))
  return Math.min(goodsPrice, ...groupPrices)
}

/** The group price shown: the activity's own, else the lowered goods price. */
export const groupPrice = (activity: Pick<CombinationActivity, 'price'>, lowered: number): number => (activity.price > 0 ? activity.price : lowered)

/** The page shows the goods only for an open activity that has not ended. */
export const activityShown = (activity: Pick<CombinationActivity, 'status' | 'endTime'>, now: number): boolean =>
  activity.status === 0 && activity.endTime >= now

export interface ActionButton {
  label: '未开始' | '已结束' | '已售罄' | '立即开团'
  enabled: boolean
}

/** The right-hand button: its label by the first state that holds; enabled for an open activity on goods in stock. */
export function grouponButton(
  activity: Pick<CombinationActivity, 'status' | 'startTime' | 'endTime'>,
  goods: Pick<GoodsDetail, 'stock'>,
  now: number,
): ActionButton {
  const soldOut = goods.stock === 0
  const label = activity.startTime > now ? '未开始' : activity.endTime <= now ? '已结束' : soldOut ? '已售罄' : '立即开团'
  // the time passing after load decides too: an ended activity takes no new group
  return { label, enabled: activity.status === 0 && !soldOut && activity.endTime > now }
}

/** The link and poster parts of the page's share record; null until the activity has loaded. */
export function grouponShareParts(
  activity: Pick<CombinationActivity, 'id' | 'name'> | null,
  goods: Pick<GoodsDetail, 'picUrl' | 'price' | 'marketPrice'> | null,
): [ShareLinkPart, SharePosterPart] | null {
  if (!activity?.id || !goods) return null
  const image = cdn(goods.picUrl)
  return [
    { title: activity.name, image, params: { page: SharePage.GROUPON, query: activity.id } },
    { type: 'goods', title: activity.name, image, price: formatPrice(goods.price), marketPrice: formatPrice(goods.marketPrice) },
  ]
}
