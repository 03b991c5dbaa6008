// Utils
import { apiRequest } from '@/tansy/api/request'

/** One property value of a SKU. */
export interface SkuProperty {
  propertyId: number
  propertyName: string
  valueId: number
  valueName: string
}

/** One cart line as the back end keeps it. */
export interface CartItem {
  id: number
  selected: boolean
  count: number
  /** The line can no longer be bought. */
  lose: boolean
  spu: { id: number; name: string; picUrl: string }
  sku: { id: number; price: number; stock: number; properties: SkuProperty[] }
  /** Certificate of the SKU; the field name is spelled so by the back end. */
  skuOrgin: { certificateType: number; certificateNumber: string }
  /** The goods' property values keyed by property name ("总量", "金重", "切工" …). */
  kpu: Record<string, string>
  /** `productPropertyValue` is the goods' product kind ("成品", "裸石", "厘石"). */
  saleOrder: { productPropertyValue: string }
}

export interface CartList {
  validList: CartItem[]
  invalidList: CartItem[]
}

// Cart calls run behind the cart tab's own notices, so none shows the loading indicator.
const quiet = { showLoading: false }

export function getCartList() {
  return apiRequest<CartList>({ url: '/trade/cart/list', method: 'GET', custom: quiet })
}

export function addCart(data: { skuId: number; count: number }) {
  return apiRequest<number>({
    url: '/trade/cart/add',
    method: 'POST',
    data,
    custom: { showSuccess: true, successMsg: '已加入购物车' },
  })
}

export function updateCartCount(data: { id: number; count: number }) {
  return apiRequest<boolean>({ url: '/trade/cart/update-count', method: 'PUT', data, custom: quiet })
}

export function updateCartSelected(data: { ids: number[]; selected: boolean }) {
  return apiRequest<boolean>({ url: '/trade/cart/update-selected', method: 'PUT', data, custom: quiet })
}

/** `ids`: the line ids joined by "," ("7,9"). */
export function deleteCart(ids: string) {
  return apiRequest<boolean>({ url: '/trade/cart/delete', method: 'DELETE', params: { ids }, custom: quiet })
}

export const cartApi = { getCartList, addCart, updateCartCount, updateCartSelected, deleteCart }

export default cartApi
