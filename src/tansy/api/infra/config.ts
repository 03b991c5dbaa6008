// Utils
import { apiRequest } from '@/tansy/api/request'

/** An app setting the server holds by key. */
export interface AppConfig {
  value: string
}

/** Keys in use: "app.hotsearch" (hot words joined by ","), "app.setting.about" (HTML). */
export function getAppConfig(key: string) {
  return apiRequest<AppConfig>({
    url: `/infra/appConfig/get/${encodeURIComponent(key)}`,
    method: 'GET',
  })
}

export const configApi = { getAppConfig }

export default configApi
