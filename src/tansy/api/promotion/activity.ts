// Utils
import type { PromotionActivity, RewardActivity, RewardRule } from '@contract/promotion'
import { apiRequest } from '@/tansy/api/request'

export type { PromotionActivity, RewardActivity, RewardRule }

export const activityApi = {
  getGoodsActivityList: (spuId: number | string) =>
    apiRequest<PromotionActivity[]>({
      url: '/promotion/activity/list-by-spu',
      method: 'GET',
      params: { spuId },
      custom: { showLoading: false },
    }),

  getRewardActivity: (id: number | string) =>
    apiRequest<RewardActivity>({ url: '/promotion/reward-activity/get', method: 'GET', params: { id } }),
}
