/**
 * The messaging platform (and Apple, as a second account provider) as the
 * browser build plays them: an authorisation sheet that grants or refuses,
 * sharing a card to a chat, and the shop's customer-service chat. Whether the
 * messaging app counts as installed is a setting.
 */
import { settings } from '@/settings'
import { apiRequest } from '@/tansy/api/request'
import { SOCIAL_TYPE_APPLE, SOCIAL_TYPE_WECHAT } from '@/tansy/api/member/auth'
import { openSheet, type ProviderName, type ShareCard } from './sheets'

export interface ShareService {
  id: string
  description: string
  /** Opens the customer-service chat of an enterprise account; resolves true once opened. */
  openCustomerServiceChat(options: { corpid: string; url: string }): Promise<boolean>
}

export const SOCIAL_TYPES: Record<ProviderName, number> = {
  wechat: SOCIAL_TYPE_WECHAT,
  apple: SOCIAL_TYPE_APPLE,
}

/**
 * Asks the provider for an authorisation code only (no profile). Resolves
 * with the code, or null when the member refused or the provider failed.
 */
export async function authorize(provider: ProviderName): Promise<string | null> {
  if (provider === 'wechat' && !settings.wechatInstalled) return null
  const granted = await openSheet('authorize', { provider }).answer
  if (!granted) return null
  const reply = await apiRequest<{ code: string }>({
    url: '/cloud/social/authorize',
    method: 'POST',
    data: { type: SOCIAL_TYPES[provider], openid: settings.socialStandinOpenid || undefined },
    custom: { showLoading: false },
  })
  return reply.code === 0 && reply.data?.code ? reply.data.code : null
}

/** The device's share services; the messaging platform's ("weixin") only when its app is installed. */
export async function getShareServices(): Promise<ShareService[]> {
  if (!settings.wechatInstalled) return []
  return [
    {
      id: 'weixin',
      description: '微信',
      openCustomerServiceChat: (options) => openSheet('customer', options).answer,
    },
  ]
}

/** Shares a web-page card to a chat (never to the timeline); resolves true once sent, false when it was not. */
export async function shareToChat(card: ShareCard): Promise<boolean> {
  if (!settings.wechatInstalled) return false
  return openSheet('share', { card }).answer
}
