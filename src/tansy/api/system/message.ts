// Utils
import type { PageResult } from '@contract/envelope'
import type { RedDotCounts } from '@contract/product'
import type { SystemMessage } from '@contract/system'
import { apiRequest } from '@/tansy/api/request'

export type { SystemMessage }

/** `MessageTemplateType`: what a trade notice is about; it picks the notice's icon. */
export const MessageTemplateType = {
  ACTIVITY: 1,
  ORDER: 2,
} as const satisfies Record<string, SystemMessage['templateType']>
export type { RedDotCounts, RedDotKey } from '@contract/product'

export const messageApi = {
  getMessagePage: (pageNo = 1, pageSize = 10) =>
    apiRequest<PageResult<SystemMessage>>({
      url: '/system/message/page',
      method: 'GET',
      params: { pageNo, pageSize },
    }),

  // The next three run while the page goes on (or away): a loading mask would
  // block taps for a call nobody waits on.

  readMessage: (id: number) =>
    apiRequest<boolean>({
      url: '/system/message/readMessage',
      method: 'GET',
      params: { id },
      custom: { showLoading: false },
    }),

  /** Background registration: its answer is only logged, so it shows nothing. */
  setPushClientId: (pushClientId: string) =>
    apiRequest<boolean>({
      url: '/system/message/setPushClientId',
      method: 'GET',
      params: { pushClientId },
      custom: { showLoading: false, showError: false },
    }),

  getMyPageRedDotNum: () =>
    apiRequest<RedDotCounts>({
      url: '/product/my/getMyPageRedDotNum',
      method: 'GET',
      custom: { showLoading: false },
    }),
}
