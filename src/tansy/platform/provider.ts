/**
 * Outside account providers: the messaging platform ("wechat") and Apple.
 * Each asks the provider for a one-time authorisation code and hands it to
 * the back end, which logs in, binds or looks up the social account.
 */
import { runtime } from '@/runtime'
import { settings } from '@/settings'
import { authApi } from '@/tansy/api/member/auth'
import { socialUserApi, type SocialUser } from '@/tansy/api/member/social-user'
import { buildQueryString } from '@/tansy/router'
import { closeAuthModal } from '@/tansy/store/modal'
import { useUserStore } from '@/tansy/store/user'
import { SOCIAL_TYPES, authorize } from './standins/messaging'
import type { ProviderName } from './standins/sheets'

export type { ProviderName } from './standins/sheets'

export const PHONE_LOGIN_ROUTE = '/pages/login/phonelogin'

export type ProviderLoginResult =
  | { status: 'login' }
  | { status: 'unbound'; openid: string; type: number; code: string }
  | { status: 'failed' }

/**
 * Logs in through the provider. With an account bound to it, the tokens go
 * to `setToken`; otherwise the answer names the account still to be bound.
 */
export async function providerLogin(name: ProviderName): Promise<ProviderLoginResult> {
  const code = await authorize(name)
  if (!code) return { status: 'failed' }
  const type = SOCIAL_TYPES[name]
  const reply = await authApi.socialLogin({ type, code, state: settings.socialLoginState })
  if (reply.code !== 0 || !reply.data) return { status: 'failed' }
  const { accessToken, refreshToken, openid } = reply.data
  if (accessToken) {
    useUserStore().setToken(accessToken, refreshToken ?? '')
    return { status: 'login' }
  }
  return openid ? { status: 'unbound', openid, type, code } : { status: 'failed' }
}

/** The phone login page in binding mode: an SMS login there binds the social account to the mobile. */
export function openBinding(result: { openid: string; type: number; code: string }): void {
  // The binding page takes over from any login form that is open.
  closeAuthModal()
  const query = buildQueryString({
    openid: result.openid,
    type: result.type,
    state: settings.socialLoginState,
    code: result.code,
  })
  runtime.push(`${PHONE_LOGIN_ROUTE}?${query}`, { animation: false })
}

export function useProvider(name: ProviderName) {
  const type = SOCIAL_TYPES[name]

  /** Resolves true once the member is logged in; an unbound account continues on the binding page. */
  async function login(): Promise<boolean> {
    const result = await providerLogin(name)
    if (result.status === 'unbound') openBinding(result)
    return result.status === 'login'
  }

  /** Binds a provider account to the logged-in member. */
  async function bind(): Promise<boolean> {
    const code = await authorize(name)
    if (!code) return false
    const reply = await socialUserApi.bindSocialUser({ type, code, state: settings.socialLoginState })
    return reply.code === 0
  }

  async function unbind(openid: string): Promise<boolean> {
    const reply = await socialUserApi.unbindSocialUser(type, openid)
    return reply.code === 0
  }

  /** The bound account, or nothing. */
  async function getInfo(): Promise<SocialUser | undefined> {
    const reply = await socialUserApi.getSocialUser(type)
    return reply.code === 0 && reply.data ? reply.data : undefined
  }

  return { login, bind, unbind, getInfo }
}
