// Utils
import { apiRequest } from '@/tansy/api/request'
import type { SignInConfig, SignInRecord, SignInSummary } from '@contract/sign-in'

export type { SignInConfig, SignInRecord, SignInSummary }

// A failure shows the back end's notice (the request's default).
export const signInApi = {
  getSignInConfigList: () => apiRequest<SignInConfig[]>({ url: '/member/sign-in/config/list', method: 'GET' }),
  getSignInRecordSummary: () => apiRequest<SignInSummary>({ url: '/member/sign-in/record/get-summary', method: 'GET', custom: { auth: true } }),
  createSignInRecord: () => apiRequest<SignInRecord>({ url: '/member/sign-in/record/create', method: 'POST', custom: { auth: true } }),
}

export default signInApi
