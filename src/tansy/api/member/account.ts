/** The account forms of the auth modal: the member's mobile and password, each confirmed by an SMS code. */
import type { Envelope } from '@contract/envelope'
import type { SmsScene } from '@contract/member'
import { apiRequest } from '@/tansy/api/request'

/** SMS scenes of these forms. */
export const SMS_SCENE = { changeMobile: 2, changePassword: 3, resetPassword: 4 } as const satisfies Record<string, SmsScene>

export const accountApi = {
  /** The code goes to the new mobile. */
  updateUserMobile: (data: { mobile: string; code: string }): Promise<Envelope<boolean>> =>
    apiRequest({
      url: '/member/user/update-mobile',
      method: 'PUT',
      data,
      custom: { showSuccess: true, successMsg: '绑定成功', auth: true },
    }),

  /** The code goes to the member's own mobile. */
  updateUserPassword: (data: { password: string; code: string }): Promise<Envelope<boolean>> =>
    apiRequest({
      url: '/member/user/update-password',
      method: 'PUT',
      data,
      custom: { showSuccess: true, successMsg: '修改成功', auth: true },
    }),

  resetUserPassword: (data: { mobile: string; code: string; password: string }): Promise<Envelope<boolean>> =>
    apiRequest({
      url: '/member/user/reset-password',
      method: 'PUT',
      data,
      custom: { showSuccess: true, successMsg: '重置成功' },
    }),
}
