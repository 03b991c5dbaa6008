// Vue
import { ref } from 'vue'
// Runtime
import { onShow, runtime } from '@/runtime'
// Utils
import { brokerageRecordApi, type BrokerageRecord } from '@/tansy/api/trade/brokerage-record'
import { brokerageUserApi } from '@/tansy/api/trade/brokerage-user'
import type { BrokerageUser } from '@contract/brokerage'
import { HOME_ROUTE, back } from '@/tansy/router'

/** How many of the latest records the centre shows. */
export const LATEST_RECORDS = 3

/**
 * The distribution centre: the permission, checked on every show so that a
 * member whose distribution was switched off meets the pop-up again on
 * return, and for a distributor the account and the latest records. A failed
 * check shows nothing. The pop-up's way out goes back, or to the home page
 * when the centre was opened first (a deep link) and there is nothing behind it.
 */
export function useCommissionAuth() {
  const show = ref(false)
  const account = ref<BrokerageUser | null>(null)
  const latest = ref<BrokerageRecord[]>([])

  async function loadLatest() {
    const reply = await brokerageRecordApi.getBrokerageRecordPage({ pageNo: 1, pageSize: LATEST_RECORDS, bizType: 1 })
    if (reply.code === 0) latest.value = reply.data?.list ?? []
  }

  async function check() {
    const reply = await brokerageUserApi.getBrokerageUser()
    if (reply.code !== 0) return
    const enabled = reply.data?.brokerageEnabled === true
    show.value = !enabled
    account.value = enabled ? reply.data : null
    if (enabled) await loadLatest()
  }

  function leave() {
    show.value = false
    if (runtime.getCurrentPages().length > 1) back()
    else void runtime.relaunch(HOME_ROUTE)
  }

  onShow(() => void check())

  return { show, account, latest, check, leave }
}
