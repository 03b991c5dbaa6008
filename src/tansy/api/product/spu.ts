// Utils
import { apiRequest } from '@/tansy/api/request'
import type { PageResult } from '@/tansy/api/types'
import type { GoodsSpu, SkuProperty } from '@/tansy/components/goodsItem/types'

export type { GoodsSpu }

/** An attribute value as the back end sends it: a number or a text, shown as it stands. */
export type AttributeValue = number | string | null

/** One SKU of a goods; for a second-hand goods, the piece itself. */
export interface GoodsSku {
  id: number
  picUrl?: string
  /** Fen. */
  price: number
  marketPrice?: number
  stock: number
  properties?: SkuProperty[]
  /** `CertificateType`. */
  certificateType?: number
  certificateTypeStr?: string
  certificateNumber?: string
  certificatePic?: string
  /** The goods code, "商品货号". */
  barCode?: string
  appraisalDescription?: string
  /** Grams. */
  totalWeight?: AttributeValue
  goldWeight?: AttributeValue
  /** Carats. */
  mainStoneWeight?: AttributeValue
  size?: AttributeValue
  accessoryStoneWeight?: AttributeValue
  accessoryStoneCount?: AttributeValue
  platformWidthRatio?: AttributeValue
  fullDepthRatio?: AttributeValue
}

/** A goods with its detail fields and its SKUs. */
export interface GoodsDetail extends GoodsSpu {
  subtitle?: string
  image?: string
  /** HTML. */
  description?: string
  unpacking_video_url?: string
  skus: GoodsSku[]
  /** The consigning seller. */
  avatar?: string
  nickname?: string
}

/** "" keeps the shop's default order. */
export type GoodsSortField = '' | 'createTime' | 'price' | 'salesCount'

/** The goods search of the lists; a key left unset is not sent. */
export interface GoodsPageQuery {
  pageNo: number
  pageSize: number
  sortField?: GoodsSortField
  sortAsc?: boolean
  /** A category id (with its descendants); "" for all categories. */
  categoryId?: number | string
  /** Part of the title or the name. */
  keyword?: string
  /** The filter panel's chosen values, joined by ",". */
  propertyValueName?: string
  /** The filter panel's dimension names, joined by ",". */
  propertyName?: string
  /** SPU ids, joined by ",". */
  ids?: string
  /** Category ids, joined by ",". */
  categoryIds?: string
}

/** One page of goods; lists draw their own loading line, so no loading notice. */
export function getGoodsPage(query: GoodsPageQuery) {
  return apiRequest<PageResult<GoodsSpu>>({
    url: '/product/spu/page',
    method: 'GET',
    params: { ...query },
    custom: { showLoading: false },
  })
}

/** One goods with its SKUs; `data` is null when the goods does not exist. */
export function getGoodsDetail(id: number | string) {
  return apiRequest<GoodsDetail | null>({ url: '/product/spu/get-detail', method: 'GET', params: { id } })
}

export const spuApi = { getGoodsPage, getGoodsDetail }

export default spuApi
