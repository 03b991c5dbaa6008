// Utils
import { apiRequest } from '@/tansy/api/request'
import type { PageResult } from '@/tansy/api/types'
import type { BrokerageWithdrawQuery, BrokerageWithdrawRecord, BrokerageWithdrawRequest } from '@contract/withdrawal'

export function createBrokerageWithdraw(data: BrokerageWithdrawRequest) {
  return apiRequest<number>({
    url: '/trade/brokerage-withdraw/create',
    method: 'POST',
    data,
    custom: { showSuccess: true, successMsg: '提现成功', auth: true },
  })
}

export function getBrokerageWithdrawPage(params: BrokerageWithdrawQuery) {
  return apiRequest<PageResult<BrokerageWithdrawRecord>>({
    url: '/trade/brokerage-withdraw/page',
    method: 'GET',
    params: { ...params },
  })
}

export const brokerageWithdrawApi = { createBrokerageWithdraw, getBrokerageWithdrawPage }

export default brokerageWithdrawApi
