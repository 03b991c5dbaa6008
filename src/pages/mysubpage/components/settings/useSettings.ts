// Vue
import { computed, reactive, ref } from 'vue'
// Runtime
import { chooseImage, getSystemInfo, onLoad, onShow, toast } from '@/runtime'
import { cacheSize, clearCache, listCacheEntries, removeCacheEntry } from '@/runtime/cache'
// Utils
import type { TradeCertification } from '@contract/certification'
import { getTradeCertification } from '@/tansy/api/member/certification'
import { authApi } from '@/tansy/api/member/auth'
import { profileApi } from '@/tansy/api/member/profile'
import { uploadImage } from '@/tansy/helper'
import { $platform } from '@/tansy/platform'
import { go } from '@/tansy/router'
// Stores
import { useUserStore } from '@/tansy/store/user'
// Composables
import { useDeregister } from '@/tansy/composables/useDeregister'
import { CACHE_SIZE_UNKNOWN, formatCacheSize } from './rules'

export type PendingAction = 'clearStorage' | 'deregister' | 'onLogout'

export const CONFIRM_TEXTS: Record<PendingAction, string> = {
  clearStorage: '确定清理缓存吗?',
  deregister: '确定注销账户吗?',
  onLogout: '确定退出登录吗?',
}

const CLEARED = '缓存清理完成'
const MY_TAB = '/pages/homepage/my'

/** The settings page: its confirm dialog and the three actions behind it, the avatar, the cache size. */
export function useSettings() {
  const userStore = useUserStore()
  const { deregister } = useDeregister({ home: MY_TAB })

  const dialog = reactive({ show: false, title: '提示', content: '', leftBtnText: '取消', rightBtnText: '确定' })
  let pendingAction: PendingAction | null = null
  /** An action behind "确定" is under way: a second tap waits for it. */
  let running = false

  const fileSizeString = ref('')
  const cacheText = computed(() => fileSizeString.value || CACHE_SIZE_UNKNOWN)
  // Read once: the version does not change while the page lives.
  const appVersion = getSystemInfo().appVersion
  const certification = ref<TradeCertification | null>(null)

  async function measureCache(): Promise<void> {
    fileSizeString.value = formatCacheSize(await cacheSize().catch(() => 0))
  }

  async function loadCertification(): Promise<void> {
    const { code, data } = await getTradeCertification()
    // An empty answer keeps the record shown before.
    if (code === 0 && data) certification.value = data
  }

  function openDialog(action: PendingAction): void {
    pendingAction = action
    dialog.content = CONFIRM_TEXTS[action]
    dialog.show = true
  }

  function closeDialog(): void {
    dialog.show = false
  }

  function reportCleared(): void {
    toast({ title: CLEARED, duration: 2000 })
    void measureCache()
  }

  async function clearStorage(): Promise<void> {
    closeDialog()
    if ($platform.os !== 'android') {
      await clearCache()
      reportCleared()
      return
    }
    let entries
    try {
      entries = await listCacheEntries()
    } catch (error) {
      console.error('文件路径读取失败', error)
      return
    }
    // Each folder reports on its own; loose files go without a notice.
    await Promise.all(
      entries.map(async (entry) => {
        try {
          await removeCacheEntry(entry)
          if (entry.isDirectory) reportCleared()
        } catch (error) {
          console.error(error)
        }
      }),
    )
    // Loose files report nothing, but the size shown must not stay the old one.
    if (entries.some((entry) => !entry.isDirectory)) void measureCache()
  }

  async function onLogout(): Promise<void> {
    const { code } = await authApi.logout()
    if (code !== 0) return
    closeDialog()
    await userStore.logout()
    go(MY_TAB)
  }

  async function onDeregister(): Promise<void> {
    if (await deregister()) closeDialog()
  }

  const actions: Record<PendingAction, () => Promise<void>> = {
    clearStorage,
    onLogout,
    deregister: onDeregister,
  }

  async function confirm(): Promise<void> {
    if (!pendingAction || running) return
    running = true
    try {
      await actions[pendingAction]()
    } finally {
      running = false
    }
  }

  async function changeAvatar(): Promise<void> {
    const [picture] = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (!picture) return
    const { data: avatar } = await uploadImage(picture.path)
    if (!avatar) return
    const { code } = await profileApi.updateUser({ avatar })
    if (code === 0) await userStore.getInfo()
  }

  onLoad(() => void measureCache())
  onShow(() => {
    void userStore.updateUserData()
    void loadCertification()
  })

  return {
    dialog,
    cacheText,
    appVersion,
    certification,
    openDialog,
    closeDialog,
    confirm,
    changeAvatar,
  }
}
