/**
 * The member's favourite goods, one entry per goods, and the entry record the
 * favourites and the browsing history share.
 */
import type { FavoriteItem } from '@contract/product'
import type { Db } from '../db'
import { isValidGoods, type GoodsRow } from './goods'

export interface FavoriteRow {
  id: number
  memberId: number
  spuId: number
  createTime: number
}

/** An entry about one goods as the lists show it; a deleted goods keeps only its id. */
export function toFavoriteItem(row: { id: number; spuId: number; createTime: number }, goods: GoodsRow | undefined): FavoriteItem {
  if (!goods) {
    return {
      id: row.id,
      spuId: row.spuId,
      picUrl: '',
      price: 0,
      status: 0,
      createTime: row.createTime,
      introduction: '',
      sku: { certificateType: 0, certificateNumber: '' },
      kpu: {},
      saleOrder: { productPropertyValue: '' },
    }
  }
  const sku = goods.skus[0]
  const kpu: Record<string, string> = {}
  for (const property of sku?.properties ?? goods.sku.properties) kpu[property.propertyName] = property.valueName
  return {
    id: row.id,
    spuId: row.spuId,
    spuName: goods.name,
    picUrl: goods.picUrl,
    price: goods.price,
    status: isValidGoods(goods) ? 1 : 0,
    createTime: row.createTime,
    introduction: goods.introduction,
    sku: { certificateType: goods.sku.certificateType, certificateNumber: goods.sku.certificateNumber },
    kpu,
    saleOrder: { productPropertyValue: goods.saleOrder.productPropertyValue },
  }
}

export function memberFavorites(db: Db, memberId: number): FavoriteRow[] {
  return db.favorites.filter((row) => row.memberId === memberId)
}

export function isFavorite(db: Db, memberId: number, spuId: number): boolean {
  return memberFavorites(db, memberId).some((row) => row.spuId === spuId)
}

/** Adds the goods to the member's favourites; a favourite already there stays as it is. */
export function addFavorite(db: Db, memberId: number, spuId: number, now: number): void {
  if (!isFavorite(db, memberId, spuId)) db.favorites.insert({ memberId, spuId, createTime: now })
}

export function removeFavorite(db: Db, memberId: number, spuId: number): void {
  for (const row of memberFavorites(db, memberId)) {
    if (row.spuId === spuId) db.favorites.delete(row.id)
  }
}
