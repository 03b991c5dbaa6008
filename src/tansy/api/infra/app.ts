// Utils
import { apiRequest } from '@/tansy/api/request'

/** One block of a server-defined page layout. */
export interface LayoutBlock {
  /** Block type key. */
  id: string
  /** The block's data; `style` is the style record of the block's frame. */
  property: { style?: Record<string, unknown>; [key: string]: unknown }
}

/** A server-defined page layout (the mall home and member pages). */
export interface PageLayout {
  /** Background style record. */
  page?: Record<string, unknown>
  style?: { navbar?: Record<string, unknown>; [key: string]: unknown }
  components: LayoutBlock[]
}

export interface PageTemplate {
  home: PageLayout
  user: PageLayout
}

export interface AppInfo {
  logo: string
  name: string
  version: string
  copyright: string
  copytime: string
}

export interface ShareSettings {
  /** "forward", "poster", "link". */
  methods: string[]
  /** Base web address of share links. */
  linkAddress: string
}

export interface PlatformSettings {
  /** Members without a mobile number are asked to bind one after login. */
  bind_mobile: boolean
  share: ShareSettings
}

/** Settings of the customer-service chat; further keys are Socket.IO options. */
export interface ChatSettings {
  chat_domain: string
  room_id: string
  [option: string]: unknown
}

export interface AppInit {
  info: AppInfo
  platform: PlatformSettings
  chat: ChatSettings
}

// Both load in the background at start; a failure opens the error page instead of a notice.
const quiet = { showLoading: false, showError: false }

export function getAppInit() {
  return apiRequest<AppInit>({ url: '/infra/app-init/get', method: 'GET', custom: quiet })
}

/** The mall's home and member layouts; without an id the current template. */
export function getPageTemplate(id?: number | string | null) {
  return apiRequest<PageTemplate>({
    url: '/promotion/page-template/get',
    method: 'GET',
    params: { id: id === '' ? undefined : id },
    custom: quiet,
  })
}

export const appApi = { getAppInit, getPageTemplate }

export default appApi
