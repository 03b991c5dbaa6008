// Vue
import { computed, reactive, ref } from 'vue'
// Runtime
import { onLoad } from '@/runtime'
// Utils
import { brokerageUserApi, type BrokerageChildUser, type BrokerageUserSummary } from '@/tansy/api/trade/brokerage-user'
// Composables
import { usePagedList } from '@/tansy/composables/usePagedList'
import { nextSort, teamCounts, type SortKey, type TeamSort } from './commission'

/**
 * The member's team by level, eight a page, searched by nickname and sorted
 * by one key at a time. Each change starts again at page 1 and drops answers
 * still due for the old list.
 */
export function useTeam() {
  const level = ref<1 | 2>(1)
  const keyword = ref('')
  const sort = reactive<TeamSort>({ field: '', order: '' })
  const summary = ref<Partial<BrokerageUserSummary> | null>(null)
  const counts = computed(() => teamCounts(summary.value))

  const paged = usePagedList<BrokerageChildUser>(
    ({ pageNo, pageSize }) =>
      brokerageUserApi.getBrokerageChildUserPage({
        pageNo,
        pageSize,
        level: level.value,
        'sortingField.order': sort.order,
        'sortingField.field': sort.field,
        nickname: keyword.value,
      }),
    { pageSize: 8 },
  )

  function selectLevel(next: 1 | 2) {
    level.value = next
    void paged.reset()
  }

  function search(text: string) {
    keyword.value = text.trim()
    void paged.reset()
  }

  function sortBy(key: SortKey) {
    Object.assign(sort, nextSort(sort, key))
    void paged.reset()
  }

  // The summary is read as it comes: counts it lacks show 0.
  async function loadSummary() {
    const reply = await brokerageUserApi.getBrokerageUserSummary()
    summary.value = reply.data ?? null
  }

  onLoad(async () => {
    await paged.reset()
    await loadSummary()
  })

  return { ...paged, level, keyword, sort, counts, selectLevel, search, sortBy }
}
