// Vue
import { ref } from 'vue'
// Runtime
import { onShow } from '@/runtime'
// Utils
import { brokerageUserApi } from '@/tansy/api/trade/brokerage-user'
import type { BrokerageUser } from '@contract/brokerage'

/** The brokerage account, read on every show (a withdrawal elsewhere changes it); `failed` offers a retry. */
export function useBrokerageAccount() {
  const account = ref<BrokerageUser | null>(null)
  const failed = ref(false)

  async function load() {
    const reply = await brokerageUserApi.getBrokerageUser()
    failed.value = reply.code !== 0 || !reply.data
    if (!failed.value) account.value = reply.data
  }

  onShow(() => void load())

  return { account, failed, load }
}
