import { formatPrice } from '@/tansy/helper/money'

/** The SKU line: a list of values reads as one text joined by commas. */
export function skuLine(skuText: string | readonly string[] | null | undefined): string {
  if (Array.isArray(skuText)) return skuText.filter((text) => text !== '' && text != null).join(',')
  return typeof skuText === 'string' ? skuText : ''
}

/** The price text, " ￥9.90"; empty when there is no price above zero. */
export function priceLine(price: number | string | null | undefined): string {
  if (price === '' || price == null) return ''
  const fen = Number(price)
  return Number.isFinite(fen) && fen > 0 ? ` ￥${formatPrice(fen)}` : ''
}

/** The count text, "x 2"; empty for no count. */
export function countLine(num: number | string | null | undefined): string {
  if (num === '' || num == null) return ''
  return Number(num) === 0 ? '' : `x ${num}`
}

/** A length in layout units as a style value; empty when not given. */
export function layoutLength(value: number | string | null | undefined): string {
  if (value === '' || value == null) return ''
  const units = Number(value)
  return Number.isFinite(units) ? `calc(${units} * var(--rpx, 1px))` : ''
}
