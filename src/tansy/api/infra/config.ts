// Utils
import type { AppConfig } from '@contract/infra'
import { apiRequest } from '@/tansy/api/request'

export type { AppConfig }

export const configApi = {
  /** Keys in use: "app.hotsearch" (hot words joined by ","), "app.setting.about" (HTML). */
  getAppConfig: (key: string) =>
    apiRequest<AppConfig>({
      url: `/infra/appConfig/get/${encodeURIComponent(key)}`,
      method: 'GET',
    }),
}
