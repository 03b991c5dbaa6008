// Utils
import { apiRequest } from '@/tansy/api/request'
import type { BrokerageRecord } from '@contract/brokerage'
import type { PageResult } from '@contract/envelope'

export type { BrokerageRecord }

/** `status` left out: every record. */
export interface BrokerageRecordQuery {
  pageNo: number
  pageSize: number
  bizType: 1
  status?: number
}

export const brokerageRecordApi = {
  getBrokerageRecordPage: (query: BrokerageRecordQuery) =>
    apiRequest<PageResult<BrokerageRecord>>({
      url: '/trade/brokerage-record/page',
      method: 'GET',
      params: { ...query },
      custom: { auth: true, showLoading: false },
    }),
}

export default brokerageRecordApi
