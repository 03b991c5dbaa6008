import { CertificateType, PRODUCT_KINDS, type GoodsItemData, type ProductKind, type SkuProperty } from './types'

/** Shown for an attribute the goods does not carry. */
export const NONE = '无'
/** Shown for a goods never graded for condition. */
export const UNKNOWN_GRADE = '未知'

// The three names end in a blank; the card shows them right after "证书：".
const CERTIFICATE_TEXT: Record<number, string> = {
  [CertificateType.NONE]: '无证书 ',
  [CertificateType.GIA]: 'GIA ',
  [CertificateType.NGTC]: 'NGTC ',
}

/** One line of the attribute block; items of one line stand side by side. */
export type AttributeLine = string[]

/** Property values by `propertyName`, in list order (a later entry with the same name wins). */
export function propertyMap(properties: readonly SkuProperty[] | null | undefined): Map<string, string> {
  const map = new Map<string, string>()
  if (!Array.isArray(properties)) return map
  for (const property of properties) {
    if (property?.propertyName) map.set(property.propertyName, String(property.valueName ?? ''))
  }
  return map
}

export function kindOf(goods: GoodsItemData): ProductKind | null {
  const kind = goods.saleOrder?.productPropertyValue as ProductKind | undefined
  return kind && PRODUCT_KINDS.includes(kind) ? kind : null
}

/** The certificate as the card names it; melee cards show nothing for an unknown code. */
export function certificateText(code: unknown, kind: ProductKind): string {
  const text = typeof code === 'number' ? CERTIFICATE_TEXT[code] : undefined
  if (text) return text
  return kind === '厘石' ? '' : NONE
}

/** The condition grade for the badge. */
export function gradeText(properties: Map<string, string>): string {
  return properties.get('成色测评') || UNKNOWN_GRADE
}

/** Why a piece cannot be bought, in the words shown over its picture; "" while it can be. */
export type SaleState = '' | '已下架' | '已售出'

/** A status the record does not carry counts as on sale: only what is known is claimed. */
export function saleState(onlineStatus: number | undefined, stock: number | undefined): SaleState {
  if (onlineStatus !== undefined && onlineStatus !== 1) return '已下架'
  return stock !== undefined && stock <= 0 ? '已售出' : ''
}

export function displayTitle(goods: GoodsItemData): string {
  return goods.title || goods.name || ''
}

/** The attribute block of the goods' kind; `tag` "home" leaves out the certificate number. */
export function attributeLines(goods: GoodsItemData, properties: Map<string, string>, tag?: string | null): AttributeLine[] {
  const kind = kindOf(goods)
  if (!kind) return []
  const v = (name: string) => properties.get(name) || NONE
  const certificate = [`证书：${certificateText(goods.sku?.certificateType, kind)}`]
  const number = tag === 'home' ? [] : [[`证书号：${goods.sku?.certificateNumber || NONE}`]]

  if (kind === '成品') {
    return [certificate, ...number, [`总重：${v('总量')}`, `金重：${v('金重')}`], [`副石:${v('副石石料')}`, `尺寸: ${v('尺寸')}`]]
  }
  if (kind === '裸石') {
    return [certificate, ...number, [`切工:${v('切工')} \u00a0对称:${v('对称')} \u00a0抛光:${v('抛光')}`], [`荧光:${v('荧光')}`]]
  }
  return [certificate, [`大小：${v('均钻重')}`]]
}
