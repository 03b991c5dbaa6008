// Utils
import { apiRequest } from '@/tansy/api/request'
import type { PageResult } from '@/tansy/api/types'

/** `MessageTemplateType`: what a trade notice is about; it picks the notice's icon. */
export const MessageTemplateType = {
  ACTIVITY: 1,
  ORDER: 2,
} as const

/** One trade notice of the member. */
export interface SystemMessage {
  id: number
  /** Empty or false: unread. */
  readStatus?: boolean | null
  templateType: number
  templateNickname: string
  templateContent: string
  createTime: number
  /** An app route with an optional query, a web address, or empty. */
  appPath?: string | null
}

export type RedDotKey =
  | 'message'
  | 'invite_dfl'
  | 'invite_hys'
  | 'invite_xzhy'
  | 'buy_dzf'
  | 'buy_dfh'
  | 'buy_dsh'
  | 'buy_ywc'
  | 'jm_order_djc'
  | 'jm_order_dsh'
  | 'jm_order_ywc'
  | 'jm_order_ygb'
  | 'jm_product_dqr'
  | 'jm_product_xsz'
  | 'jm_product_jpqr'
  | 'jm_product_qhz'

/** The "my" tab's counters; a missing key counts as 0. */
export type RedDotCounts = Partial<Record<RedDotKey, number | string | null>>

export function getMessagePage(pageNo = 1, pageSize = 10) {
  return apiRequest<PageResult<SystemMessage>>({
    url: '/system/message/page',
    method: 'GET',
    params: { pageNo, pageSize },
  })
}

// The next three run while the page goes on (or away): a loading mask would
// block taps for a call nobody waits on.

export function readMessage(id: number) {
  return apiRequest<boolean>({
    url: '/system/message/readMessage',
    method: 'GET',
    params: { id },
    custom: { showLoading: false },
  })
}

/** Background registration: its answer is only logged, so it shows nothing. */
export function setPushClientId(pushClientId: string) {
  return apiRequest<boolean>({
    url: '/system/message/setPushClientId',
    method: 'GET',
    params: { pushClientId },
    custom: { showLoading: false, showError: false },
  })
}

export function getMyPageRedDotNum() {
  return apiRequest<RedDotCounts>({
    url: '/product/my/getMyPageRedDotNum',
    method: 'GET',
    custom: { showLoading: false },
  })
}

export const messageApi = { getMessagePage, readMessage, setPushClientId, getMyPageRedDotNum }

export default messageApi
