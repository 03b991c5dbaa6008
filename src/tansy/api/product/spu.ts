// Utils
import type { PageResult } from '@contract/envelope'
import type { GoodsDetail, GoodsPageQuery, GoodsSpu } from '@contract/product'
import { apiRequest } from '@/tansy/api/request'

export type {
  AttributeValue,
  GoodsDetail,
  GoodsPageQuery,
  GoodsSku,
  GoodsSortField,
  GoodsSpu,
} from '@contract/product'

export const spuApi = {
  /** One page of goods; lists draw their own loading line, so no loading notice. */
  getGoodsPage: (query: GoodsPageQuery) =>
    apiRequest<PageResult<GoodsSpu>>({
      url: '/product/spu/page',
      method: 'GET',
      params: { ...query },
      custom: { showLoading: false },
    }),

  /** One goods with its SKUs; `data` is null when the goods does not exist. */
  getGoodsDetail: (id: number | string) =>
    apiRequest<GoodsDetail | null>({ url: '/product/spu/get-detail', method: 'GET', params: { id } }),
}
