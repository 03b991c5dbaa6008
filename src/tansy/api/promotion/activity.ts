// Utils
import { apiRequest } from '@/tansy/api/request'

export interface PromotionActivity {
  id: number
  /** 1 flash sale, 2 group buy without a page of its own, 3 group buy, 5 reward activity. */
  type: number
  name: string
}

export function getGoodsActivityList(spuId: number | string) {
  return apiRequest<PromotionActivity[]>({
    url: '/promotion/activity/list-by-spu',
    method: 'GET',
    params: { spuId },
    custom: { showLoading: false },
  })
}

export const activityApi = { getGoodsActivityList }

export default activityApi
