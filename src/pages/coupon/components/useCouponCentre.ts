// Vue
import { ref, watch } from 'vue'
// Utils
import { couponApi, type Coupon } from '@/tansy/api/promotion/coupon'
import { useCouponTake } from '@/tansy/composables/useCouponTake'
import { usePagedList } from '@/tansy/composables/usePagedList'
import { useUserStore } from '@/tansy/store/user'
import { statusOfTab, tabFromType } from './centre'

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

  const coupons = usePagedList<Coupon>(
    (page) => (tab.value === 0 ? couponApi.getCouponTemplatePage(page) : couponApi.getCouponPage({ ...page, status: status.value })),
    { pageSize: 5 },
  )

  // The page's own requests ask a guest to log in; the reload is for the templates' tab only.
  const { takingId, take, cancelReload } = useCouponTake(
    () => {
      if (tab.value === 0) void coupons.reset()
    },
    { guestLogin: false },
  )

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

  // A guest who logs in on a member tab sees their coupons without reopening the page.
  watch(
    () => user.isLogin,
    (isLogin) => {
      if (isLogin && tab.value > 0 && coupons.failed.value) void coupons.reset()
    },
  )

  return { tab, status, takingId, coupons, select, open, take }
}
