/**
 * The shop's goods: each a goods record with its SKUs (a second-hand goods
 * has one, the piece itself), and the search of the shop's lists.
 */
import type { CertificateType, GoodsDetail, GoodsSku, GoodsSortField, ProductKind, SkuProperty } from '@contract/product'
import type { Db } from '../db'
import { allCategories, categoryFamily, type CategoryRow } from './category'

export type { CertificateType, ProductKind, SkuProperty }

/** One SKU as the store keeps it: every field of the contract's, none left out. */
export interface GoodsSkuRow extends Required<GoodsSku> {
  certificateType: CertificateType
  /** Grams; null where the piece has none (loose stones). */
  totalWeight: number | null
  goldWeight: number | null
  /** Carats. */
  mainStoneWeight: number | null
  /** Display text ("14号", "45cm"); "" when not measured. */
  size: string
  accessoryStoneWeight: number | null
  accessoryStoneCount: number | null
  /** Texts as the report prints them ("57%"); null for pieces without a graded stone. */
  platformWidthRatio: string | null
  fullDepthRatio: string | null
}

/** A goods record: the list entry's fields and the detail's, with its SKUs. */
export interface GoodsRow extends Required<Omit<GoodsDetail, 'unpacking_video_url'>> {
  unpacking_video_url?: string
  /** 1 on sale, 0 off sale. */
  onlineStatus: 0 | 1
  saleOrder: { productPropertyValue: ProductKind }
  /** The list entry's summary of the SKU. */
  sku: { certificateType: CertificateType; certificateNumber: string; properties: SkuProperty[] }
  skus: GoodsSkuRow[]
}

export function findGoods(db: Db, id: number): GoodsRow | undefined {
  return db.goods.get(id)
}

export function findSku(db: Db, skuId: number): { spu: GoodsRow; sku: GoodsSkuRow } | undefined {
  for (const spu of db.goods.all()) {
    const sku = spu.skus.find((s) => s.id === skuId)
    if (sku) return { spu, sku }
  }
  return undefined
}

export function isBuyable(spu: GoodsRow, sku: GoodsSkuRow): boolean {
  return spu.onlineStatus === 1 && sku.stock > 0
}

/** Whether the goods exists and one of its SKUs (a second-hand goods: the piece itself) can still be bought. */
export function isValidGoods(goods: GoodsRow | undefined): goods is GoodsRow {
  return !!goods && goods.skus.some((sku) => isBuyable(goods, sku))
}

/** The first goods that can be bought, for orders placed by the staff's dev hook. */
export function firstBuyableGoods(db: Db): GoodsRow | undefined {
  return db.goods.find((g) => g.onlineStatus === 1 && g.stock > 0)
}

export interface GoodsSearch {
  sortField?: Exclude<GoodsSortField, ''>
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

/**
 * The property test: for every named property the goods' value is among the
 * values sent. Values are pooled, so a value no property has (the panel's
 * preset chip "3EX N", sent beside the values it stands for) changes nothing.
 */
export function propertyTest(names: string | undefined, values: string | undefined): (goods: GoodsRow) => boolean {
  const wanted = [...new Set(splitList(names))]
  if (!wanted.length) return () => true
  const allowed = new Set(splitList(values))
  return (goods) =>
    wanted.every((name) => goods.sku.properties.some((p) => p.propertyName === name && allowed.has(p.valueName)))
}

/** The keyword is found in the goods' title or name, or in the name of its category or one above it ("戒指" finds every ring). */
function keywordTest(categories: readonly CategoryRow[], keyword: string): (goods: GoodsRow) => boolean {
  if (!keyword) return () => true
  const byId = new Map(categories.map((c) => [c.id, c]))
  const names = new Map<number, string>()
  const categoryNames = (id: number) => {
    let text = names.get(id)
    if (text === undefined) {
      const chain: string[] = []
      const seen = new Set<number>()
      for (let c = byId.get(id); c && !seen.has(c.id); c = byId.get(c.parentId)) {
        seen.add(c.id)
        chain.push(c.name)
      }
      text = chain.join('\n').toLowerCase()
      names.set(id, text)
    }
    return text
  }
  return (g) => `${g.title}\n${g.name}`.toLowerCase().includes(keyword) || categoryNames(g.categoryId).includes(keyword)
}

// "综合": goods that can be bought first, newest first within each group.
function defaultOrder(a: GoodsRow, b: GoodsRow): number {
  const buyable = (g: GoodsRow) => (g.onlineStatus === 1 && g.stock > 0 ? 0 : 1)
  return buyable(a) - buyable(b) || b.createTime - a.createTime || b.id - a.id
}

/** The goods the search finds, in the order asked for; goods off sale are found too. */
export function searchGoods(db: Db, search: GoodsSearch): GoodsRow[] {
  const categories = allCategories(db)
  const inCategory = search.categoryId === undefined ? null : categoryFamily(categories, search.categoryId)
  const inCategories = search.categoryIds?.length
    ? new Set(search.categoryIds.flatMap((id) => [...categoryFamily(categories, id)]))
    : null
  const ids = search.ids?.length ? new Set(search.ids) : null
  const keyword = search.keyword?.trim().toLowerCase() ?? ''
  const matchesKeyword = keywordTest(categories, keyword)
  const hasProperties = propertyTest(search.propertyName, search.propertyValueName)

  const found = db.goods.filter(
    (g) =>
      (!inCategory || inCategory.has(g.categoryId)) &&
      (!inCategories || inCategories.has(g.categoryId)) &&
      (!ids || ids.has(g.id)) &&
      matchesKeyword(g) &&
      hasProperties(g),
  )
  const field = search.sortField
  if (!field) return found.sort(defaultOrder)
  const direction = search.sortAsc === false ? -1 : 1
  return found.sort((a, b) => (a[field] - b[field]) * direction || a.id - b.id)
}

/** Pieces of a cancelled or refunded order go back on sale. */
export function restock(db: Db, lines: readonly { skuId: number; count: number }[]): void {
  for (const line of lines) {
    const found = findSku(db, line.skuId)
    if (!found) continue
    found.sku.stock += line.count
    found.spu.stock = found.spu.skus.reduce((sum, s) => sum + s.stock, 0)
    if (found.spu.stock > 0) found.spu.onlineStatus = 1
  }
}
