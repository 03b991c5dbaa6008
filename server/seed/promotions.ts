/**
 * The promotions over the mall's goods (and some of the shop's): coupon
 * templates, reward activities, group buys with their groups, and today's
 * flash-sale slots with their activities. What must be running when the
 * stand-in starts is laid around its clock at start; the coupon templates'
 * dates follow the seed's day, as the members' coupons do.
 */
import type { Db } from '../db'
import type { CombinationActivityRow, CombinationRecordRow } from '../model/combination'
import type { CouponTemplateRow } from '../model/coupon'
import type { GoodsRow } from '../model/goods'
import { findMemberByMobile } from '../model/member'
import type { RewardActivityRow } from '../model/reward-activity'
import type { SeckillConfigRow } from '../model/seckill'
import { CATEGORY } from './categories'
import { DAY, HOUR, SEED_NOW } from './tools'

type SeedTemplate = Omit<CouponTemplateRow, 'validStartTime' | 'validEndTime' | 'fixedStartTerm' | 'fixedEndTerm' | 'productSpuIds' | 'productCategoryIds' | 'discountPrice' | 'discountPercent' | 'takeCount' | 'status'> & {
  discountPrice?: number
  discountPercent?: number
  /** Fixed dates: valid from this many days before the seed's day to this many after it. */
  days?: [from: number, to: number]
  /** Days after taking: from day `fixed[0]` to day `fixed[1]`. */
  fixed?: [start: number, end: number]
  productSpuIds?: number[]
  productCategoryIds?: number[]
  takeCount?: number
}

/** The templates; the members' seeded coupons (seed/coupons.ts) name the first five. */
const TEMPLATES: SeedTemplate[] = [
  { id: 1, name: '新人专享券', description: '新人首单满1000元立减100元，不与其他优惠同享', discountType: 1, discountPrice: 10000, usePrice: 100000, validityType: 1, days: [30, 1200], productScope: 1, totalCount: 1000, takeLimitCount: 2, takeCount: 3 },
  { id: 2, name: '戒指9折券', description: '戒指类商品享9折，领取当日起30天内有效', discountType: 2, discountPercent: 90, usePrice: 0, validityType: 2, fixed: [0, 30], productScope: 3, productCategoryIds: [1], totalCount: 500, takeLimitCount: 1, takeCount: 1 },
  { id: 3, name: '裸钻满减券', description: '裸钻满20000元减500元', discountType: 1, discountPrice: 50000, usePrice: 2000000, validityType: 1, days: [5, 1000], productScope: 3, productCategoryIds: [CATEGORY.giaDiamond, CATEGORY.ngtcDiamond], totalCount: 200, takeLimitCount: 1, takeCount: 1 },
  { id: 4, name: '春季焕新券', description: '春季活动券，活动已结束', discountType: 1, discountPrice: 20000, usePrice: 300000, validityType: 1, days: [120, -60], productScope: 1, totalCount: 300, takeLimitCount: 1, takeCount: 1 },
  { id: 5, name: '指定好物立减', description: '指定商品无门槛立减300元', discountType: 1, discountPrice: 30000, usePrice: 0, validityType: 1, days: [15, 1000], productScope: 2, productSpuIds: [3, 4], totalCount: 100, takeLimitCount: 1, takeCount: 1 },
  { id: 6, name: '银饰满99减10', description: '仅限<时尚银饰>分类商品使用', discountType: 1, discountPrice: 1000, usePrice: 9900, validityType: 1, days: [10, 1100], productScope: 3, productCategoryIds: [200], totalCount: 500, takeLimitCount: 3, takeCount: 1 },
  { id: 7, name: '珍珠彩宝8.5折', description: '珍珠彩宝满199元享8.5折，领取次日起15天内可用', discountType: 2, discountPercent: 85, usePrice: 19900, validityType: 2, fixed: [1, 15], productScope: 3, productCategoryIds: [300], totalCount: 300, takeLimitCount: 1 },
  { id: 8, name: '黄金饰品满2000减100', description: '指定黄金饰品满2000元减100元', discountType: 1, discountPrice: 10000, usePrice: 200000, validityType: 1, days: [3, 900], productScope: 2, productSpuIds: [519, 520, 521, 522], totalCount: 200, takeLimitCount: 1 },
  { id: 9, name: '全场8折券', description: '限量50张，先到先得', discountType: 2, discountPercent: 80, usePrice: 50000, validityType: 1, days: [20, 800], productScope: 1, totalCount: 50, takeLimitCount: 1, takeCount: 50 },
  { id: 10, name: '周末限时券', description: '全场满200元减20元，领取后7天内可用', discountType: 1, discountPrice: 2000, usePrice: 20000, validityType: 2, fixed: [0, 7], productScope: 1, totalCount: 1000, takeLimitCount: 5, takeCount: 1 },
]

function seedTemplates(db: Db): void {
  for (const { days = [0, 0], fixed = [0, 0], productSpuIds = [], productCategoryIds = [], discountPrice = 0, discountPercent = 0, takeCount = 0, ...fields } of TEMPLATES) {
    const dated = fields.validityType === 1
    db.couponTemplates.insert({
      ...fields,
      discountPrice,
      discountPercent,
      validStartTime: dated ? SEED_NOW - days[0] * DAY : 0,
      validEndTime: dated ? SEED_NOW + days[1] * DAY : 0,
      fixedStartTerm: fixed[0],
      fixedEndTerm: fixed[1],
      productSpuIds,
      productCategoryIds,
      takeCount,
      status: 0,
    })
  }
}

const REWARDS: Omit<RewardActivityRow, 'startTime' | 'endTime' | 'status'>[] = [
  { id: 1, title: '全场满减', rules: [{ limit: 100000, discountPrice: 5000 }, { limit: 300000, discountPrice: 20000 }], productScope: 1, productSpuIds: [] },
  { id: 2, title: '珍珠专场满减', rules: [{ limit: 30000, discountPrice: 3000 }, { limit: 50000, discountPrice: 6000 }], productScope: 2, productSpuIds: [510, 511, 512, 513] },
  { id: 3, title: '银饰满减', rules: [{ limit: 10000, discountPrice: 1000 }, { limit: 20000, discountPrice: 3000 }], productScope: 3, productSpuIds: [200] },
]

function seedRewards(db: Db, now: number): void {
  for (const reward of REWARDS) {
    db.rewardActivities.insert({ ...structuredClone(reward), startTime: now - 10 * DAY, endTime: now + 30 * DAY, status: 0 })
  }
}

function goods(db: Db, id: number): GoodsRow {
  const row = db.goods.get(id)
  if (!row) throw new Error(`seed promotion for unknown goods ${id}`)
  return row
}

/** SKUs that can be sold, at a share of their price, rounded to whole yuan. */
function offer(row: GoodsRow, share: number, count = 3) {
  return row.skus
    .filter((sku) => sku.stock > 0)
    .slice(0, count)
    .map((sku) => ({ skuId: sku.id, price: Math.round((sku.price * share) / 100) * 100 }))
}

type SeedCombination = Pick<CombinationActivityRow, 'id' | 'name' | 'spuId' | 'status' | 'userSize'> & {
  /** Start and end in days from now. */
  from: number
  to: number
  share: number
  /** A fixed group price, else the lowest of the products. */
  price?: number
}

const COMBINATIONS: SeedCombination[] = [
  { id: 1, name: '银饰两人团', spuId: 501, status: 0, userSize: 2, from: -5, to: 20, share: 0.8 },
  { id: 2, name: '珍珠项链三人团', spuId: 510, status: 0, userSize: 3, from: -3, to: 15, share: 0.75 },
  { id: 3, name: '古法手镯拼团', spuId: 521, status: 0, userSize: 2, from: 2, to: 12, share: 0.9 },
  { id: 4, name: '托帕石戒指拼团', spuId: 514, status: 0, userSize: 2, from: -20, to: -1, share: 0.7 },
  { id: 5, name: '碧玺吊坠拼团', spuId: 517, status: 1, userSize: 3, from: -4, to: 10, share: 0.7 },
]

/** Groups: the head's mobile, who joined, the state and when it ends (hours from now). */
const GROUPS: { activityId: number; head: string; joined: string[]; status: 0 | 1 | 2; hours: number }[] = [
  { activityId: 1, head: '13800000001', joined: [], status: 0, hours: 20 },
  { activityId: 1, head: '13800000004', joined: ['13800000005'], status: 1, hours: -30 },
  { activityId: 1, head: '13800000002', joined: [], status: 2, hours: -48 },
  { activityId: 2, head: '13800000002', joined: ['13800000001', '13800000003'], status: 1, hours: -10 },
  { activityId: 2, head: '13800000005', joined: [], status: 0, hours: 10 },
]

function seedCombinations(db: Db, now: number): void {
  for (const { from, to, share, price = 0, ...fields } of COMBINATIONS) {
    const products = offer(goods(db, fields.spuId), share).map(({ skuId, price: combinationPrice }) => ({ skuId, combinationPrice }))
    db.combinationActivities.insert({ ...fields, price, products, startTime: now + from * DAY, endTime: now + to * DAY, limitDuration: 24 })
  }
  for (const group of GROUPS) {
    const activity = db.combinationActivities.get(group.activityId)!
    const [product] = activity.products
    const expireTime = now + group.hours * HOUR
    const place = (mobile: string, headId: number, minutes: number): CombinationRecordRow => {
      const member = findMemberByMobile(db, mobile)
      if (!member) throw new Error(`seed group for unknown member ${mobile}`)
      return db.combinationRecords.insert({
        activityId: activity.id,
        memberId: member.id,
        headId,
        skuId: product.skuId,
        combinationPrice: product.combinationPrice,
        userSize: activity.userSize,
        status: group.status,
        expireTime,
        orderId: 0,
        nickname: member.nickname,
        avatar: member.avatar,
        createTime: expireTime - activity.limitDuration * HOUR + minutes * 60 * 1000,
      })
    }
    const head = place(group.head, 0, 0)
    group.joined.forEach((mobile, i) => place(mobile, head.id, (i + 1) * 40))
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Three two-hour slots of today around the hour of `now` (local time, as the
 * app joins them to its own date): one over, one running, one to come. Near
 * midnight a slot that would leave the day is left out.
 */
export function seckillSlots(now: number): (Omit<SeckillConfigRow, 'id'> | null)[] {
  const hour = new Date(now).getHours()
  return [hour - 2, hour, hour + 2].map((start, i) =>
    start < 0 || start > 23
      ? null
      : {
          startTime: `${pad(start)}:00:00`,
          endTime: `${pad(Math.min(start + 1, 23))}:59:59`,
          sliderPicUrls: i === 1 ? ['/static/images/activity/seckill-banner-1.png', '/static/images/activity/seckill-banner-2.png'] : [],
        },
  )
}

/** Flash sales: the goods, the slot of the three (over, running, to come) and the member limits. */
const SECKILLS: { name: string; spuId: number; slots: number[]; share: number; totalLimitCount: number; singleLimitCount: number }[] = [
  { name: '四叶草锁骨链秒杀', spuId: 501, slots: [0], share: 0.5, totalLimitCount: 0, singleLimitCount: 0 },
  { name: '珍珠耳钉限时秒杀', spuId: 511, slots: [1], share: 0.55, totalLimitCount: 2, singleLimitCount: 1 },
  { name: '足金转运珠秒杀', spuId: 523, slots: [1], share: 0.7, totalLimitCount: 3, singleLimitCount: 2 },
  { name: '巴洛克手链秒杀', spuId: 512, slots: [0, 1, 2], share: 0.6, totalLimitCount: 0, singleLimitCount: 0 },
  { name: '紫水晶戒指秒杀', spuId: 515, slots: [2], share: 0.6, totalLimitCount: 1, singleLimitCount: 1 },
]

function seedSeckills(db: Db, now: number): void {
  const slots = seckillSlots(now).map((slot) => slot && db.seckillConfigs.insert(slot))
  SECKILLS.forEach(({ slots: places, share, ...fields }, i) => {
    const configIds = places.flatMap((place) => slots[place]?.id ?? [])
    const offered = offer(goods(db, fields.spuId), share)
    const totalStock = Object.fromEntries(offered.map(({ skuId }, n) => [skuId, 20 + 10 * n]))
    db.seckillActivities.insert({
      ...fields,
      configIds,
      startTime: now - DAY,
      endTime: now + 7 * DAY,
      // some units already sold, the second activity's first SKU nearly gone
      products: offered.map(({ skuId, price }, n) => ({ skuId, seckillPrice: price, stock: i === 1 && n === 0 ? 2 : totalStock[skuId] - 3 * (n + 1) })),
      totalStock,
      status: 0,
    })
  })
}

export function seedPromotions(db: Db, now: number): void {
  seedTemplates(db)
  seedRewards(db, now)
  seedCombinations(db, now)
  seedSeckills(db, now)
}
