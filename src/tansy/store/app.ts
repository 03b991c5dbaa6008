import { defineStore } from 'pinia'
import { ref } from 'vue'

// Utils
import {
  appApi,
  type AppInfo,
  type AppInit,
  type ChatSettings,
  type PageLayout,
  type PageTemplate,
  type PlatformSettings,
} from '@/tansy/api/infra/app'
import type { Envelope } from '@/tansy/api/types'

/** Codes the error page knows; any other code shows its message. */
export const AppErrorCode = {
  NETWORK: 'NetworkError',
  TEMPLATE: 'TemplateError',
  INIT: 'InitError',
} as const

export interface AppTemplate {
  home: PageLayout | null
  user: PageLayout | null
}

function defaultInfo(): AppInfo {
  return { logo: '', name: '', version: '', copyright: '', copytime: '' }
}

function defaultPlatform(): PlatformSettings {
  return { bind_mobile: false, share: { methods: [], linkAddress: '' } }
}

function defaultChat(): ChatSettings {
  return { chat_domain: '', room_id: '' }
}

/** Why the app could not start: the query of the error page. */
export interface AppError {
  errCode: string
  errMsg: string
}

function appError(reply: Envelope<unknown>, errCode: string): AppError {
  return { errCode: reply.code === -1 ? AppErrorCode.NETWORK : errCode, errMsg: reply.msg }
}

/** App facts, share settings, the mall's server layouts and chat settings, filled by `initApp`. */
export const useAppStore = defineStore('app', () => {
  const info = ref<AppInfo>(defaultInfo())
  const platform = ref<PlatformSettings>(defaultPlatform())
  const template = ref<AppTemplate>({ home: null, user: null })
  const chat = ref<ChatSettings>(defaultChat())

  // Layout loads may overlap (start-up, a template link, pull-down): the one asked for last stands.
  let templateRequest = 0

  function setAppInit(data: AppInit): void {
    info.value = { ...defaultInfo(), ...data.info }
    const next = defaultPlatform()
    platform.value = {
      bind_mobile: data.platform?.bind_mobile === true,
      share: { ...next.share, ...data.platform?.share },
    }
    chat.value = { ...defaultChat(), ...data.chat }
  }

  async function loadTemplate(templateId?: number | string | null): Promise<Envelope<PageTemplate>> {
    const request = ++templateRequest
    const reply = await appApi.getPageTemplate(templateId)
    if (reply.code === 0 && reply.data && request === templateRequest) {
      template.value = { home: reply.data.home ?? null, user: reply.data.user ?? null }
    }
    return reply
  }

  /** Reloads the layouts, of the given template or of the current one; resolves the failure, or null. */
  async function init(templateId?: number | string | null): Promise<AppError | null> {
    const reply = await loadTemplate(templateId)
    return reply.code === 0 ? null : appError(reply, AppErrorCode.TEMPLATE)
  }

  return { info, platform, template, chat, setAppInit, loadTemplate, init }
})

/**
 * Fills the `app` store at start (and again from the error page). The app
 * facts and the layouts load together. Resolves null when the app is ready,
 * else the failure, which the app root shows on the error page.
 */
export async function initApp(): Promise<AppError | null> {
  const app = useAppStore()
  const [initReply, templateReply] = await Promise.all([appApi.getAppInit(), app.loadTemplate()])
  if (initReply.code !== 0 || !initReply.data) return appError(initReply, AppErrorCode.INIT)
  app.setAppInit(initReply.data)
  return templateReply.code === 0 ? null : appError(templateReply, AppErrorCode.TEMPLATE)
}
