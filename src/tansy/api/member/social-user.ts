/** The member's bound social accounts (the account providers' `getInfo`, `bind`, `unbind`). */
import type { Envelope } from '@contract/envelope'
import type { SocialUser } from '@contract/member'
import { apiRequest } from '@/tansy/api/request'

export type { SocialUser }

export const socialUserApi = {
  getSocialUser: (type: number): Promise<Envelope<SocialUser | null>> =>
    apiRequest({ url: '/member/social-user/get', method: 'GET', params: { type }, custom: { showLoading: false } }),

  bindSocialUser: (data: { type: number; code: string; state: string }): Promise<Envelope<boolean>> =>
    apiRequest({
      url: '/member/social-user/bind',
      method: 'POST',
      data,
      custom: { showSuccess: true, successMsg: '绑定成功', auth: true },
    }),

  unbindSocialUser: (type: number, openid: string): Promise<Envelope<boolean>> =>
    apiRequest({
      url: '/member/social-user/unbind',
      method: 'DELETE',
      params: { type, openid },
      custom: { showSuccess: true, successMsg: '解绑成功', auth: true },
    }),
}
