// Utils
import { apiRequest } from '@/tansy/api/request'
import type { AreaNode } from '@contract/address'

/** The provinces, with their cities and the cities' districts as children. */
export function getAreaTree() {
  return apiRequest<AreaNode[]>({ url: '/system/area/tree', method: 'GET', custom: { showLoading: false, showError: false } })
}

export const areaApi = { getAreaTree }

export default areaApi
