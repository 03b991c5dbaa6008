// Vue
import { ref } from 'vue'
// Runtime
import { onLoad } from '@/runtime'
// Utils
import { combinationApi, type CombinationActivityEntry, type CombinationRecordSummary } from '@/tansy/api/promotion/combination'
import { usePagedList } from '@/tansy/composables/usePagedList'
import { go } from '@/tansy/router'
import { GROUPON_ROUTES } from './groupon-record'

export const PAGE_SIZE = 10
/** Summary avatars from this one on carry "···". */
export const MORE_AVATAR_INDEX = 6

/** An activity as its card shows it: the group price in `price`. */
export type GrouponCard = CombinationActivityEntry

/**
 * The running group buys, pages of ten, each card at its group price, under
 * the summary of who took part. A failed answer appends nothing; a failed
 * summary counts 0 without avatars.
 */
export function useGrouponList() {
  const summary = ref<CombinationRecordSummary>({ userCount: 0, avatars: [] })

  const paged = usePagedList<GrouponCard>(
    async (page) => {
      const reply = await combinationApi.getCombinationActivityPage(page)
      if (reply.code !== 0 || !reply.data) return reply
      return { ...reply, data: { ...reply.data, list: (reply.data.list ?? []).map((a) => ({ ...a, price: a.combinationPrice })) } }
    },
    { pageSize: PAGE_SIZE },
  )

  async function loadSummary() {
    const { code, data } = await combinationApi.getCombinationRecordSummary()
    if (code === 0 && data) summary.value = { userCount: Number(data.userCount) || 0, avatars: Array.isArray(data.avatars) ? data.avatars : [] }
  }

  onLoad(() => {
    void loadSummary()
    void paged.reset()
  })

  const open = (activity: GrouponCard) => go(GROUPON_ROUTES.goods, { id: activity.id })

  return { summary, ...paged, open }
}
