// Utils
import type { CartList } from '@contract/trade'
import { apiRequest } from '@/tansy/api/request'

export type { SkuProperty } from '@contract/product'
export type { CartItem, CartList } from '@contract/trade'

// Cart calls run behind the cart tab's own notices, so none shows the loading indicator.
const quiet = { showLoading: false }

export const cartApi = {
  getCartList: () => apiRequest<CartList>({ url: '/trade/cart/list', method: 'GET', custom: quiet }),

  addCart: (data: { skuId: number; count: number }) =>
    apiRequest<number>({
      url: '/trade/cart/add',
      method: 'POST',
      data,
      custom: { showSuccess: true, successMsg: '已加入购物车' },
    }),

  updateCartCount: (data: { id: number; count: number }) =>
    apiRequest<boolean>({ url: '/trade/cart/update-count', method: 'PUT', data, custom: quiet }),

  updateCartSelected: (data: { ids: number[]; selected: boolean }) =>
    apiRequest<boolean>({ url: '/trade/cart/update-selected', method: 'PUT', data, custom: quiet }),

  /** `ids`: the line ids joined by "," ("7,9"). */
  deleteCart: (ids: string) =>
    apiRequest<boolean>({ url: '/trade/cart/delete', method: 'DELETE', params: { ids }, custom: quiet }),
}
