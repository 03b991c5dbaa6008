// Utils
import { apiRequest } from '@/tansy/api/request'
import type { BrokerageUser } from '@contract/brokerage'

/** The member's rebate account: what may be withdrawn now. */
export function getBrokerageUser() {
  return apiRequest<BrokerageUser>({
    url: '/trade/brokerage-user/get',
    method: 'GET',
    custom: { auth: true, showLoading: false },
  })
}

export const brokerageUserApi = { getBrokerageUser }

export default brokerageUserApi
