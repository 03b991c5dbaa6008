// Utils
import type { UserInfo as MemberRecord } from '@contract/member'
import { apiRequest } from '@/tansy/api/request'

export type { ShareLog } from '@contract/member'
export type { MemberRecord }

/**
 * The member record as the app holds it: the back end's record once loaded;
 * before that the user store's default, which has only the display fields
 * (and `gender` 0).
 */
export type UserInfo = Pick<MemberRecord, 'avatar' | 'nickname' | 'mobile' | 'point'> &
  Partial<MemberRecord> & { gender?: number }

export const userApi = {
  getUserInfo: () =>
    apiRequest<MemberRecord>({
      url: '/member/user/get',
      method: 'GET',
      custom: { showLoading: false },
    }),

  /** Sends the stored share log as it stands. */
  addShareLog: (log: Record<string, unknown>) =>
    apiRequest<boolean>({
      url: '/member/share-log/create',
      method: 'POST',
      data: log,
      custom: { showLoading: false, showError: false },
    }),
}
