// Utils
import type { PageParams, PageResult } from '@contract/envelope'
import type { SeckillActivity, SeckillActivityEntry, SeckillConfig } from '@contract/promotion'
import { apiRequest } from '@/tansy/api/request'

export type { SeckillActivity, SeckillActivityEntry, SeckillConfig }

/**
 * Flash sales. The paths are written without a leading "/", as the back end
 * names them; the request function adds it.
 */
export const seckillApi = {
  getSeckillConfigList: () => apiRequest<SeckillConfig[]>({ url: 'promotion/seckill-config/list', method: 'GET' }),

  /** `id` is the slot's; 0 asks for every slot. */
  getSeckillActivityPage: (query: PageParams & { id: number }) =>
    apiRequest<PageResult<SeckillActivityEntry>>({ url: 'promotion/seckill-activity/page', method: 'GET', params: { ...query } }),

  getSeckillActivity: (id: number | string) =>
    apiRequest<SeckillActivity>({ url: 'promotion/seckill-activity/get-detail', method: 'GET', params: { id } }),
}
