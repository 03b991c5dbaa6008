// Utils
import { apiRequest } from '@/tansy/api/request'

export const skuApi = {
  /**
   * Whether every SKU given (one id, or several joined by ",") is on sale and in
   * stock. Callers read only the truth of `data` and say "商品库存不足"
   * themselves, so the server's notice stays silent.
   */
  checkGoodsStock: (skuIds: number | string) =>
    apiRequest<boolean>({
      url: '/product/sku/check-stock',
      method: 'GET',
      params: { skuIds: String(skuIds) },
      custom: { showError: false },
    }),
}
