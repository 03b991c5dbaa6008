import type { ExtractPropTypes, PropType } from 'vue'
import type { SkuProperty } from '@/tansy/api/trade/cart'

export type { SkuProperty }

/** The jewellery kind of a goods, a value of property 33 "品类". */
export type ProductKind = '成品' | '裸石' | '厘石'

export const PRODUCT_KINDS: readonly ProductKind[] = ['成品', '裸石', '厘石']

/** Kind of a goods' grading certificate. */
export const CertificateType = {
  NONE: 1,
  GIA: 2,
  NGTC: 3,
} as const

export type CertificateType = (typeof CertificateType)[keyof typeof CertificateType]

/** A goods (SPU) as the goods lists receive it; prices in fen. */
export interface GoodsSpu {
  id: number
  name: string
  /** May be empty: cards then show `name`. */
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
  /** `productPropertyValue` holds the goods' `ProductKind` as text. */
  saleOrder: { productPropertyValue: string }
  /** The SKU the entry carries. */
  sku: { certificateType: number; certificateNumber: string; properties: SkuProperty[] }
  categoryId?: number
  createTime?: number
}

/** A list entry as the card accepts it: anything may be missing. */
export type GoodsItemData = Partial<Omit<GoodsSpu, 'saleOrder' | 'sku'>> & {
  saleOrder?: Partial<GoodsSpu['saleOrder']> | null
  sku?: Partial<GoodsSpu['sku']> | null
}

export const GOODS_DETAIL_ROUTE = '/pages/homesubpage/goods/details'

export const goodsItemProps = {
  data: { type: Object as PropType<GoodsItemData>, default: () => ({}) },
  /** "home" hides the certificate number (the two tabs); the goods list passes nothing. */
  tag: { type: String, default: '' },
}

export type GoodsItemProps = ExtractPropTypes<typeof goodsItemProps>
