// Vue
import { getCurrentScope, onScopeDispose, ref } from 'vue'
// Utils
import { couponApi } from '@/tansy/api/promotion/coupon'
import { toast } from '@/runtime'
import { showAuthModal } from '@/tansy/store/modal'
import { useUserStore } from '@/tansy/store/user'

/** How long the "领取成功" notice stands before the coupons load again. */
export const RELOAD_AFTER_TAKE_MS = 1000

export interface UseCouponTakeOptions {
  /** A guest gets the login dialog instead of a request (false where the request itself asks). */
  guestLogin?: boolean
}

/**
 * Taking a coupon template: one take at a time (`takingId` names it); after a
 * take, `reload` runs once the notice has been read. A pending reload is
 * dropped by `cancelReload` and when the caller's scope goes away.
 */
export function useCouponTake(reload: () => unknown, { guestLogin = true }: UseCouponTakeOptions = {}) {
  const user = useUserStore()
  const takingId = ref<number | null>(null)
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  function cancelReload() {
    clearTimeout(reloadTimer)
    reloadTimer = undefined
  }

  async function take(templateId: number): Promise<void> {
    if (takingId.value !== null) return
    if (guestLogin && !user.isLogin) {
      showAuthModal()
      return
    }
    takingId.value = templateId
    try {
      const reply = await couponApi.takeCoupon(templateId)
      if (reply.code !== 0) return
      toast({ title: '领取成功', icon: 'success' })
      cancelReload()
      reloadTimer = setTimeout(() => {
        reloadTimer = undefined
        void reload()
      }, RELOAD_AFTER_TAKE_MS)
    } finally {
      takingId.value = null
    }
  }

  if (getCurrentScope()) onScopeDispose(cancelReload)

  return { takingId, take, cancelReload }
}
