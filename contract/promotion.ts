/** Promotion records: coupons, activities, articles and the server-defined page layouts. */
import type { GoodsDetail } from './product'

/** What a coupon gives and when, the same on a template and on a member's coupon. Money in fen. */
export interface CouponTerms {
  /** The template's id, or the member coupon's. */
  id: number
  name: string
  description: string
  /** 1 amount off ("满减"), 2 percentage ("折扣"). */
  discountType: number
  discountPrice: number
  /** 80 = the member pays 80 % ("8折"). */
  discountPercent: number
  /** Minimum order. */
  usePrice: number
  /** 1 fixed dates, 2 a number of days after taking. */
  validityType: number
  validStartTime: number
  validEndTime: number
  fixedStartTerm: number
  fixedEndTerm: number
  /** 1 every goods, 2 the goods in `productSpuIds`, 3 the categories in `productSpuIds`. */
  productScope: number
  /** Goods ids, or with `productScope` 3 category ids (the goods of their sub-categories count too). */
  productSpuIds: number[]
}

/** A coupon template, with whether the member (a guest: anyone) may still take one. */
export interface CouponTemplate extends CouponTerms {
  canTake: boolean
}

/** A coupon the member holds. */
export interface MemberCoupon extends CouponTerms {
  templateId: number
  /** 1 usable, 2 used, 3 expired. */
  status: number
}

/** Either kind of coupon, for views that show both. */
export type Coupon = CouponTerms & Partial<Pick<CouponTemplate, 'canTake'> & Pick<MemberCoupon, 'templateId' | 'status'>>

/** `CouponStatus`: the state of a member's coupon. */
export const CouponStatus = {
  USABLE: 1,
  USED: 2,
  EXPIRED: 3,
} as const

/** The member coupons' list filter: "1" usable, "2" used, "3" expired. */
export type CouponStatusFilter = '1' | '2' | '3'

/** One spend-and-save step of a reward activity. Money in fen. */
export interface RewardRule {
  /** The order amount that reaches the step. */
  limit: number
  /** The amount taken off. */
  discountPrice: number
}

/** A spend-and-save activity with its steps and the goods it covers. */
export interface RewardActivity {
  id: number
  title: string
  rules: RewardRule[]
  /** 2 the goods in `productSpuIds`, 3 the categories in `productSpuIds`, anything else every goods. */
  productScope: number
  productSpuIds: number[]
}

/** A SKU taking part in a group buy, at its group price (fen). */
export interface CombinationProduct {
  skuId: number
  combinationPrice: number
}

/** A group-buy activity. Times in epoch ms, money in fen. */
export interface CombinationActivity {
  id: number
  name: string
  spuId: number
  /** 0 open; anything else closed. */
  status: number
  startTime: number
  endTime: number
  /** 0: the lowest price of `products` stands. */
  price: number
  /** Members a group needs. */
  userSize: number
  products: CombinationProduct[]
}

/** A group-buy activity as its list shows it: the group price and the goods' card fields. */
export interface CombinationActivityEntry {
  id: number
  combinationPrice: number
  spuId: number
  name: string
  introduction: string
  picUrl: string
  marketPrice: number
  /** The goods' own price. */
  price: number
}

/** A group's head: the group as a whole, named after the member who opened it. */
export interface HeadRecord {
  id: number
  activityId: number
  spuName: string
  picUrl: string
  combinationPrice: number
  userSize: number
  userCount: number
  /** `CombinationRecordStatus`: 0 open, 1 succeeded, 2 failed. */
  status: number
  expireTime: number
  avatar: string
  nickname: string
}

/** One of the member's group-buy records, as their list shows it. */
export interface CombinationRecordEntry {
  id: number
  status: number
  picUrl: string
  spuName: string
  combinationPrice: number
  userSize: number
  orderId: number
}

/** A group with its goods and its members, as the group page shows it. */
export interface CombinationRecord {
  id: number
  activityId: number
  /** How many more members the group needs. */
  num: number
  /** The viewer's own order in this group; absent when the viewer is not in it. */
  orderId?: number
  goods: GoodsDetail & { original_price: number }
  headRecord: HeadRecord
  memberRecords: { id: number; avatar: string; is_leader: '0' | '1' }[]
}

export interface CombinationRecordSummary {
  userCount: number
  avatars: string[]
}

/** A SKU taking part in a flash sale: its price (fen) and the units left for the sale. */
export interface SeckillProduct {
  skuId: number
  seckillPrice: number
  stock: number
  /** Units the product had for the sale, so a page can show the sold share. */
  totalStock?: number
}

/** A flash-sale activity. Times in epoch ms. */
export interface SeckillActivity {
  id: number
  name: string
  spuId: number
  startTime: number
  endTime: number
  products: SeckillProduct[]
  /** Units one member may buy over the activity; 0 no limit. */
  totalLimitCount: number
  /** Units one order may hold; 0 no limit. */
  singleLimitCount: number
}

/** A flash-sale activity as its list shows it. */
export interface SeckillActivityEntry {
  id: number
  seckillPrice: number
  stock: number
  totalStock: number
  unitName: string
  spuId: number
  name: string
  introduction: string
  picUrl: string
  marketPrice: number
}

/** A flash-sale time slot of the day; times of day as "HH:mm:ss". */
export interface SeckillConfig {
  id: number
  startTime: string
  endTime: string
  sliderPicUrls: string[]
}

export interface PromotionActivity {
  id: number
  /** 1 flash sale, 2 group buy without a page of its own, 3 group buy, 5 reward activity; others are ignored. */
  type: number
  name: string
}

/** `ArticleCategoryId`: consignment and recycling questions, the order form's seller notes, announcements. */
export const ArticleCategory = {
  CONSIGN_FAQ: 4,
  RECYCLE_FAQ: 5,
  SELLER_NOTES: 6,
  ANNOUNCEMENT: 10,
} as const

/** A content article kept by the back end; `content` is server HTML. */
export interface Article {
  id: number
  title: string
  content: string
  introduction: string
  picUrl: string
  createTime: number
  /** The stand-in names each article's category; the app's placeholders have none. */
  categoryId?: number
}

/** One block of a server-defined page layout. */
export interface LayoutBlock {
  /** Block type key. */
  id: string
  /** The block's data; `style` is the style record of the block's frame. */
  property: { style?: Record<string, unknown>; [key: string]: unknown }
}

/** A server-defined page layout (the mall's home and member pages); the back office may leave out the style records. */
export interface PageLayout {
  /** Background style record. */
  page?: Record<string, unknown>
  style?: { navbar?: Record<string, unknown>; [key: string]: unknown }
  components: LayoutBlock[]
}

export interface PageTemplate {
  home: PageLayout
  user: PageLayout
}

/** A custom page: its title and its own layout. */
export interface CustomPage {
  name: string
  property: {
    components: LayoutBlock[]
    /** Style record of the navigation bar. */
    navigationBar: Record<string, unknown>
    /** Background style record. */
    page: Record<string, unknown>
  }
}
