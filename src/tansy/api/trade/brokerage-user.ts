// Utils
import { apiRequest } from '@/tansy/api/request'
import type {
  BrokerageChildSortField,
  BrokerageChildUser,
  BrokerageRank,
  BrokerageRankField,
  BrokerageSortOrder,
  BrokerageUser,
  BrokerageUserSummary,
  GoodsBrokeragePrice,
} from '@contract/brokerage'
import type { PageResult } from '@contract/envelope'

/** The member's rebate account: what may be withdrawn now. */
export function getBrokerageUser() {
  return apiRequest<BrokerageUser>({
    url: '/trade/brokerage-user/get',
    method: 'GET',
    custom: { auth: true, showLoading: false },
  })
}

/** The numbers of first- and second-level invitees. */
export function getBrokerageUserSummary() {
  return apiRequest<BrokerageUserSummary>({ url: '/trade/brokerage-user/get-summary', method: 'GET', custom: { auth: true, showLoading: false } })
}

/** The team query; the dotted keys go as they are. */
export interface BrokerageChildUserQuery {
  pageNo: number
  pageSize: number
  level: 1 | 2
  'sortingField.order': BrokerageSortOrder
  'sortingField.field': BrokerageChildSortField
  nickname: string
}

export function getBrokerageChildUserPage(query: BrokerageChildUserQuery) {
  return apiRequest<PageResult<BrokerageChildUser>>({
    url: '/trade/brokerage-user/child-user-page',
    method: 'GET',
    params: { ...query },
    custom: { auth: true, showLoading: false },
  })
}

/** The brokerage one goods would earn, fen. */
export function getGoodsBrokeragePrice(spuId: number) {
  return apiRequest<GoodsBrokeragePrice>({
    url: '/trade/brokerage-user/get-spu-brokerage-price',
    method: 'GET',
    params: { spuId },
    custom: { auth: true, showLoading: false, showError: false },
  })
}

export function getBrokerageRankPage(query: { pageNo: number; pageSize: number; sortField: BrokerageRankField }) {
  return apiRequest<PageResult<BrokerageRank>>({
    url: '/trade/brokerage-user/rank-page',
    method: 'GET',
    params: { ...query },
    custom: { auth: true, showLoading: false },
  })
}

export const brokerageUserApi = {
  getBrokerageUser,
  getBrokerageUserSummary,
  getBrokerageChildUserPage,
  getGoodsBrokeragePrice,
  getBrokerageRankPage,
}

export default brokerageUserApi

export type { BrokerageChildUser, BrokerageRank, BrokerageUserSummary, GoodsBrokeragePrice }
