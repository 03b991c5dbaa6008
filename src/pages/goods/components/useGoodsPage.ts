// Vue
import { computed, ref } from 'vue'
// Utils
import { toast } from '@/runtime'
import type { GoodsDetail } from '@contract/product'
import { favoriteApi } from '@/tansy/api/product/favorite'
import { spuApi } from '@/tansy/api/product/spu'
import { activityApi, type PromotionActivity } from '@/tansy/api/promotion/activity'
import { couponApi, type Coupon } from '@/tansy/api/promotion/coupon'
import type { ChosenSku } from '@/tansy/components/t-select-sku/types'
import { useCouponTake } from '@/tansy/composables/useCouponTake'
import { getShareInfo } from '@/tansy/platform/share'
import { go } from '@/tansy/router'
import { useCartStore } from '@/tansy/store/cart'
import { showAuthModal } from '@/tansy/store/modal'
import { useUserStore } from '@/tansy/store/user'
import { GOODS_ROUTES, orderPayload, shareParts, splitActivities } from './goods-page'

export type GoodsView = GoodsDetail & { favorite?: boolean }

/**
 * The goods page: the goods with its favourite flag, its coupons and
 * activities, the chosen SKU, and the actions on them. A guest's add to cart,
 * coupon take or favourite opens the login form; each action runs once at a
 * time. A detail that fails to load says so and can be loaded again; a goods
 * that does not exist shows the not-found view.
 */
export function useGoodsPage() {
  const user = useUserStore()
  const cart = useCartStore()

  const goodsId = ref(0)
  const skeletonLoading = ref(true)
  /** Undefined while loading, null when there is no such goods. */
  const goodsInfo = ref<GoodsView | null | undefined>(undefined)
  const loadFailed = ref(false)
  const selectedSku = ref<ChosenSku>({})
  const couponInfo = ref<Coupon[]>([])
  const activityInfo = ref<PromotionActivity[]>([])
  const activityList = ref<PromotionActivity[]>([])
  const adding = ref(false)
  const favoriting = ref(false)
  // A favourite changed by the star wins over a check that answers after it.
  let favoriteTouched = false

  const shareInfo = computed(() => {
    const parts = shareParts(goodsInfo.value)
    return parts ? getShareInfo(...parts) : {}
  })

  async function loadDetail(id: number) {
    loadFailed.value = false
    skeletonLoading.value = true
    const { code, data } = await spuApi.getGoodsDetail(id)
    if (code === 0 || code === 404) {
      goodsInfo.value = code === 0 && data ? { ...data } : null
    } else {
      loadFailed.value = true
    }
    skeletonLoading.value = false
    if (!goodsInfo.value) return
    const favorite = await favoriteApi.isFavorite(id, 'goods')
    if (favorite.code === 0 && goodsInfo.value && !favoriteTouched) goodsInfo.value.favorite = !!favorite.data
  }

  async function loadCoupons() {
    const { code, data } = await couponApi.getGoodsCouponTemplateList(goodsId.value, 2, 10)
    if (code === 0 && data) couponInfo.value = data
  }

  async function loadActivities(id: number) {
    const { code, data } = await activityApi.getGoodsActivityList(id)
    if (code !== 0 || !data) return
    const { tips, rewards } = splitActivities(data)
    activityList.value = tips
    activityInfo.value = rewards
  }

  /** Page load: without a valid id, the not-found view and no request. */
  function load(query: { id?: string }): Promise<unknown> {
    const id = Number(query.id)
    if (!query.id || !Number.isInteger(id) || id <= 0) {
      goodsInfo.value = null
      skeletonLoading.value = false
      return Promise.resolve()
    }
    goodsId.value = id
    return Promise.all([loadDetail(id), loadCoupons(), loadActivities(id)])
  }

  function retry(): Promise<void> {
    return loadDetail(goodsId.value)
  }

  function onChange(sku: ChosenSku) {
    selectedSku.value = sku
  }

  async function addCart(sku: ChosenSku) {
    if (adding.value || !sku.id) return
    if (!user.isLogin) {
      showAuthModal()
      return
    }
    adding.value = true
    try {
      await cart.add({ id: sku.id, goods_num: sku.goods_num ?? 1 })
    } finally {
      adding.value = false
    }
  }

  /** The confirmation page asks a guest to log in itself (its route needs a member). */
  function buy(sku: ChosenSku) {
    if (!sku.id) return
    go(GOODS_ROUTES.confirm, { data: JSON.stringify(orderPayload(sku)) })
  }

  const { takingId, take: takeCoupon } = useCouponTake(() => loadCoupons())

  async function toggleFavorite() {
    const goods = goodsInfo.value
    if (!goods || favoriting.value) return
    if (!user.isLogin) {
      showAuthModal()
      return
    }
    favoriting.value = true
    try {
      const wasFavorite = !!goods.favorite
      const { code } = wasFavorite ? await favoriteApi.deleteFavorite(goods.id) : await favoriteApi.createFavorite(goods.id)
      if (code !== 0) return
      favoriteTouched = true
      goods.favorite = !wasFavorite
      toast(wasFavorite ? '取消收藏' : '收藏成功')
    } finally {
      favoriting.value = false
    }
  }

  return {
    goodsId,
    skeletonLoading,
    goodsInfo,
    loadFailed,
    selectedSku,
    couponInfo,
    activityInfo,
    activityList,
    adding,
    takingId,
    favoriting,
    shareInfo,
    load,
    retry,
    onChange,
    addCart,
    buy,
    takeCoupon,
    toggleFavorite,
  }
}
