/** Promotion records: coupons, activities, articles and the server-defined page layouts. */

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
  /** 1 every goods, 2 the goods in `productSpuIds`, 3 categories. */
  productScope: number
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
