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
import { go } from '@/tansy/router'

export const ERROR_ROUTE = '/pages/public/error'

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

function openError(reply: Envelope<unknown>, errCode: string): void {
  go(ERROR_ROUTE, {
    errCode: reply.code === -1 ? AppErrorCode.NETWORK : errCode,
    errMsg: reply.msg,
  })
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

  /** Reloads the layouts, of the given template or of the current one; a failure opens the error page. */
  async function init(templateId?: number | string | null): Promise<boolean> {
    const reply = await loadTemplate(templateId)
    if (reply.code !== 0) openError(reply, AppErrorCode.TEMPLATE)
    return reply.code === 0
  }

  return { info, platform, template, chat, setAppInit, loadTemplate, init }
})

/**
 * Fills the `app` store at start (and again from the error page). The app
 * facts and the layouts load together; when either fails the error page opens
 * with `errCode` and `errMsg`. Resolves true when the app is ready.
 */
export async function initApp(): Promise<boolean> {
  const app = useAppStore()
  const [initReply, templateReply] = await Promise.all([appApi.getAppInit(), app.loadTemplate()])
  if (initReply.code !== 0 || !initReply.data) {
    openError(initReply, AppErrorCode.INIT)
    return false
  }
  app.setAppInit(initReply.data)
  if (templateReply.code !== 0) {
    openError(templateReply, AppErrorCode.TEMPLATE)
    return false
  }
  return true
}
