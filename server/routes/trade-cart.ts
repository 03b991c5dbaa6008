/**
 * The member's cart. Lines whose goods went off sale or sold out stay in the
 * cart as invalid lines until the member removes them; nothing can be added or
 * counted up beyond the goods' stock.
 */
import type { FastifyInstance } from 'fastify'
import { ownRecord } from '../auth'
import { v } from '../check'
import type { ServerContext } from '../context'
import type { Db } from '../db'
import { ApiError, routes } from '../http'
import type { Member } from '../members'
import type { GoodsSku, GoodsSpu, SkuProperty } from '../seed/types'

export interface CartRow {
  id: number
  memberId: number
  skuId: number
  count: number
  selected: boolean
  createTime: number
}

/** The `CartItem` record of the REST contract. */
export interface CartItem {
  id: number
  selected: boolean
  count: number
  lose: boolean
  spu: { id: number; name: string; picUrl: string }
  sku: { id: number; price: number; stock: number; properties: SkuProperty[] }
  skuOrgin: { certificateType: number; certificateNumber: string }
  kpu: Record<string, string>
  saleOrder: { productPropertyValue: string }
}

const LINE_NOT_FOUND = '购物车商品不存在'
const GOODS_NOT_FOUND = '商品不存在'
const ALREADY_IN_CART = '已在购物车'
export const MAX_LINE_COUNT = 99

export function findSku(db: Db, skuId: number): { spu: GoodsSpu; sku: GoodsSku } | undefined {
  for (const spu of db.goods.all()) {
    const sku = spu.skus.find((s) => s.id === skuId)
    if (sku) return { spu, sku }
  }
  return undefined
}

export function isBuyable(spu: GoodsSpu, sku: GoodsSku): boolean {
  return spu.onlineStatus === 1 && sku.stock > 0
}

function refuseUnbuyable(spu: GoodsSpu, sku: GoodsSku, count: number) {
  if (spu.onlineStatus !== 1) throw new ApiError(400, '商品已下架')
  if (sku.stock <= 0) throw new ApiError(400, '商品已售罄')
  if (count > sku.stock) throw new ApiError(400, `库存不足，最多可购买 ${sku.stock} 件`)
}

function toCartItem(row: CartRow, spu: GoodsSpu, sku: GoodsSku): CartItem {
  const kpu: Record<string, string> = {}
  for (const property of sku.properties) kpu[property.propertyName] = property.valueName
  return {
    id: row.id,
    selected: row.selected,
    count: row.count,
    lose: !isBuyable(spu, sku),
    spu: { id: spu.id, name: spu.name, picUrl: spu.picUrl },
    sku: { id: sku.id, price: sku.price, stock: sku.stock, properties: sku.properties },
    skuOrgin: { certificateType: sku.certificateType, certificateNumber: sku.certificateNumber },
    kpu,
    saleOrder: { productPropertyValue: spu.saleOrder.productPropertyValue },
  }
}

/** The member's lines, newest first. */
export function memberCart(db: Db, memberId: number): CartRow[] {
  return db.cartItems.filter((row) => row.memberId === memberId).sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

/** Every given line, or 404 when any is missing or another member's: a change touches all of them or none. */
function ownLines(ctx: ServerContext, member: Member, ids: number[]): CartRow[] {
  return [...new Set(ids)].map((id) => ownRecord(ctx.db.cartItems.get(id), member, LINE_NOT_FOUND))
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/trade/cart/list', { auth: 'member' }, ({ member }) => {
    const validList: CartItem[] = []
    const invalidList: CartItem[] = []
    for (const row of memberCart(ctx.db, member.id)) {
      const found = findSku(ctx.db, row.skuId)
      // goods the shop has deleted cannot be shown any more
      if (!found) continue
      const item = toCartItem(row, found.spu, found.sku)
      ;(item.lose ? invalidList : validList).push(item)
    }
    return { validList, invalidList }
  })

  r.post(
    '/trade/cart/add',
    {
      auth: 'member',
      body: {
        skuId: v.id({ missing: '请选择商品' }),
        count: v.int({ min: 1, max: MAX_LINE_COUNT, missing: '请输入数量', invalid: `数量须在 1 到 ${MAX_LINE_COUNT} 之间` }),
      },
    },
    ({ body, member }) => {
      const found = findSku(ctx.db, body.skuId)
      if (!found) throw new ApiError(404, GOODS_NOT_FOUND)
      const line = ctx.db.cartItems.find((row) => row.memberId === member.id && row.skuId === body.skuId)
      // a one-of-a-kind piece (or a parcel whose whole stock is in the line) is there already:
      // say so, rather than speak of stock the member cannot add to anyway
      if (line && isBuyable(found.spu, found.sku) && line.count >= found.sku.stock) throw new ApiError(400, ALREADY_IN_CART)
      refuseUnbuyable(found.spu, found.sku, (line?.count ?? 0) + body.count)
      if (line) {
        line.count += body.count
        line.selected = true
        return line.id
      }
      const row = ctx.db.cartItems.insert({
        memberId: member.id,
        skuId: body.skuId,
        count: body.count,
        selected: true,
        createTime: ctx.clock.now(),
      })
      return row.id
    },
  )

  r.put(
    '/trade/cart/update-count',
    {
      auth: 'member',
      body: {
        id: v.id(),
        count: v.int({ min: 1, max: MAX_LINE_COUNT, missing: '请输入数量', invalid: `数量须在 1 到 ${MAX_LINE_COUNT} 之间` }),
      },
    },
    ({ body, member }) => {
      const line = ownRecord(ctx.db.cartItems.get(body.id), member, LINE_NOT_FOUND)
      const found = findSku(ctx.db, line.skuId)
      if (!found) throw new ApiError(404, GOODS_NOT_FOUND)
      refuseUnbuyable(found.spu, found.sku, body.count)
      line.count = body.count
      return true
    },
  )

  r.put(
    '/trade/cart/update-selected',
    {
      auth: 'member',
      body: {
        ids: v.list(v.id(), { max: 200, missing: '请选择商品' }),
        selected: v.bool({ missing: '参数错误：selected 不能为空' }),
      },
    },
    ({ body, member }) => {
      if (!body.ids.length) throw new ApiError(400, '请选择商品')
      for (const line of ownLines(ctx, member, body.ids)) line.selected = body.selected
      return true
    },
  )

  r.delete('/trade/cart/delete', { auth: 'member', query: { ids: v.ids({ missing: '请选择要删除的商品' }) } }, ({ query, member }) => {
    if (!query.ids.length) throw new ApiError(400, '请选择要删除的商品')
    for (const line of ownLines(ctx, member, query.ids)) ctx.db.cartItems.delete(line.id)
    return true
  })
}
