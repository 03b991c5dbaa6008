// Utils
import { apiRequest } from '@/tansy/api/request'

/** One dictionary entry; for the filter type the label is a dimension name and the value one chip. */
export interface DictData {
  label: string
  value: string
  dictType?: string
}

/** Dictionary type names in use. */
export const DictType = {
  /** The goods filter panel's dimensions. */
  FILTER_CONDITIONS: 'home_competition_selection_conditions',
} as const

/** The entries of one dictionary type, in display order. */
export function getDictDataListByType(params: { type: string }) {
  return apiRequest<DictData[]>({ url: '/system/dict-data/type', method: 'GET', params })
}

/** The entries of every dictionary type. */
export function getDictDataListAll() {
  return apiRequest<DictData[]>({ url: '/system/dict-data/list-all', method: 'GET' })
}

export const dictApi = { getDictDataListByType, getDictDataListAll }

export default dictApi
