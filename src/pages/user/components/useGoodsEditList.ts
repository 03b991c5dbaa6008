// Vue
import { computed, ref } from 'vue'
// Runtime
import { onLoad } from '@/runtime'
// Utils
import type { FavoriteItem } from '@contract/product'
// Composables
import { usePagedList, type PageFetcher } from '@/tansy/composables/usePagedList'
import { toggleAll, toggleOne, type Selection } from './selection'

export interface UseGoodsEditListOptions {
  fetchPage: PageFetcher<FavoriteItem>
  pageSize: number
}

/**
 * A paged list of goods lines with an edit mode in which the member ticks
 * entries and removes them (the favourites and history pages). A removal
 * runs once at a time; when it succeeds the edit mode ends and the list
 * starts again from page 1 with an empty list, so removed entries never
 * come back from an answer still under way.
 */
export function useGoodsEditList({ fetchPage, pageSize }: UseGoodsEditListOptions) {
  const paged = usePagedList<FavoriteItem>(fetchPage, { pageSize })
  const editMode = ref(false)
  const selection = ref<Selection>({ ids: [], all: false })
  const removing = ref(false)

  const selected = computed(() => selection.value.ids)
  const allSelected = computed(() => selection.value.all)
  /** An answer has come, so `total` 0 really means an empty list. */
  const loaded = computed(() => paged.loadStatus.value === 'more' || paged.loadStatus.value === 'noMore')

  function toggle(spuId: number) {
    selection.value = toggleOne(selection.value, spuId, paged.list.value.length)
  }

  function toggleEveryOne() {
    selection.value = toggleAll(
      selection.value,
      paged.list.value.map((entry) => entry.spuId),
    )
  }

  /** Runs a removal; `done` true starts the list afresh. Ignored while one runs. */
  async function remove(action: () => Promise<boolean>): Promise<void> {
    if (removing.value) return
    removing.value = true
    try {
      if (!(await action())) return
      editMode.value = false
      selection.value = { ids: [], all: false }
      await paged.reset()
    } finally {
      removing.value = false
    }
  }

  onLoad(() => void paged.reset())

  return { ...paged, loaded, editMode, selected, allSelected, removing, toggle, toggleEveryOne, remove }
}
