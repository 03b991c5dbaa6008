/** The attribute lines of a favourite or history card, by the goods' kind. */
import type { FavoriteItem } from '@contract/product'

const NONE = '无'
/** Between two attributes on one line: a blank, two no-break spaces, a blank. */
const GAP = ' \u00a0\u00a0 '

// The names end in a blank; the card shows them right after "证书:".
const CERTIFICATE_TEXT: Record<number, string> = { 1: '无证书 ', 2: 'GIA ', 3: 'NGTC ' }

/** A card entry as it may arrive: every part of it can be missing. */
export type CardEntry = Partial<FavoriteItem>

export function certificateText(entry: CardEntry): string {
  return CERTIFICATE_TEXT[Number(entry.sku?.certificateType)] ?? NONE
}

/** One text per line; no lines for an entry of another kind or of none. */
export function attributeLines(entry: CardEntry): string[] {
  const kpu = entry.kpu ?? {}
  const v = (name: string) => kpu[name] || NONE
  const certificate = `证书:${certificateText(entry)}`
  const number = `证书号：${entry.sku?.certificateNumber ?? ''}`

  switch (entry.saleOrder?.productPropertyValue) {
    case '成品':
      return [certificate, number, `总重:${v('总量')}${GAP}金重:${v('金重')}`]
    case '裸石':
      return [certificate, number, `切工:${v('切工')}${GAP}对称:${v('对称')}${GAP}抛光:${v('抛光')}`, `荧光:${v('荧光')}`]
    case '厘石':
      return [certificate, `主石：${v('均钻重')}`]
    default:
      return []
  }
}

/** An entry whose goods can no longer be bought. */
export function isInvalid(entry: CardEntry): boolean {
  return entry.status === 0
}
