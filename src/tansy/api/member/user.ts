// Utils
import { apiRequest } from '@/tansy/api/request'

/** The signed-in member's record as the member API answers it. */
export interface UserInfo {
  id?: number
  /** Stored picture address; the user store puts the default avatar in place of an empty one. */
  avatar: string
  nickname: string
  /** Empty while no mobile is bound. */
  mobile: string
  point: number
  gender?: number
  /** 1 male, 2 female, 0 unknown. */
  sex?: number
  /** 1 once real-name authentication has passed. */
  realNameAuth?: number
  /** 1 for a trade-certified member; set by the back end only. */
  industryAuth?: number
  /** Invite code; non-empty once the record is loaded. */
  code?: string
  verification?: { mobile: boolean; password: boolean }
}

/** A pending share visit, kept under "shareLog" until a member is logged in to report it. */
export interface ShareLog {
  /** The sharing member's id. */
  shareId: number
  spm: string
  page: string
  query: string
}

export function getUserInfo() {
  return apiRequest<UserInfo>({
    url: '/member/user/get',
    method: 'GET',
    custom: { showLoading: false },
  })
}

/** Sends the stored share log as it stands. */
export function addShareLog(log: Record<string, unknown>) {
  return apiRequest<boolean>({
    url: '/member/share-log/create',
    method: 'POST',
    data: log,
    custom: { showLoading: false, showError: false },
  })
}

export const userApi = { getUserInfo, addShareLog }

export default userApi
