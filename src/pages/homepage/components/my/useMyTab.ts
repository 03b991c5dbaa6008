// Vue
import { computed, ref, watch } from 'vue'
// Runtime
import { modal, onLoad, onPageScroll, onShow, storage } from '@/runtime'
// Utils
import { messageApi, type RedDotCounts } from '@/tansy/api/system/message'
import { getClientId } from '@/tansy/platform/push'
import { useUserStore } from '@/tansy/store/user'
import { debugSteps, headerOpacity, MESSAGE_DEV_KEY } from './rules'

function isRecord(value: unknown): value is RedDotCounts {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reports the device's push client id to the back end, so the member's pushes reach it. */
export async function registerPushClient(): Promise<void> {
  let cid: string
  try {
    cid = await getClientId()
  } catch (error) {
    console.log('[my] push client id failed', error)
    return
  }
  if (!cid) {
    console.log('[my] push client id is empty')
    return
  }
  if (storage.get(MESSAGE_DEV_KEY) === true) {
    void modal({ title: '客户端标识', content: JSON.stringify({ cid }), showCancel: false })
  }
  const reply = await messageApi.setPushClientId(cid)
  console.log('[my] setPushClientId', reply.code, reply.msg)
}

/**
 * The my tab's live state: the red-dot counters, the header's fade, the push
 * debug switch, and whether the member's record failed to load.
 */
export function useMyTab() {
  const userStore = useUserStore()
  const counts = ref<RedDotCounts>({})
  const opacity = ref(0)
  // Counted while the tab page lives; a new page starts again from 0.
  let debugTaps = 0
  let retrying = false

  /** A member whose record did not load: the header may be empty or old, and says so. */
  const loadFailed = computed(() => userStore.isLogin && userStore.loadError)

  function loadCounts() {
    void messageApi.getMyPageRedDotNum().then(({ data }) => {
      counts.value = isRecord(data) ? data : {}
    })
  }

  function refreshForMember() {
    loadCounts()
    void registerPushClient()
  }

  /** The member asked for it: the reload throttle does not apply. */
  async function retry() {
    if (retrying) return
    retrying = true
    try {
      userStore.lastUpdateTime = 0
      await userStore.updateUserData()
    } finally {
      retrying = false
    }
  }

  function tapDebug() {
    debugTaps += 1
    for (const { title, value } of debugSteps(debugTaps)) {
      void modal({ title, content: 'ok！', showCancel: false })
      storage.set(MESSAGE_DEV_KEY, value)
    }
  }

  onLoad(() => {
    if (storage.get('token')) loadCounts()
    else counts.value = {}
  })

  onShow(() => {
    void userStore.updateUserData()
    // A record with an invite code counts as loaded.
    if (userStore.userInfo.code) refreshForMember()
    else counts.value = {}
  })

  onPageScroll(({ scrollTop }) => {
    opacity.value = headerOpacity(scrollTop)
  })

  // A login on this tab (the header's one-tap login) brings the record without a new show.
  watch(
    () => userStore.userInfo.code,
    (code, before) => {
      if (code && !before && userStore.isLogin) refreshForMember()
    },
  )

  return { counts, opacity, loadFailed, tapDebug, retry }
}
