import { defineStore } from 'pinia'
import { ref } from 'vue'

// Utils
import { cartApi, type CartItem } from '@/tansy/api/trade/cart'
import type { Envelope } from '@/tansy/api/types'

/** The cart tab's mode; "edit" reloads as no mode does. */
export type CartMode = 'view' | 'edit'

export const useCartStore = defineStore(
  'cart',
  () => {
    const list = ref<CartItem[]>([])
    const invalidList = ref<CartItem[]>([])
    const selectedIds = ref<number[]>([])
    const isAllSelected = ref(false)
    const totalPriceSelected = ref(0)
    /** The last load failed: an empty list then says nothing about the cart. */
    const loadError = ref(false)

    // The reload after a change keeps the mode of the tab's last load.
    let mode: CartMode | undefined

    async function getList(nextMode?: CartMode): Promise<void> {
      mode = nextMode
      const { code, data } = await cartApi.getCartList()
      loadError.value = code !== 0 || !data
      if (!data || loadError.value) return
      const valid = data.validList ?? []
      const invalid = data.invalidList ?? []
      const ids: number[] = []
      let allSelected = true
      let total = 0
      for (const line of valid) {
        if (line.selected) {
          ids.push(line.id)
          total += line.count * line.sku.price
        } else {
          allSelected = false
        }
      }
      if (nextMode !== 'view') {
        for (const line of invalid) if (line.selected) ids.push(line.id)
      }
      list.value = valid
      invalidList.value = invalid
      selectedIds.value = ids
      isAllSelected.value = allSelected
      totalPriceSelected.value = total
    }

    async function reloadOn<T>(reply: Envelope<T>, reloadMode = mode): Promise<Envelope<T>> {
      if (reply.code === 0) await getList(reloadMode)
      return reply
    }

    async function add(goods: { id: number; goods_num: number }) {
      return reloadOn(await cartApi.addCart({ skuId: goods.id, count: goods.goods_num }))
    }

    async function update(goods: { goods_id: number; goods_num: number }) {
      return reloadOn(await cartApi.updateCartCount({ id: goods.goods_id, count: goods.goods_num }))
    }

    async function remove(ids: number[]) {
      return reloadOn(await cartApi.deleteCart(ids.join(',')))
    }

    async function selectSingle(id: number) {
      const selected = !selectedIds.value.includes(id)
      return reloadOn(await cartApi.updateCartSelected({ ids: [id], selected }))
    }

    /**
     * Unselects the given lines when every one of them is selected, else selects
     * them all. Only the ids of these lines count, so a selected line outside
     * them (an invalid line in the view mode) does not turn "select all" around.
     */
    async function selectAll(currentIds: number[], lines: CartItem[], tabMode?: CartMode) {
      if (!lines.length) return undefined
      const ids = lines.map((line) => line.id)
      const selected = ids.filter((id) => currentIds.includes(id)).length !== ids.length
      return reloadOn(await cartApi.updateCartSelected({ ids, selected }), tabMode)
    }

    function emptyList(): void {
      list.value = []
      selectedIds.value = []
      isAllSelected.value = true
      totalPriceSelected.value = 0
      loadError.value = false
    }

    return {
      list,
      invalidList,
      selectedIds,
      isAllSelected,
      totalPriceSelected,
      loadError,
      getList,
      add,
      update,
      delete: remove,
      selectSingle,
      selectAll,
      emptyList,
    }
  },
  // A failure belongs to this run of the app, not to the saved cart.
  { persist: { key: 'cart-store', omit: ['loadError'] } },
)
