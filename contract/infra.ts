/** Infra records: the app's start-up settings and its settings by key. */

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
  /** Root address of the chat service. */
  chat_domain: string
  room_id: string
  [option: string]: unknown
}

export interface AppInit {
  info: AppInfo
  platform: PlatformSettings
  chat: ChatSettings
}

/** Keys in use: "app.hotsearch" (hot words joined by ","), "app.setting.about" (HTML). */
export interface AppConfig {
  key: string
  value: string
}
