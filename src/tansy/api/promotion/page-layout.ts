// Utils
import type { CustomPage } from '@contract/promotion'
import { apiRequest } from '@/tansy/api/request'

export type { CustomPage } from '@contract/promotion'

export const pageLayoutApi = {
  /** A custom page by id; an unknown id is refused with the server's message. */
  getPageLayout: (id: number | string) => apiRequest<CustomPage>({ url: '/promotion/page-layout/get', method: 'GET', params: { id } }),
}
