// Vue
import { ref } from 'vue'
// Utils
import { grouponOrderPayload } from '@/tansy/helper/promotion'
import { go } from '@/tansy/router'

const CONFIRM = '/pages/order/confirm'

/**
 * What a page hands the group-buy sheet: open a new group or join one (its
 * head and size), and the sheet's `buy` on to the order confirmation.
 */
export function useGrouponSheet() {
  const showSelectSku = ref(false)
  const grouponAction = ref<'create' | 'join'>('create')
  const grouponNum = ref(0)
  const combinationHeadId = ref<number | null>(null)

  /** A new group of `size` members: no head. */
  function create(size: number, show = true) {
    grouponAction.value = 'create'
    combinationHeadId.value = null
    grouponNum.value = size
    showSelectSku.value = show
  }

  function join(headId: number, size: number, show = true) {
    grouponAction.value = 'join'
    combinationHeadId.value = headId
    grouponNum.value = size
    showSelectSku.value = show
  }

  function buy(activityId: number, sku: { id: number; count: number }) {
    go(CONFIRM, { data: JSON.stringify(grouponOrderPayload(activityId, combinationHeadId.value, sku)) })
  }

  return { showSelectSku, grouponAction, grouponNum, combinationHeadId, create, join, buy }
}
