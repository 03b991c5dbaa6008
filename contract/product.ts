/** Catalogue records: goods and their SKUs, categories, favourites and browsing history, the "my" tab's counters. */
import type { PageParams } from './envelope'

/** The jewellery kind of a goods, a value of property 33 "品类". */
export type ProductKind = '成品' | '裸石' | '厘石'

export const PRODUCT_KINDS: readonly ProductKind[] = ['成品', '裸石', '厘石']

/** Kind of a goods' grading certificate: 1 "无证书", 2 "GIA", 3 "NGTC". */
export const CertificateType = {
  NONE: 1,
  GIA: 2,
  NGTC: 3,
} as const

export type CertificateType = (typeof CertificateType)[keyof typeof CertificateType]

/** One property value of a SKU; the filter dimensions' ids are product property ids. */
export interface SkuProperty {
  propertyId: number
  propertyName: string
  valueId: number
  valueName: string
}

/**
 * A goods (SPU) as the goods lists receive it; prices in fen, times in epoch ms.
 * The fields marked optional are ones the app does without (a back end may
 * leave them out); the stand-in sends them all.
 */
export interface GoodsSpu {
  id: number
  name: string
  /** May be "": cards then show `name`. */
  title: string
  introduction?: string
  picUrl: string
  sliderPicUrls?: string[]
  price: number
  marketPrice: number
  salesCount?: number
  stock?: number
  /** 1 on sale. */
  onlineStatus: number
  /** `productPropertyValue`: the goods' `ProductKind` as text. */
  saleOrder: { productPropertyValue: string }
  /** The SKU the entry carries; `certificateType` a `CertificateType`. */
  sku: { certificateType: number; certificateNumber: string; properties: SkuProperty[] }
  categoryId?: number
  createTime?: number
}

/** An attribute value of a SKU: a number or a text, shown as it stands; null where the piece has none. */
export type AttributeValue = number | string | null

/** One SKU of a goods; a second-hand goods has one, the piece itself. The detail page copes with any field but the first. */
export interface GoodsSku {
  id: number
  picUrl?: string
  /** Fen. */
  price: number
  marketPrice?: number
  stock: number
  properties?: SkuProperty[]
  /** `CertificateType`. */
  certificateType?: number
  certificateTypeStr?: string
  /** "" without a certificate. */
  certificateNumber?: string
  /** "" without a certificate. */
  certificatePic?: string
  /** The goods code, "商品货号". */
  barCode?: string
  appraisalDescription?: string
  /** Grams. */
  totalWeight?: AttributeValue
  goldWeight?: AttributeValue
  /** Carats. */
  mainStoneWeight?: AttributeValue
  /** Display text ("14号", "45cm"); "" when not measured. */
  size?: AttributeValue
  accessoryStoneWeight?: AttributeValue
  accessoryStoneCount?: AttributeValue
  platformWidthRatio?: AttributeValue
  fullDepthRatio?: AttributeValue
}

/** A goods with its detail fields and its SKUs. */
export interface GoodsDetail extends GoodsSpu {
  /** Share description. */
  subtitle?: string
  /** Share picture. */
  image?: string
  /** HTML. */
  description?: string
  unpacking_video_url?: string
  skus: GoodsSku[]
  /** The consigning seller. */
  avatar?: string
  nickname?: string
}

/** "" keeps the shop's default order. */
export type GoodsSortField = '' | 'createTime' | 'price' | 'salesCount'

/** The goods search of the lists; a key left unset is not sent. */
export interface GoodsPageQuery extends PageParams {
  sortField?: GoodsSortField
  sortAsc?: boolean
  /** A category id (with its descendants); "" for all categories. */
  categoryId?: number | string
  /** Part of the title or the name. */
  keyword?: string
  /** The filter panel's chosen values, joined by ",". */
  propertyValueName?: string
  /** The filter panel's dimension names, joined by ",". */
  propertyName?: string
  /** SPU ids, joined by ",". */
  ids?: string
  /** Category ids, joined by ",". */
  categoryIds?: string
}

/** A product category; the list comes flat, in any order. */
export interface Category {
  id: number
  /** 0 for a root. */
  parentId: number
  /** "全部" stands for all categories. */
  name: string
  picUrl: string
}

/** One entry of the favourites or of the browsing history. */
export interface FavoriteItem {
  id: number
  /** The goods id. */
  spuId: number
  /** Missing when the goods is gone. */
  spuName?: string
  picUrl: string
  /** Fen. */
  price: number
  /** 1 can be bought, 0 no longer valid. */
  status: number
  /** When the entry was made; in the history, when the goods was last looked at. */
  createTime: number
  introduction: string
  sku: { certificateType: number; certificateNumber: string }
  /** Property values by property name ("总量", "金重", "切工" …). */
  kpu: Record<string, string>
  /** The goods' product kind; "" when the goods is gone. */
  saleOrder: { productPropertyValue: string }
}

/** The favourites list's filter: 6 goods on sale, 8 goods no longer valid. */
export const FAVORITE_STATUS = { onSale: 6, invalid: 8 } as const

export type FavoriteStatus = (typeof FAVORITE_STATUS)[keyof typeof FAVORITE_STATUS]

export interface FavoritePageQuery extends PageParams {
  /** Left out for every favourite. */
  status?: FavoriteStatus
}

export type RedDotKey =
  | 'message'
  | 'invite_dfl'
  | 'invite_hys'
  | 'invite_xzhy'
  | 'buy_dzf'
  | 'buy_dfh'
  | 'buy_dsh'
  | 'buy_ywc'
  | 'jm_order_djc'
  | 'jm_order_dsh'
  | 'jm_order_ywc'
  | 'jm_order_ygb'
  | 'jm_product_dqr'
  | 'jm_product_xsz'
  | 'jm_product_jpqr'
  | 'jm_product_qhz'

/**
 * The "my" tab's counters: ints, a missing key counts as 0. The tab also reads
 * an empty or numeric-text counter, as a back end may send one.
 */
export type RedDotCounts = Partial<Record<RedDotKey, number | string | null>>

/** One value of a product property (33 "品类": "成品", "裸石", "厘石"). */
export interface PropertyValue {
  id: number
  name: string
}

/** Which comments a page lists: 0 all, 1 good (score 4–5), 2 medium (3), 3 bad (1–2). */
export const CommentType = { ALL: 0, GOOD: 1, MEDIUM: 2, BAD: 3 } as const

export type CommentType = (typeof CommentType)[keyof typeof CommentType]

/** A buyer's comment on a goods, newest first; texts are plain, never markup. */
export interface Comment {
  id: number
  userAvatar: string
  userNickname: string
  content: string
  picUrls: string[]
  /** 1–5. */
  scores: number
  /** The shop's reply, when it gave one. */
  replyContent?: string
  createTime: number
}

/** A buyer's comment on one line of a received order. */
export interface CommentCreateRequest {
  anonymous: boolean
  orderItemId: number
  /** "商品质量", 1–5; the comment's score. */
  descriptionScores: number
  /** "服务态度", 1–5. */
  benefitScores: number
  /** At most 120 characters. */
  content: string
  /** Uploaded picture addresses, at most 9. */
  picUrls: string[]
}

export interface CommentPageQuery extends PageParams {
  spuId: number | string
  type: CommentType
}
