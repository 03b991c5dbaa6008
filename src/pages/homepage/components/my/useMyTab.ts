// Vue
import { computed, ref, watch } from 'vue'
// Runtime
import { modal, onLoad, onPageScroll, onShow, storage } from '@/runtime'
// Utils
import { isPlainObject } from 'es-toolkit'
import { inSession } from '@/tansy/api/session'
import { messageApi, type RedDotCounts } from '@/tansy/api/system/message'
import { getClientId } from '@/tansy/platform/push'
import { useUserStore } from '@/tansy/store/user'
import { headerOpacity } from '@/tansy/helper/header'
import { debugSteps, MESSAGE_DEV_KEY } from './rules'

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
  // The counters the load asks for serve the show that follows it, also when
  // the record arrives only after that show: one request per show.
  let askedOnLoad = false
  let servedByLoad = false

  /** A member whose record did not load: the header may be empty or old, and says so. */
  const loadFailed = computed(() => userStore.isLogin && userStore.loadError)

  function loadCounts() {
    // counters asked for before a logout are the previous member's
    void inSession(messageApi.getMyPageRedDotNum).then((reply) => {
      if (reply) counts.value = isPlainObject(reply.data) ? (reply.data as RedDotCounts) : {}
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
    askedOnLoad = Boolean(storage.get('token'))
    if (askedOnLoad) loadCounts()
    else counts.value = {}
  })

  onShow(() => {
    void userStore.updateUserData()
    const asked = askedOnLoad
    askedOnLoad = false
    servedByLoad = false
    // A record with an invite code counts as loaded.
    if (!userStore.userInfo.code) {
      counts.value = {}
      servedByLoad = asked
    } else if (asked) void registerPushClient()
    else refreshForMember()
  })

  onPageScroll(({ scrollTop }) => {
    opacity.value = headerOpacity(scrollTop)
  })

  // A login on this tab (the header's one-tap login) brings the record without a new show.
  watch(
    () => userStore.userInfo.code,
    (code, before) => {
      if (!code || before || !userStore.isLogin) return
      if (servedByLoad) void registerPushClient()
      else refreshForMember()
      servedByLoad = false
    },
  )

  return { counts, opacity, loadFailed, tapDebug, retry }
}
