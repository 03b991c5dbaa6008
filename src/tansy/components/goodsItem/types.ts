import type { ExtractPropTypes, PropType } from 'vue'
import type { GoodsSpu } from '@contract/product'

export { CertificateType, PRODUCT_KINDS } from '@contract/product'
export type { GoodsSpu, ProductKind, SkuProperty } from '@contract/product'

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
