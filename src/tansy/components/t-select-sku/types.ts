import type { ExtractPropTypes, PropType } from 'vue'
import type { GoodsDetail, GoodsSku } from '@contract/product'

/**
 * The SKU a sheet reports: the goods' SKU with the count in `goods_num`, its
 * value ids and the names of its values; an empty record while none is chosen.
 */
export type ChosenSku = Partial<GoodsSku> & {
  goods_num?: number
  value_id_array?: number[]
  goods_sku_text?: string
}

export const tSelectSkuProps = {
  /** The goods with its SKUs; read once, when the sheet is made. */
  goodsInfo: { type: Object as PropType<GoodsDetail>, required: true as const },
  show: { type: Boolean, default: false },
  /** The host's add or buy is under way: both buttons wait. */
  pending: { type: Boolean, default: false },
}

export type TSelectSkuProps = ExtractPropTypes<typeof tSelectSkuProps>
