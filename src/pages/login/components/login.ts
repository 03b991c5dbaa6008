/** What the login pages share: the agreement check and the SMS login that ends on the home tab. */
import { runtime } from '@/runtime'
import { authApi, type SmsLoginData } from '@/tansy/api/member/auth'
import { toast } from '@/tansy/helper'
import { HOME_ROUTE, go } from '@/tansy/router'
import { useUserStore } from '@/tansy/store/user'

export const AGREEMENT_TOAST = '请阅读并同意《Lumaro注册协议》《Lumaro隐私政策》'

export const AGREEMENTS = [
  { id: 16, title: 'Lumaro注册协议' },
  { id: 15, title: 'Lumaro隐私政策' },
] as const

export const AGREEMENT_ROUTE = '/pages/mysubpage/agreement'

/** True when ticked; otherwise tells the member to agree first. */
export function checkAgreed(agreed: boolean): boolean {
  if (!agreed) toast(AGREEMENT_TOAST)
  return agreed
}

export function openAgreement(agreement: (typeof AGREEMENTS)[number], withTitle: boolean): void {
  go(AGREEMENT_ROUTE, withTitle ? { id: agreement.id, title: agreement.title } : { id: agreement.id })
}

/** Logs in by SMS code; on success the tokens go to `setToken` and the home tab opens. */
export async function smsLoginToHome(data: SmsLoginData): Promise<boolean> {
  const reply = await authApi.smsLogin(data)
  if (reply.code !== 0 || !reply.data) return false
  useUserStore().setToken(reply.data.accessToken, reply.data.refreshToken)
  runtime.switchTab(HOME_ROUTE)
  return true
}
