/**
 * The goods search of the shop's lists: by category (with its descendants),
 * keyword and the filter panel's property choices, sorted and paged. Entries
 * off sale are answered and counted too; the shop's goods list drops them.
 * Also one goods' detail with its SKU.
 */
import type { FastifyInstance } from 'fastify'
import { v } from '../check'
import type { ServerContext } from '../context'
import type { Db } from '../db'
import { routes } from '../http'
import type { Category, GoodsSpu } from '../seed/types'
import { recordBrowse } from './product-browse-history'

/** The list entry: the goods record without its detail fields. */
export type GoodsListEntry = Pick<
  GoodsSpu,
  | 'id'
  | 'name'
  | 'title'
  | 'introduction'
  | 'picUrl'
  | 'sliderPicUrls'
  | 'price'
  | 'marketPrice'
  | 'salesCount'
  | 'stock'
  | 'onlineStatus'
  | 'saleOrder'
  | 'sku'
  | 'categoryId'
  | 'createTime'
>

export interface GoodsSearch {
  sortField?: '' | 'createTime' | 'price' | 'salesCount'
  sortAsc?: boolean
  categoryId?: number
  categoryIds?: number[]
  ids?: number[]
  keyword?: string
  /** Property names and values, each comma-joined; not paired by position. */
  propertyName?: string
  propertyValueName?: string
}

const splitList = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)

/** The category and every category under it. */
export function categoryFamily(categories: readonly Category[], rootId: number): Set<number> {
  const family = new Set([rootId])
  // Parents may come after their children in the table, so grow until nothing is added.
  for (let grown = true; grown; ) {
    grown = false
    for (const c of categories) {
      if (family.has(c.parentId) && !family.has(c.id)) {
        family.add(c.id)
        grown = true
      }
    }
  }
  return family
}

/**
 * The property test: for every named property the goods' value is among the
 * values sent. Values are pooled, so a value no property has (the panel's
 * preset chip "3EX N", sent beside the values it stands for) changes nothing.
 */
export function propertyTest(names: string | undefined, values: string | undefined): (goods: GoodsSpu) => boolean {
  const wanted = [...new Set(splitList(names))]
  if (!wanted.length) return () => true
  const allowed = new Set(splitList(values))
  return (goods) =>
    wanted.every((name) => goods.sku.properties.some((p) => p.propertyName === name && allowed.has(p.valueName)))
}

// "综合": goods that can be bought first, newest first within each group.
function defaultOrder(a: GoodsSpu, b: GoodsSpu): number {
  const buyable = (g: GoodsSpu) => (g.onlineStatus === 1 && g.stock > 0 ? 0 : 1)
  return buyable(a) - buyable(b) || b.createTime - a.createTime || b.id - a.id
}

export function searchGoods(db: Db, search: GoodsSearch): GoodsSpu[] {
  const categories = db.categories.all()
  const inCategory = search.categoryId === undefined ? null : categoryFamily(categories, search.categoryId)
  const inCategories = search.categoryIds?.length
    ? new Set(search.categoryIds.flatMap((id) => [...categoryFamily(categories, id)]))
    : null
  const ids = search.ids?.length ? new Set(search.ids) : null
  const keyword = search.keyword?.trim().toLowerCase() ?? ''
  const hasProperties = propertyTest(search.propertyName, search.propertyValueName)

  const found = db.goods.filter(
    (g) =>
      (!inCategory || inCategory.has(g.categoryId)) &&
      (!inCategories || inCategories.has(g.categoryId)) &&
      (!ids || ids.has(g.id)) &&
      (!keyword || `${g.title}\n${g.name}`.toLowerCase().includes(keyword)) &&
      hasProperties(g),
  )
  const field = search.sortField
  if (!field) return found.sort(defaultOrder)
  const direction = search.sortAsc === false ? -1 : 1
  return found.sort((a, b) => (a[field] - b[field]) * direction || a.id - b.id)
}

export function toListEntry(g: GoodsSpu): GoodsListEntry {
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
        pageNo: v.int({ min: 1 }).default(1),
        pageSize: v.int({ min: 1, max: 100 }).default(10),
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
    ({ query }) => {
      const found = searchGoods(ctx.db, query)
      const start = (query.pageNo - 1) * query.pageSize
      return { list: found.slice(start, start + query.pageSize).map(toListEntry), total: found.length }
    },
  )

  // Goods off sale or sold are still shown; a member's visit joins the browsing history.
  r.get('/product/spu/get-detail', { auth: 'optional', query: { id: v.id() } }, ({ query, member }) => {
    const goods = ctx.db.goods.get(query.id)
    if (!goods) return null
    if (member) recordBrowse(ctx.db, member.id, goods.id, ctx.clock.now())
    return goods
  })
}
