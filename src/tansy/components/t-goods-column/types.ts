import type { ExtractPropTypes, PropType } from 'vue'

export type GoodsColumnSize = 'sm' | 'md' | 'lg' | 'sl'

/** The goods record fields the card can show. */
export type GoodsField = 'name' | 'introduction' | 'price' | 'marketPrice' | 'salesCount' | 'stock'

/** What a server layout says of one field. */
export interface GoodsFieldStyle {
  show?: boolean
  color?: string
}

/** A list of field names, or a record of field styles (a field left out of a given record is hidden). */
export type GoodsFields = readonly GoodsField[] | Partial<Record<GoodsField, GoodsFieldStyle>>

/** The corner tag picture of a server layout. */
export interface GoodsTagStyle {
  show?: boolean
  src?: string
}

/** What the card reads of a goods record; prices in fen. */
export interface GoodsColumnData {
  id?: number
  name?: string
  introduction?: string
  picUrl?: string
  price?: number | string
  marketPrice?: number | string
  salesCount?: number
  stock?: number
}

export const GOODS_FIELDS: readonly GoodsField[] = ['name', 'introduction', 'price', 'marketPrice', 'salesCount', 'stock']

const DEFAULT_FIELDS: Record<GoodsColumnSize, readonly GoodsField[]> = {
  sm: ['name', 'price'],
  md: ['name', 'introduction', 'price', 'marketPrice', 'salesCount'],
  lg: ['name', 'introduction', 'price', 'marketPrice', 'salesCount'],
  sl: ['name', 'introduction', 'price', 'marketPrice', 'salesCount'],
}

/** The fields a card of this size shows; with no choice given, the size's own set. */
export function visibleFields(fields: GoodsFields | null | undefined, size: GoodsColumnSize): Set<GoodsField> {
  if (Array.isArray(fields)) return new Set(fields.filter((field) => GOODS_FIELDS.includes(field)))
  const record = (fields ?? {}) as Partial<Record<GoodsField, GoodsFieldStyle>>
  const chosen = GOODS_FIELDS.filter((field) => field in record)
  if (!chosen.length) return new Set(DEFAULT_FIELDS[size] ?? DEFAULT_FIELDS.md)
  return new Set(chosen.filter((field) => record[field]?.show !== false))
}

/** The colour a server layout gives a field, if any. */
export function fieldColor(fields: GoodsFields | null | undefined, field: GoodsField): string {
  if (!fields || Array.isArray(fields)) return ''
  return (fields as Partial<Record<GoodsField, GoodsFieldStyle>>)[field]?.color ?? ''
}

const radius = { type: [Number, String] as PropType<number | string>, default: 0 }

export const tGoodsColumnProps = {
  size: { type: String as PropType<GoodsColumnSize>, default: 'md' },
  data: { type: Object as PropType<GoodsColumnData>, default: () => ({}) },
  goodsFields: { type: [Array, Object] as PropType<GoodsFields>, default: () => ({}) },
  tagStyle: { type: Object as PropType<GoodsTagStyle>, default: () => ({}) },
  /** Colour of the name; empty: the layout's colour for it, else dark grey. */
  titleColor: { type: String, default: '' },
  /** Colour of the introduction; empty: the layout's colour for it, else grey. */
  subTitleColor: { type: String, default: '' },
  /** Corner radii, px. */
  topRadius: radius,
  bottomRadius: radius,
  background: { type: String, default: '#fff' },
  grouponTag: { type: Boolean, default: false },
  seckillTag: { type: Boolean, default: false },
}

export type TGoodsColumnProps = ExtractPropTypes<typeof tGoodsColumnProps>
