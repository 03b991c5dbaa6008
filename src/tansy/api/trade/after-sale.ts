import type { AfterSale, AfterSaleCreateRequest, AfterSaleDeliveryRequest, AfterSaleLog, ExpressCompany, TradeConfig } from '@contract/after-sale'
import type { PageResult } from '@/tansy/api/types'
import { apiRequest } from '@/tansy/api/request'

export type {
  AfterSale,
  AfterSaleCreateRequest,
  AfterSaleDeliveryRequest,
  AfterSaleLog,
  AfterSaleStatus,
  AfterSaleWay,
  ExpressCompany,
  TradeConfig,
} from '@contract/after-sale'

export const afterSaleApi = {
  getTradeConfig: () => apiRequest<TradeConfig>({ url: '/trade/config/get', method: 'GET' }),

  getAfterSalePage: (params: { pageNo: number; pageSize: number }) =>
    apiRequest<PageResult<AfterSale>>({ url: '/trade/after-sale/page', method: 'GET', params, custom: { showLoading: false } }),

  /** Answers the new request's id. */
  createAfterSale: (data: AfterSaleCreateRequest) =>
    apiRequest<number>({ url: '/trade/after-sale/create', method: 'POST', data, custom: { loadingMsg: '提交中' } }),

  getAfterSale: (id: number) => apiRequest<AfterSale>({ url: '/trade/after-sale/get', method: 'GET', params: { id } }),

  cancelAfterSale: (id: number) => apiRequest<boolean>({ url: '/trade/after-sale/cancel', method: 'DELETE', params: { id } }),

  getAfterSaleLogList: (afterSaleId: number | string) =>
    apiRequest<AfterSaleLog[]>({ url: '/trade/after-sale-log/list', method: 'GET', params: { afterSaleId } }),

  deliveryAfterSale: (data: AfterSaleDeliveryRequest) =>
    apiRequest<boolean>({ url: '/trade/after-sale/delivery', method: 'PUT', data }),
}

export const getExpressList = () => apiRequest<ExpressCompany[]>({ url: '/trade/express/list', method: 'GET' })
