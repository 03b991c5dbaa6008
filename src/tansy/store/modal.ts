import { defineStore } from 'pinia'
import type { ShareInfo } from '@/tansy/platform/share'

/** Forms the auth modal can show. */
export type AuthForm =
  | 'accountLogin'
  | 'smsLogin'
  | 'resetPassword'
  | 'changeMobile'
  | 'changePassword'
  | 'mpAuthorization'

/** The login form shown when no form is named. */
export const DEFAULT_AUTH_FORM: AuthForm = 'smsLogin'

/** Which shared modal a page frame draws: an auth form ("" for none) and the share sheet. */
export const useModalStore = defineStore('modal', {
  state: () => ({
    auth: '' as AuthForm | '',
    share: false,
    /** The share record of the page on top, set by its page frame; empty when the page offers none. */
    shareInfo: {} as Partial<ShareInfo>,
  }),
  actions: {
    showAuthModal(form: AuthForm = DEFAULT_AUTH_FORM) {
      this.auth = form
    },
    closeAuthModal() {
      this.auth = ''
    },
    showShareModal() {
      this.share = true
    },
    closeShareModal() {
      this.share = false
    },
    setShareInfo(info: Partial<ShareInfo> = {}) {
      this.shareInfo = info
    },
  },
})

export function showAuthModal(form: AuthForm = DEFAULT_AUTH_FORM): void {
  useModalStore().showAuthModal(form)
}

export function closeAuthModal(): void {
  useModalStore().closeAuthModal()
}

export function showShareModal(): void {
  useModalStore().showShareModal()
}

export function closeShareModal(): void {
  useModalStore().closeShareModal()
}
