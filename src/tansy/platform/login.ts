/**
 * The carrier's one-tap login and the social login that its sheet and the
 * login pages start. Every way in ends in `setToken` of the user store.
 */
import { hideLoading, loading, runtime } from '@/runtime'
import { settings } from '@/settings'
import { apiRequest } from '@/tansy/api/request'
import type { TokenPair } from '@/tansy/api/types'
import { HOME_ROUTE, go } from '@/tansy/router'
import { useUserStore } from '@/tansy/store/user'
import { PHONE_LOGIN_ROUTE, openBinding, providerLogin } from './provider'
import { CARRIER_CODE, CarrierError, carrier } from './standins/carrier'
import type { CarrierSheetStyle } from './standins/sheets'

export const SIGNIN_ROUTE = '/pages/login/signin'

export const LOGIN_PICTURES = {
  background: '/static/images/login/background.png',
  logo: '/static/images/login/logo.png',
  brand: '/static/images/logo.png',
  wechat: '/static/images/login/wechat.png',
  link: '/static/images/login/link.png',
}

const TERMS = { prefix: '我已阅读并同意', suffix: '，首次登录并自动创建Lumaro账号' }

/** The full-screen sheet of the one-tap flow. */
export function oneTapSheetStyle(): CarrierSheetStyle {
  return {
    fullScreen: true,
    backgroundImage: LOGIN_PICTURES.background,
    title: '快速登录',
    icon: LOGIN_PICTURES.logo,
    loginButtonText: '本机号码一键登录',
    otherLoginButton: { visible: true, title: '其它手机号登录' },
    buttons: [{ provider: 'weixin', title: '微信登录', icon: LOGIN_PICTURES.wechat }],
    privacyTerms: {
      defaultCheck: true,
      ...TERMS,
      items: [
        { title: '用户协议', url: settings.userAgreementUrl },
        { title: '隐私政策', url: settings.privacyPolicyUrl },
      ],
    },
  }
}

/** The sheet of the one-key page: the brand logo, Apple and the messaging platform without icons, placeholder terms. */
export function oneKeyPageSheetStyle(): CarrierSheetStyle {
  const base = oneTapSheetStyle()
  return {
    ...base,
    icon: LOGIN_PICTURES.brand,
    buttons: [
      { provider: 'apple', title: '苹果登录' },
      { provider: 'weixin', title: '微信登录' },
    ],
    privacyTerms: {
      ...base.privacyTerms,
      items: [
        { title: '后台配置1', url: '' },
        { title: '后台配置1', url: '' },
      ],
    },
  }
}

/** The cloud function that turns the carrier's authorisation into the member's tokens. */
async function getPhoneNumber(authResult: { openid: string; access_token: string }) {
  return apiRequest<TokenPair>({
    url: '/cloud/function/getPhoneNumber',
    method: 'POST',
    data: { access_token: authResult.access_token, openid: authResult.openid },
    custom: { showLoading: false },
  })
}

/** An authorised number: its tokens go to `setToken`; either way the sheet then closes. */
export async function loginWithNumber(authResult: { openid: string; access_token: string }): Promise<void> {
  try {
    const reply = await getPhoneNumber(authResult)
    if (reply.code === 0 && reply.data?.accessToken) {
      useUserStore().setToken(reply.data.accessToken, reply.data.refreshToken)
    }
  } finally {
    carrier.closeAuthView()
  }
}

/**
 * The social login through the messaging platform: tokens for a bound
 * account (then the home tab), else the phone login page to bind one.
 */
export async function socialLogin(): Promise<void> {
  const result = await providerLogin('wechat')
  if (result.status === 'login') runtime.switchTab(HOME_ROUTE)
  else if (result.status === 'unbound') openBinding(result)
}

function sheetCode(error: unknown): number {
  return error instanceof CarrierError ? error.code : CARRIER_CODE.cancelled
}

/** Logs in with the device's own number, falling back to the login pages. */
export async function oneTapLogin(): Promise<void> {
  if (!carrier.isOffered()) {
    runtime.push(SIGNIN_ROUTE)
    return
  }
  loading('加载中')
  try {
    await carrier.preLogin()
  } catch {
    hideLoading()
    runtime.push(SIGNIN_ROUTE)
    return
  }
  hideLoading()

  let authResult: { openid: string; access_token: string }
  try {
    authResult = await carrier.login(oneTapSheetStyle())
  } catch (error) {
    const code = sheetCode(error)
    if (code === CARRIER_CODE.extraButton) {
      const started = socialLogin()
      carrier.closeAuthView()
      await started
      return
    }
    carrier.closeAuthView()
    if (code === CARRIER_CODE.otherNumber) go(PHONE_LOGIN_ROUTE)
    return
  }
  await loginWithNumber(authResult)
}
