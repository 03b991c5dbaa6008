/**
 * The member's favourite goods. One entry per goods; the list tells goods that
 * can still be bought from those gone off sale, sold or deleted.
 */
import type { FastifyInstance } from 'fastify'
import { v } from '../check'
import type { ServerContext } from '../context'
import type { Db } from '../db'
import { ApiError, routes } from '../http'
import type { GoodsSpu } from '../seed/types'
import { isBuyable } from './trade-cart'

export interface FavoriteRow {
  id: number
  memberId: number
  spuId: number
  createTime: number
}

/** The `FavoriteItem` record of the REST contract (favourites and browse history alike). */
export interface FavoriteItem {
  id: number
  spuId: number
  /** Missing when the goods is gone. */
  spuName?: string
  picUrl: string
  price: number
  /** 1 can be bought, 0 no longer valid. */
  status: 0 | 1
  createTime: number
  introduction: string
  sku: { certificateType: number; certificateNumber: string }
  kpu: Record<string, string>
  saleOrder: { productPropertyValue: string }
}

/** Favourites status of the list query: goods on sale, goods no longer valid. */
export const FAVORITE_STATUS = { onSale: 6, invalid: 8 } as const

const GOODS_NOT_FOUND = '商品不存在'

export function isValidGoods(goods: GoodsSpu | undefined): goods is GoodsSpu {
  const sku = goods?.skus[0]
  return !!goods && !!sku && isBuyable(goods, sku)
}

/** An entry about one goods as the lists show it; a deleted goods keeps only its id. */
export function toFavoriteItem(row: { id: number; spuId: number; createTime: number }, goods: GoodsSpu | undefined): FavoriteItem {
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

export const newestFirst = (a: { createTime: number; id: number }, b: { createTime: number; id: number }) =>
  b.createTime - a.createTime || b.id - a.id

export function pageOf<T>(rows: T[], pageNo: number, pageSize: number): { list: T[]; total: number } {
  const start = (pageNo - 1) * pageSize
  return { list: rows.slice(start, start + pageSize), total: rows.length }
}

function memberFavorites(db: Db, memberId: number): FavoriteRow[] {
  return db.favorites.filter((row) => row.memberId === memberId)
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get(
    '/product/favorite/page',
    {
      auth: 'member',
      query: {
        pageNo: v.int({ min: 1 }).default(1),
        pageSize: v.int({ min: 1, max: 100 }).default(10),
        status: v.oneOf([FAVORITE_STATUS.onSale, FAVORITE_STATUS.invalid]).optional(),
      },
    },
    ({ query, member }) => {
      const items = memberFavorites(ctx.db, member.id)
        .sort(newestFirst)
        .map((row) => toFavoriteItem(row, ctx.db.goods.get(row.spuId)))
        .filter((item) => query.status === undefined || (query.status === FAVORITE_STATUS.onSale) === (item.status === 1))
      return pageOf(items, query.pageNo, query.pageSize)
    },
  )

  r.get(
    '/product/favorite/exists',
    { auth: 'optional', query: { spuId: v.id(), type: v.oneOf(['goods']).default('goods') } },
    ({ query, member }) => !!member && memberFavorites(ctx.db, member.id).some((row) => row.spuId === query.spuId),
  )

  r.post('/product/favorite/create', { auth: 'member', body: { spuId: v.id({ missing: '请选择商品' }) } }, ({ body, member }) => {
    if (!ctx.db.goods.get(body.spuId)) throw new ApiError(404, GOODS_NOT_FOUND)
    if (!memberFavorites(ctx.db, member.id).some((row) => row.spuId === body.spuId)) {
      ctx.db.favorites.insert({ memberId: member.id, spuId: body.spuId, createTime: ctx.clock.now() })
    }
    return true
  })

  r.delete('/product/favorite/delete', { auth: 'member', query: { spuId: v.id({ missing: '请选择商品' }) } }, ({ query, member }) => {
    for (const row of memberFavorites(ctx.db, member.id)) {
      if (row.spuId === query.spuId) ctx.db.favorites.delete(row.id)
    }
    return true
  })
}
