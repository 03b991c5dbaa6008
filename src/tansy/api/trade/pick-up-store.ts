// Utils
import type { PickUpStore } from '@contract/trade'
import { apiRequest } from '@/tansy/api/request'

export type { PickUpStore } from '@contract/trade'

export const pickUpStoreApi = {
  /** Every caller takes the first store of `list`. */
  getPickUpStoreList: () =>
    apiRequest<{ list: PickUpStore[] }>({ url: '/trade/pick-up-store/list', method: 'GET', custom: { showLoading: false } }),
}
