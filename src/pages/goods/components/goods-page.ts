/** The rules of the goods page: prices, activities, the buy payload, the share record and the slides. */
import type { GoodsDetail } from '@contract/product'
import type { OrderPayload } from '@contract/trade'
import type { PromotionActivity } from '@/tansy/api/promotion/activity'
import type { ChosenSku } from '@/tansy/components/t-select-sku/types'
import { toSwiperList } from '@/tansy/helper/swiper'
import { formatPrice } from '@/tansy/helper/money'
import { SharePage, type ShareLinkPart, type SharePosterPart } from '@/tansy/platform/share'
import type { SwiperItem } from '@/tansy/ui/tu-swiper/slides'
import { cdn, css, staticUrl } from '@/tansy/url'

export const GOODS_ROUTES = {
  confirm: '/pages/order/confirm',
  list: '/pages/goods/list',
  comments: '/pages/goods/comment/list',
  chat: '/pages/chat/index',
  cart: '/pages/index/cart',
  seckill: '/pages/goods/seckill',
  groupon: '/pages/goods/groupon',
  detail: '/pages/goods/index',
} as const

/** ActivityType as the page sorts it. */
export const ActivityKind = { SECKILL: 1, GROUPON_PLAIN: 2, GROUPON: 3, REWARD: 5 } as const

/** Flash sales and group buys go to the hint bar, reward activities to the tags; other kinds nowhere. */
export function splitActivities(list: readonly PromotionActivity[]): { tips: PromotionActivity[]; rewards: PromotionActivity[] } {
  const tips: PromotionActivity[] = []
  const rewards: PromotionActivity[] = []
  for (const activity of list) {
    if (activity.type === ActivityKind.SECKILL || activity.type === ActivityKind.GROUPON_PLAIN || activity.type === ActivityKind.GROUPON) tips.push(activity)
    else if (activity.type === ActivityKind.REWARD) rewards.push(activity)
  }
  return { tips, rewards }
}

export interface ActivityTip {
  text: string
  background: string
  icon: string
  /** Where " GO " leads; null for the group buy that has no page of its own. */
  target: { url: string; params: { id: number } } | null
}

export function activityTip(activity: PromotionActivity): ActivityTip {
  const seckill = activity.type === ActivityKind.SECKILL
  const icon = seckill ? 'seckill-icon' : activity.type === ActivityKind.GROUPON ? 'groupon-icon' : ''
  const url = seckill ? GOODS_ROUTES.seckill : activity.type === ActivityKind.GROUPON ? GOODS_ROUTES.groupon : ''
  return {
    text: `该商品正在参与${activity.name}活动`,
    background: css(`/static/images/img/shop/goods/${seckill ? 'seckill' : 'groupon'}-tip-bg.png`),
    icon: icon && staticUrl(`/static/images/img/shop/goods/${icon}.png`),
    target: url ? { url, params: { id: activity.id } } : null,
  }
}

/** The title card's prices: the chosen SKU's where it has one above 0, else the goods'. */
export function titlePrices(goods: Pick<GoodsDetail, 'price' | 'marketPrice'>, sku: ChosenSku): { price: string; marketPrice: string } {
  return {
    price: formatPrice(sku.price || goods.price),
    marketPrice: goods.marketPrice > 0 ? formatPrice(sku.marketPrice || goods.marketPrice) : '',
  }
}

/** The sales text of the title card. */
export function formatSales(count: number | null | undefined): string {
  return `已售 ${Math.max(0, Math.floor(Number(count) || 0))} 件`
}

/** What the order confirmation receives for one SKU bought at once. */
export function orderPayload(sku: ChosenSku): OrderPayload {
  return { items: [{ skuId: Number(sku.id), count: sku.goods_num ?? 1 }], deliveryType: 1, pointStatus: false }
}

/** The link and poster parts of the goods' share record; null while there is no goods. */
export function shareParts(goods: GoodsDetail | null | undefined): [ShareLinkPart, SharePosterPart] | null {
  if (!goods?.id) return null
  return [
    { title: goods.name, image: cdn(goods.image), desc: goods.subtitle ?? '', params: { page: SharePage.GOODS, query: goods.id } },
    {
      type: 'goods',
      title: goods.name,
      image: cdn(goods.picUrl),
      price: formatPrice(goods.price),
      original_price: formatPrice(goods.marketPrice),
    },
  ]
}

/** The slides: the unpacking video first when the goods has one, then its pictures. */
export function goodsSlides(goods: Pick<GoodsDetail, 'sliderPicUrls' | 'unpacking_video_url' | 'picUrl'>): SwiperItem[] {
  const pictures: SwiperItem[] = toSwiperList(goods.sliderPicUrls?.length ? goods.sliderPicUrls : [goods.picUrl])
  return goods.unpacking_video_url ? [{ type: 'video', src: goods.unpacking_video_url, poster: goods.picUrl }, ...pictures] : pictures
}
