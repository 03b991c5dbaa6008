import type { ExtractPropTypes, PropType } from 'vue'
import type { GoodsDetail, GoodsSku } from '@contract/product'

/** The SKU the group-buy sheet reports while choosing: the goods' SKU at its group price, with the count. */
export type GrouponSku = Partial<GoodsSku> & { goods_num?: number; goods_sku_text?: string }

export const tSelectGrouponSkuProps = {
  /** The goods with its SKUs; read once, when the sheet is made. */
  goodsInfo: { type: Object as PropType<GoodsDetail>, required: true as const },
  show: { type: Boolean, default: false },
  /** "create" starts a group, "join" joins one. */
  grouponAction: { type: String as PropType<'create' | 'join'>, default: 'create' },
  /** The members the group needs. */
  grouponNum: { type: Number, default: 0 },
  /** The activity's group prices by SKU; a SKU without one is not offered. */
  products: { type: Array as PropType<readonly { skuId: number; combinationPrice: number }[]>, default: () => [] },
}

export type TSelectGrouponSkuProps = ExtractPropTypes<typeof tSelectGrouponSkuProps>
