/**
 * The member's own profile changes. Apart from `userApi`, which the start-up
 * bundle carries for the user store: only the account pages load these.
 */
import type { UserUpdate } from '@contract/member'
import { apiRequest } from '@/tansy/api/request'

export type { UserUpdate }

export const profileApi = {
  /** Changes the fields given (avatar, nickname, sex); the caller reloads the record. */
  updateUser: (data: UserUpdate) =>
    apiRequest<boolean>({ url: '/member/user/update', method: 'PUT', data: { ...data }, custom: { auth: true } }),

  /** Deletes the account; the back end refuses while the wallet holds money. */
  deregisterAccount: () =>
    apiRequest<boolean>({ url: '/member/user/deregister', method: 'DELETE', custom: { auth: true } }),
}
