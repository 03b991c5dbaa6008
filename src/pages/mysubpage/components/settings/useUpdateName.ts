// Vue
import { ref } from 'vue'
// Utils
import { profileApi } from '@/tansy/api/member/profile'
// Stores
import { useUserStore } from '@/tansy/store/user'

/** The nickname form: the name goes as typed; the back end has the last word on it. */
export function useUpdateName() {
  const userStore = useUserStore()
  const nickname = ref('')
  const pending = ref(false)

  async function submit(): Promise<void> {
    if (pending.value) return
    pending.value = true
    try {
      const { code } = await profileApi.updateUser({ nickname: nickname.value })
      // The page stays open; the record reloaded shows the new name everywhere.
      if (code === 0) await userStore.getInfo()
    } finally {
      pending.value = false
    }
  }

  return { nickname, pending, submit }
}
