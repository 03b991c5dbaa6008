/**
 * The members' carts. Lines whose goods went off sale or sold out stay as
 * invalid lines until the member removes them; nothing can be added or counted
 * up beyond the goods' stock.
 */
import type { Db } from '../db'
import { ApiError } from '../errors'
import { findSku, isBuyable, type GoodsRow, type GoodsSkuRow } from './goods'

export interface CartRow {
  id: number
  memberId: number
  skuId: number
  count: number
  selected: boolean
  createTime: number
}

export const MAX_LINE_COUNT = 99
export const GOODS_NOT_FOUND = '商品不存在'
const ALREADY_IN_CART = '已在购物车'

/** Refuses a count the goods cannot be bought in. */
function refuseUnbuyable(spu: GoodsRow, sku: GoodsSkuRow, count: number) {
  if (spu.onlineStatus !== 1) throw new ApiError(400, '商品已下架')
  if (sku.stock <= 0) throw new ApiError(400, '商品已售罄')
  if (count > sku.stock) throw new ApiError(400, `库存不足，最多可购买 ${sku.stock} 件`)
}

/** The member's lines, newest first. */
export function memberCart(db: Db, memberId: number): CartRow[] {
  return db.cartItems.filter((row) => row.memberId === memberId).sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

export function findCartLine(db: Db, id: number): CartRow | undefined {
  return db.cartItems.get(id)
}

/** Puts `count` of the SKU in the member's cart, on its line if it has one; answers the line. */
export function addToCart(db: Db, memberId: number, skuId: number, count: number, now: number): CartRow {
  const found = findSku(db, skuId)
  if (!found) throw new ApiError(404, GOODS_NOT_FOUND)
  const line = db.cartItems.find((row) => row.memberId === memberId && row.skuId === skuId)
  // a one-of-a-kind piece (or a parcel whose whole stock is in the line) is there already:
  // say so, rather than speak of stock the member cannot add to anyway
  if (line && isBuyable(found.spu, found.sku) && line.count >= found.sku.stock) {
    throw new ApiError(400, ALREADY_IN_CART)
  }
  refuseUnbuyable(found.spu, found.sku, (line?.count ?? 0) + count)
  if (line) {
    line.count += count
    line.selected = true
    return line
  }
  return db.cartItems.insert({ memberId, skuId, count, selected: true, createTime: now })
}

export function setLineCount(db: Db, line: CartRow, count: number): void {
  const found = findSku(db, line.skuId)
  if (!found) throw new ApiError(404, GOODS_NOT_FOUND)
  refuseUnbuyable(found.spu, found.sku, count)
  line.count = count
}

export function selectLines(lines: readonly CartRow[], selected: boolean): void {
  for (const line of lines) line.selected = selected
}

export function deleteLines(db: Db, lines: readonly CartRow[]): void {
  for (const line of lines) db.cartItems.delete(line.id)
}
