// Utils
import type { AppInit } from '@contract/infra'
import type { PageTemplate } from '@contract/promotion'
import { apiRequest } from '@/tansy/api/request'
import { uploadImage } from '@/tansy/helper'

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

  /** Uploads a local file; the stored path and its full address (the same address here), or null when it failed (the notice is shown). */
  upload: async (filePath: string, group = 'default'): Promise<{ path: string; fullurl: string } | null> => {
    const reply = await uploadImage(filePath, group)
    return reply.code === 0 && reply.data ? { path: reply.data, fullurl: reply.data } : null
  },
}
