import { defineStore } from 'pinia'
import { ref } from 'vue'

// Utils
import { storage } from '@/runtime'
import { settings } from '@/settings'
import { configureSession } from '@/tansy/api/session'
import { userApi, type UserInfo } from '@/tansy/api/member/user'
import { payWalletApi, type PayWallet } from '@/tansy/api/pay/wallet'
import { orderApi, type OrderCount } from '@/tansy/api/trade/order'
import { couponApi } from '@/tansy/api/promotion/coupon'
import { formatPrice } from '@/tansy/helper/money'
import { getShareInfo } from '@/tansy/platform/share'

// Stores
import { useAppStore } from './app'
import { useCartStore } from './cart'
import { showAuthModal } from './modal'

/** The wallet as the store keeps it: `balance` is the number 0 until loaded, then a yuan text. */
export type UserWallet = Omit<PayWallet, 'balance'> & { balance: number | string }

export interface NumData {
  unusedCouponCount: number
  orderCount: OrderCount
}

const DEFAULT_USER_INFO: Readonly<UserInfo> = Object.freeze({ avatar: '', nickname: '', gender: 0, mobile: '', point: 0 })
const DEFAULT_WALLET: Readonly<UserWallet> = Object.freeze({ balance: 0 })
const DEFAULT_NUM_DATA: Readonly<NumData> = Object.freeze({
  unusedCouponCount: 0,
  orderCount: Object.freeze({
    allCount: 0,
    unpaidCount: 0,
    undeliveredCount: 0,
    deliveredCount: 0,
    uncommentedCount: 0,
    afterSaleCount: 0,
  }),
})

/** The member record is reloaded at most once in this many ms. */
export const UPDATE_INTERVAL = 5000

const TOKEN_KEY = 'token'
const REFRESH_TOKEN_KEY = 'refresh-token'
const SHARE_LOG_KEY = 'shareLog'

function readToken(key: string): string {
  const value: unknown = storage.get(key)
  return typeof value === 'string' ? value : ''
}

function hasToken(): boolean {
  return readToken(TOKEN_KEY) !== ''
}

function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
}

export const useUserStore = defineStore(
  'user',
  () => {
    const userInfo = ref<UserInfo>({ ...DEFAULT_USER_INFO })
    const userWallet = ref<UserWallet>({ ...DEFAULT_WALLET })
    const isLogin = ref(hasToken())
    const numData = ref<NumData>(structuredClone(DEFAULT_NUM_DATA))
    const lastUpdateTime = ref(0)
    /** The last load of the member record failed; the record shown may be missing or old. */
    const loadError = ref(false)

    async function getInfo(): Promise<UserInfo | undefined> {
      const { code, data } = await userApi.getUserInfo()
      loadError.value = code !== 0 || !data
      if (!data || loadError.value) return undefined
      userInfo.value = { ...data, avatar: data.avatar || settings.defaultAvatar }
      return userInfo.value
    }

    async function getWallet(): Promise<void> {
      const { code, data } = await payWalletApi.getPayWallet()
      if (code !== 0 || !data) return
      userWallet.value = { ...data, balance: formatPrice(data.balance) }
    }

    function getNumData(): void {
      void orderApi.getTradeOrderCount().then(({ code, data }) => {
        if (code === 0 && data) numData.value.orderCount = data
      })
      void couponApi.getUnusedCouponCount().then(({ code, data }) => {
        if (code === 0 && typeof data === 'number') numData.value.unusedCouponCount = data
      })
    }

    async function addShareLog(log: Record<string, unknown>): Promise<void> {
      const { code } = await userApi.addShareLog(log)
      if (code === 0) storage.remove(SHARE_LOG_KEY)
    }

    /** Logs in with a token pair, or out with none. The tokens themselves stay out of the store's state. */
    /**
     * Logs in with a token pair (running `loginAfter`) or out with none.
     * `renewed` marks a refreshed pair of the same session: it is stored
     * without the after-login sequence, which has run already.
     */
    function setToken(token = '', refreshToken = '', renewed = false): boolean {
      if (!token) {
        isLogin.value = false
        storage.remove(TOKEN_KEY)
        storage.remove(REFRESH_TOKEN_KEY)
      } else {
        isLogin.value = true
        storage.set(TOKEN_KEY, token)
        storage.set(REFRESH_TOKEN_KEY, refreshToken)
        if (!renewed) void loginAfter()
      }
      return isLogin.value
    }

    async function updateUserData(): Promise<UserInfo | undefined> {
      if (!isLogin.value) {
        resetUserData()
        return undefined
      }
      const now = Date.now()
      if (now < lastUpdateTime.value + UPDATE_INTERVAL) return undefined
      lastUpdateTime.value = now
      await getInfo()
      void getWallet()
      getNumData()
      return userInfo.value
    }

    function resetUserData(): void {
      setToken()
      userInfo.value = { ...DEFAULT_USER_INFO }
      userWallet.value = { ...DEFAULT_WALLET }
      numData.value = structuredClone(DEFAULT_NUM_DATA)
      // the next member to log in must be loaded at once, however soon
      lastUpdateTime.value = 0
      loadError.value = false
      useCartStore().emptyList()
    }

    async function loginAfter(): Promise<void> {
      await updateUserData()
      void useCartStore().getList()
      getShareInfo()
      if (useAppStore().platform.bind_mobile && !userInfo.value.mobile) showAuthModal('changeMobile')
      const log: unknown = storage.get(SHARE_LOG_KEY)
      if (isFilledRecord(log)) void addShareLog({ ...log })
    }

    async function logout(): Promise<boolean> {
      resetUserData()
      return !isLogin.value
    }

    configureSession({
      token: () => readToken(TOKEN_KEY),
      refreshToken: () => readToken(REFRESH_TOKEN_KEY),
      setToken: (token, refreshToken) => {
        setToken(token, refreshToken, true)
      },
      reset: resetUserData,
      requireLogin: () => showAuthModal(),
    })

    return {
      userInfo,
      userWallet,
      isLogin,
      numData,
      lastUpdateTime,
      loadError,
      getInfo,
      getWallet,
      getNumData,
      addShareLog,
      setToken,
      updateUserData,
      resetUserData,
      loginAfter,
      logout,
    }
  },
  {
    persist: {
      key: 'user-store',
      omit: ['loadError'],
      // the token is the truth about the login state; the saved flag may be stale
      afterHydrate: ({ store }) => {
        store.$patch((state) => {
          state.isLogin = hasToken()
        })
      },
    },
  },
)
