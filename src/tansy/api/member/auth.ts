/** Login, logout and token operations of the member back end. */
import type { Envelope } from '@contract/envelope'
import type {
  SmsLoginRequest,
  SmsScene,
  SocialLoginRequest,
  SocialLoginResult,
  SocialType,
  TokenPair,
} from '@contract/member'
import { apiRequest } from '@/tansy/api/request'

export type { SmsLoginRequest as SmsLoginData, SocialLoginRequest as SocialLoginData, SocialLoginResult }

/** The messaging platform's social login type. */
export const SOCIAL_TYPE_WECHAT = 33 satisfies SocialType
/** The auth modal's second account provider. */
export const SOCIAL_TYPE_APPLE = 35 satisfies SocialType
/** SMS scene of a login code. */
export const SMS_SCENE_LOGIN = 1 satisfies SmsScene

const loginCustom = { showSuccess: true, loadingMsg: '登录中', successMsg: '登录成功' }

export const authApi = {
  login: (data: Record<string, unknown>): Promise<Envelope<TokenPair>> =>
    apiRequest({ url: '/member/auth/login', method: 'POST', data, custom: loginCustom }),

  smsLogin: (data: SmsLoginRequest): Promise<Envelope<TokenPair>> =>
    apiRequest({ url: '/member/auth/sms-login', method: 'POST', data, custom: loginCustom }),

  /** The back end sends the code itself; the reply carries none. */
  getSmsCode: (mobile: string, scene: number): Promise<Envelope<boolean>> =>
    apiRequest({
      url: '/member/auth/get-sms-code',
      method: 'POST',
      data: { mobile, scene },
      custom: { showSuccess: false, loadingMsg: '获取验证码中', successMsg: '获取成功' },
    }),

  logout: (): Promise<Envelope<boolean>> => apiRequest({ url: '/member/auth/logout', method: 'POST' }),

  refreshToken: (refreshToken: string): Promise<Envelope<TokenPair>> =>
    apiRequest({
      url: '/member/auth/refresh-token',
      method: 'POST',
      params: { refreshToken },
      custom: { showLoading: false, showError: false },
    }),

  socialAuthRedirect: (type: number, redirectUri: string): Promise<Envelope<string>> =>
    apiRequest({
      url: '/member/auth/social-auth-redirect',
      method: 'GET',
      params: { type, redirectUri },
      custom: { showSuccess: true, loadingMsg: '登陆中' },
    }),

  socialLogin: (data: SocialLoginRequest): Promise<Envelope<SocialLoginResult>> =>
    apiRequest({
      url: '/member/auth/social-login',
      method: 'POST',
      data,
      custom: { showSuccess: true, loadingMsg: '登陆中' },
    }),

  weixinMiniAppLogin: (data: { phoneCode: string; loginCode: string; state: string }): Promise<Envelope<TokenPair>> =>
    apiRequest({
      url: '/member/auth/weixin-mini-app-login',
      method: 'POST',
      data,
      custom: { showSuccess: true, loadingMsg: '登陆中', successMsg: '登录成功' },
    }),

  createWeixinMpJsapiSignature: (
    url: string,
  ): Promise<Envelope<{ appId: string; nonceStr: string; timestamp: number; signature: string }>> =>
    apiRequest({
      url: '/member/auth/create-weixin-jsapi-signature',
      method: 'POST',
      params: { url },
      custom: { showError: false, showLoading: false },
    }),

  phoneLogin: (mobile: string): Promise<Envelope<TokenPair>> =>
    apiRequest({
      url: '/member/auth/phone-login',
      method: 'POST',
      params: { mobile },
      custom: { showError: false, showLoading: false },
    }),
}
