// Utils
import type { DictData } from '@contract/system'
import { apiRequest } from '@/tansy/api/request'

export { DictType } from '@contract/system'
export type { DictData }

export const dictApi = {
  /** The entries of one dictionary type, in display order. */
  getDictDataListByType: (params: { type: string }) =>
    apiRequest<DictData[]>({ url: '/system/dict-data/type', method: 'GET', params }),

  /** The entries of every dictionary type. */
  getDictDataListAll: () => apiRequest<DictData[]>({ url: '/system/dict-data/list-all', method: 'GET' }),
}
