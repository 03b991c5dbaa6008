// Utils
import type { AppInit } from '@contract/infra'
import type { PageTemplate } from '@contract/promotion'
import { apiRequest } from '@/tansy/api/request'

export type { AppInfo, AppInit, ChatSettings, PlatformSettings, ShareSettings } from '@contract/infra'
export type { LayoutBlock, PageLayout, PageTemplate } from '@contract/promotion'

// Both load in the background at start; a failure opens the error page instead of a notice.
const quiet = { showLoading: false, showError: false }

export const appApi = {
  getAppInit: () => apiRequest<AppInit>({ url: '/infra/app-init/get', method: 'GET', custom: quiet }),

  /** The mall's home and member layouts; without an id the current template. */
  getPageTemplate: (id?: number | string | null) =>
    apiRequest<PageTemplate>({
      url: '/promotion/page-template/get',
      method: 'GET',
      params: { id: id === '' ? undefined : id },
      custom: quiet,
    }),
}
