// Utils
import type { PickUpStore } from '@contract/trade'
import { apiRequest } from '@/tansy/api/request'

export type { PickUpStore } from '@contract/trade'

export const pickUpStoreApi = {
  /** The shop's stores; every caller uses the first. */
  getPickUpStoreList: () => apiRequest<{ list: PickUpStore[] }>({ url: '/trade/pick-up-store/list', method: 'GET' }),
}
