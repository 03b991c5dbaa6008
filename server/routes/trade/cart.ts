/** The member's cart: valid and invalid lines, adding, counting, choosing and removing lines. */
import type { CartItem, CartList } from '@contract/trade'
import type { FastifyInstance } from 'fastify'
import { ownRecord } from '../../auth'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import {
  MAX_LINE_COUNT,
  addToCart,
  deleteLines,
  findCartLine,
  memberCart,
  selectLines,
  setLineCount,
  type CartRow,
} from '../../model/cart'
import { findSku, isBuyable, type GoodsRow, type GoodsSkuRow } from '../../model/goods'
import type { Member } from '../../model/member'

const LINE_NOT_FOUND = '购物车商品不存在'

const count = () =>
  v.int({ min: 1, max: MAX_LINE_COUNT, missing: '请输入数量', invalid: `数量须在 1 到 ${MAX_LINE_COUNT} 之间` })

function toCartItem(row: CartRow, spu: GoodsRow, sku: GoodsSkuRow): CartItem {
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

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  /** Every given line, or 404 when any is missing or another member's: a change touches all of them or none. */
  const ownLines = (member: Member, ids: number[]) =>
    [...new Set(ids)].map((id) => ownRecord(findCartLine(ctx.db, id), member, LINE_NOT_FOUND))

  r.get('/trade/cart/list', { auth: 'member' }, ({ member }): CartList => {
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
    { auth: 'member', body: { skuId: v.id({ missing: '请选择商品' }), count: count() } },
    ({ body, member }) => addToCart(ctx.db, member.id, body.skuId, body.count, ctx.clock.now()).id,
  )

  r.put('/trade/cart/update-count', { auth: 'member', body: { id: v.id(), count: count() } }, ({ body, member }) => {
    setLineCount(ctx.db, ownRecord(findCartLine(ctx.db, body.id), member, LINE_NOT_FOUND), body.count)
    return true
  })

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
      selectLines(ownLines(member, body.ids), body.selected)
      return true
    },
  )

  r.delete('/trade/cart/delete', { auth: 'member', query: { ids: v.ids({ missing: '请选择要删除的商品' }) } }, ({ query, member }) => {
    if (!query.ids.length) throw new ApiError(400, '请选择要删除的商品')
    deleteLines(ctx.db, ownLines(member, query.ids))
    return true
  })
}
