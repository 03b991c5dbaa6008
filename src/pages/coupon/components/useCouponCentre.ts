// Vue
import { getCurrentScope, onScopeDispose, ref, watch } from 'vue'
// Utils
import { couponApi, type Coupon } from '@/tansy/api/promotion/coupon'
import { usePagedList } from '@/tansy/composables/usePagedList'
import { toast } from '@/tansy/helper'
import { useUserStore } from '@/tansy/store/user'
import { statusOfTab, tabFromType } from './centre'

/** How long the "领取成功" notice stands before the templates load again. */
export const RELOAD_AFTER_TAKE_MS = 1000

/**
 * The coupon centre: the tab, its paged list (templates on the first tab, the
 * member's coupons of a state on the others) and taking a template. A take
 * runs one at a time; the reload after it happens only while the first tab is
 * still selected, and answers for a tab that was left are dropped by the list.
 */
export function useCouponCentre() {
  const user = useUserStore()
  const tab = ref(0)
  const status = ref(statusOfTab(1))
  const takingId = ref<number | null>(null)
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  const coupons = usePagedList<Coupon>(
    (page) => (tab.value === 0 ? couponApi.getCouponTemplatePage(page) : couponApi.getCouponPage({ ...page, status: status.value })),
    { pageSize: 5 },
  )

  function cancelReload() {
    clearTimeout(reloadTimer)
    reloadTimer = undefined
  }

  function select(index: number): Promise<void> {
    cancelReload()
    tab.value = index
    if (index > 0) status.value = statusOfTab(index)
    return coupons.reset()
  }

  /** Page load: the tab that the `type` query names. */
  function open(type?: string | null): Promise<void> {
    return select(tabFromType(type))
  }

  async function take(templateId: number): Promise<void> {
    if (takingId.value !== null) return
    takingId.value = templateId
    const reply = await couponApi.takeCoupon(templateId)
    takingId.value = null
    if (reply.code !== 0) return
    toast({ title: '领取成功', icon: 'success' })
    cancelReload()
    reloadTimer = setTimeout(() => {
      reloadTimer = undefined
      if (tab.value === 0) void coupons.reset()
    }, RELOAD_AFTER_TAKE_MS)
  }

  // A guest who logs in on a member tab sees their coupons without reopening the page.
  watch(
    () => user.isLogin,
    (isLogin) => {
      if (isLogin && tab.value > 0 && coupons.failed.value) void coupons.reset()
    },
  )

  if (getCurrentScope()) onScopeDispose(cancelReload)

  return { tab, status, takingId, coupons, select, open, take }
}
