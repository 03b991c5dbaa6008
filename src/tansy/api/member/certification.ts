// Utils
import { apiRequest } from '@/tansy/api/request'
import type {
  BusinessLicenseReading,
  IdBadgePageReading,
  IdHeadPageReading,
  RealNameAuthSubmit,
  RecognitionQuery,
  TradeCertification,
  TradeCertificationSubmit,
} from '@contract/certification'

export { CertificationStatus } from '@contract/certification'
export type { TradeCertification, TradeCertificationSubmit } from '@contract/certification'

// Every call is the member's own: a guest is asked to log in and nothing is sent.
// A failed reading shows nothing: the member types the fields by hand.
const reading = { auth: true, loadingMsg: '识别中', showError: false }

export function getTradeCertification() {
  return apiRequest<TradeCertification | null>({
    url: '/member/industry-auth/get',
    method: 'GET',
    custom: { auth: true, showLoading: false },
  })
}

export function submitTradeCertification(data: TradeCertificationSubmit) {
  return apiRequest<boolean>({
    url: '/member/industry-auth/submit',
    method: 'POST',
    data,
    custom: { auth: true, loadingMsg: '提交中', showSuccess: true, successMsg: '提交成功，请等待平台审核' },
  })
}

export function recognizeBusinessLicense(params: RecognitionQuery) {
  return apiRequest<BusinessLicenseReading>({
    url: '/member/industry-auth/recognize-business-license',
    method: 'GET',
    params: { ...params },
    custom: reading,
  })
}

export function recognizeIdHeadPage(params: RecognitionQuery) {
  return apiRequest<IdHeadPageReading>({
    url: '/member/industry-auth/recognize-id-head-page',
    method: 'GET',
    params: { ...params },
    custom: reading,
  })
}

export function recognizeIdBadgePage(params: RecognitionQuery) {
  return apiRequest<IdBadgePageReading>({
    url: '/member/industry-auth/recognize-id-badge-page',
    method: 'GET',
    params: { ...params },
    custom: reading,
  })
}

/** The page shows its own "请稍等" while this runs. */
export function submitRealNameAuth(data: RealNameAuthSubmit) {
  return apiRequest<boolean>({
    url: '/member/user/real-name-auth',
    method: 'PUT',
    data,
    custom: { auth: true, showLoading: false, showSuccess: true, successMsg: '添加成功' },
  })
}

export const certificationApi = {
  getTradeCertification,
  submitTradeCertification,
  recognizeBusinessLicense,
  recognizeIdHeadPage,
  recognizeIdBadgePage,
  submitRealNameAuth,
}

export default certificationApi
