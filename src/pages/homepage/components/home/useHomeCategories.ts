// Vue
import { computed, ref } from 'vue'
// Utils
import { storage } from '@/runtime'
import { categoryApi, categoryTree, type CategoryNode } from '@/tansy/api/product/category'
import { CATEGORY_COUNTS_KEY, placeholderCounts, shortcutCategories } from './home'

/**
 * The home tab's category tiles and shortcuts. Until the list has answered,
 * the tab draws as many placeholders as there were tiles and shortcuts last
 * time, so that what comes below them does not move when they arrive.
 */
export function useHomeCategories() {
  const roots = ref<CategoryNode[]>([])
  /** The list has answered, well or not: the blocks take their final size. */
  const settled = ref(false)
  const placeholders = placeholderCounts(storage.get(CATEGORY_COUNTS_KEY))

  const tiles = computed(() => roots.value[0]?.children ?? [])
  const shortcuts = computed(() => shortcutCategories(roots.value))

  async function load(): Promise<void> {
    const res = await categoryApi.getCategoryList()
    settled.value = true
    if (res.code !== 0) return
    roots.value = categoryTree(res.data)
    storage.set(CATEGORY_COUNTS_KEY, { tiles: tiles.value.length, shortcuts: shortcuts.value.length })
  }

  return { tiles, shortcuts, settled, placeholders, load }
}
