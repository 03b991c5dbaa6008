/**
 * The goods search of the shop's lists: by category (with its descendants),
 * keyword and the filter panel's property choices, sorted and paged. Entries
 * off sale are answered and counted too; the shop's goods list drops them.
 * Also one goods' detail with its SKU.
 */
import type { GoodsDetail, GoodsSpu } from '@contract/product'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { recordBrowse } from '../../model/browse-history'
import { findGoods, searchGoods, type GoodsRow } from '../../model/goods'
import { pageFields, pageOf } from '../../paging'

/** The list entry: the goods record without its detail fields. */
function toListEntry(g: GoodsRow): GoodsSpu {
  return {
    id: g.id,
    name: g.name,
    title: g.title,
    introduction: g.introduction,
    picUrl: g.picUrl,
    sliderPicUrls: g.sliderPicUrls,
    price: g.price,
    marketPrice: g.marketPrice,
    salesCount: g.salesCount,
    stock: g.stock,
    onlineStatus: g.onlineStatus,
    saleOrder: g.saleOrder,
    sku: g.sku,
    categoryId: g.categoryId,
    createTime: g.createTime,
  }
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get(
    '/product/spu/page',
    {
      query: {
        ...pageFields(),
        sortField: v.oneOf(['createTime', 'price', 'salesCount']).optional(),
        sortAsc: v.bool().default(true),
        categoryId: v.id().optional(),
        categoryIds: v.ids().optional(),
        ids: v.ids().optional(),
        keyword: v.text({ max: 50 }).optional(),
        propertyName: v.text({ max: 500 }).optional(),
        propertyValueName: v.text({ max: 2000 }).optional(),
      },
    },
    ({ query }) => pageOf(searchGoods(ctx.db, query), query, toListEntry),
  )

  // Goods off sale or sold are still shown; a member's visit joins the browsing history.
  r.get('/product/spu/get-detail', { auth: 'optional', query: { id: v.id() } }, ({ query, member }): GoodsDetail | null => {
    const goods = findGoods(ctx.db, query.id)
    if (!goods) return null
    if (member) recordBrowse(ctx.db, member.id, goods.id, ctx.clock.now())
    return goods
  })
}
