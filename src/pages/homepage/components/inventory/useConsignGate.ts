import { ref } from 'vue'

// Utils
import { modal, toast } from '@/runtime'
import { go } from '@/tansy/router'
import { useUserStore } from '@/tansy/store/user'

export const CONSIGN_FORM_ROUTE = '/pages/inventorysubpage/inventoryconsign'
export const PROFESSION_ROUTE = '/pages/mysubpage/profession'

/**
 * The entry gate of the consignment order form: members only, and of those
 * only the trade-certified. The member record is asked for afresh on every tap,
 * so an approval shows without a restart.
 */
export function useConsignGate() {
  const user = useUserStore()
  /** The member record is on its way; further taps are ignored. */
  const checking = ref(false)

  async function goConsign(): Promise<void> {
    if (checking.value) return
    if (!user.isLogin) {
      toast({ title: '请登陆', icon: 'none' })
      return
    }
    checking.value = true
    let info: Awaited<ReturnType<typeof user.getInfo>>
    try {
      info = await user.getInfo()
    } finally {
      checking.value = false
    }
    // the request function has already told the member why
    if (!info) return
    if (info.industryAuth === 1) {
      go(CONSIGN_FORM_ROUTE)
      return
    }
    const { confirm } = await modal({
      title: '温馨提示',
      content: '目前仅支持企业用户进行寄卖服务',
      cancelText: '再看看',
      confirmText: '去认证',
    })
    if (confirm) go(PROFESSION_ROUTE)
  }

  return { goConsign, checking }
}
