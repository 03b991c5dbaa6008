import type { ExtractPropTypes, PropType } from 'vue'
import { settings } from '@/settings'

export const tGoodsItemProps = {
  /** Stored picture path, drawn through the file host. */
  img: { type: String, default: () => settings.goodsPlaceholder },
  title: { type: String, default: '' },
  /** Width of the text column in layout units; 0 leaves it to the layout. */
  titleWidth: { type: Number, default: 0 },
  /** SKU description; a list is joined with ",". */
  skuText: { type: [String, Array] as PropType<string | readonly string[]>, default: '' },
  /** Unit price in fen. */
  price: { type: [Number, String] as PropType<number | string>, default: '' },
  priceColor: { type: String, default: '' },
  num: { type: [Number, String] as PropType<number | string>, default: 0 },
  /** Corner radius of the card, layout units. */
  radius: { type: [Number, String] as PropType<number | string>, default: '' },
  /** Space below the card, layout units. */
  marginBottom: { type: [Number, String] as PropType<number | string>, default: '' },
}

export type TGoodsItemProps = ExtractPropTypes<typeof tGoodsItemProps>
