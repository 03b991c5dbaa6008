// Vue
import { computed, ref } from 'vue'
// Utils
import { combinationApi, type CombinationActivity, type CombinationRecord } from '@/tansy/api/promotion/combination'
import { useNow } from '@/tansy/composables/useNow'
import { useGrouponSheet } from '@/tansy/components/t-select-groupon-sku/useGrouponSheet'
import { countDown } from '@/tansy/helper/time'
import { getShareInfo } from '@/tansy/platform/share'
import { go } from '@/tansy/router'
import { showShareModal } from '@/tansy/store/modal'
import { GROUPON_ROUTES, actionButton, freePlaces, recordShareParts, stateBlock } from './groupon-record'

/**
 * One group: the record, then its activity; the state block and the action
 * button follow the time left, which ticks each second. A join or a new group
 * goes on to the order confirmation.
 */
export function useGrouponRecord() {
  const loading = ref(true)
  /** None when the record could not be loaded. */
  const detail = ref<CombinationRecord | null>(null)
  const activity = ref<Partial<CombinationActivity>>({})
  const remainNumber = ref(0)
  const sheet = useGrouponSheet()
  const now = useNow()

  async function load(query: { id?: string }): Promise<void> {
    try {
      const id = Number(query.id)
      if (!query.id || !Number.isInteger(id) || id <= 0) return
      const { code, data } = await combinationApi.getCombinationRecord(id)
      if (code !== 0 || !data) return
      detail.value = data
      remainNumber.value = freePlaces(data.headRecord)
      const found = await combinationApi.getCombinationActivity(data.headRecord.activityId)
      activity.value = found.data ?? {}
    } finally {
      loading.value = false
    }
  }

  const timeLeft = computed(() => (detail.value ? countDown(detail.value.headRecord.expireTime, now.value) : null))
  const state = computed(() => (detail.value ? stateBlock(detail.value, now.value) : null))
  const button = computed(() => (detail.value ? actionButton(detail.value, now.value) : null))
  const shareInfo = computed(() => {
    const parts = recordShareParts(detail.value)
    return parts ? getShareInfo(...parts) : {}
  })

  function act() {
    const record = detail.value
    const current = button.value
    if (!record || !current || current.disabled) return
    switch (current.action) {
      case 'order':
        go(GROUPON_ROUTES.orderDetail, { id: record.orderId })
        break
      case 'share':
        showShareModal()
        break
      // a record without its goods has no sheet to open
      case 'create':
        sheet.create(activity.value.userSize ?? record.headRecord.userSize, !!record.goods)
        break
      case 'join':
        sheet.join(record.id, record.num, !!record.goods)
        break
      default:
        break
    }
  }

  function buy(sku: { id: number; count: number }) {
    const record = detail.value
    if (!record) return
    // without the activity's answer the head record still names it
    sheet.buy(activity.value.id ?? record.headRecord.activityId, sku)
  }

  function openGoods() {
    if (detail.value) go(GROUPON_ROUTES.goods, { id: detail.value.headRecord.activityId })
  }

  const { showSelectSku, grouponAction, grouponNum, combinationHeadId } = sheet
  return { loading, detail, activity, remainNumber, grouponAction, showSelectSku, grouponNum, combinationHeadId, timeLeft, state, button, shareInfo, load, act, buy, openGoods }
}
