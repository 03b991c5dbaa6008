// Utils
import type { PromotionActivity } from '@contract/promotion'
import { apiRequest } from '@/tansy/api/request'

export type { PromotionActivity }

export const activityApi = {
  getGoodsActivityList: (spuId: number | string) =>
    apiRequest<PromotionActivity[]>({
      url: '/promotion/activity/list-by-spu',
      method: 'GET',
      params: { spuId },
      custom: { showLoading: false },
    }),
}
