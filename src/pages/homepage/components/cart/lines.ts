import type { CartItem } from '@/tansy/api/trade/cart'
import { NONE, certificateText, kindOf } from '@/tansy/components/goodsItem/lines'

/** Between two values on one attribute line: a blank, two no-break spaces and a blank. */
export const SEPARATOR = ' \u00a0\u00a0 '

/**
 * The attribute lines of a cart row: the goods card's choice by kind, with the
 * cart's own labels, the values from `kpu` and the certificate from `skuOrgin`.
 */
export function cartAttributeLines(item: Pick<CartItem, 'kpu' | 'skuOrgin' | 'saleOrder'>): string[] {
  const kind = kindOf({ saleOrder: item.saleOrder })
  if (!kind) return []
  const v = (name: string) => item.kpu?.[name] || NONE
  // Unlike the card, the cart names an unknown certificate "无" on melee too.
  const type = certificateText(item.skuOrgin?.certificateType, kind) || NONE
  const number = item.skuOrgin?.certificateNumber ?? ''

  if (kind === '成品') {
    return [
      `证书:${type}`,
      `证书号：${number}`,
      `总重:${v('总量')}${SEPARATOR}金重:${v('金重')}`,
      `副石:${v('副石石料')}${SEPARATOR}尺寸:${v('尺寸')}`,
    ]
  }
  if (kind === '裸石') {
    return [
      `证书:${type}`,
      `证书号:${number}`,
      `切工:${v('切工')}${SEPARATOR}对称:${v('对称')}${SEPARATOR}抛光:${v('抛光')}`,
      `荧光:${v('荧光')}`,
    ]
  }
  return [`证书：${type}`, `大小：${v('均钻重')}`]
}

export { checkoutLines, checkoutPayload } from '@/tansy/helper/cart'
