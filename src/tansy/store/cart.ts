import { defineStore } from 'pinia'
import { computed, ref } from 'vue'

// Utils
import { cartApi, type CartItem } from '@/tansy/api/trade/cart'
import { inSession } from '@/tansy/api/session'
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
    /**
     * Why the last load of the cart failed ("" after a good one): the lines on
     * hand are then those of before, so an empty list is no empty cart.
     */
    const listError = ref('')
    /** The last load failed: an empty list then says nothing about the cart. */
    const loadError = computed(() => listError.value !== '')

    // The reload after a change keeps the mode of the tab's last load.
    let mode: CartMode | undefined
    // Quick changes each reload the cart; only the latest load's answer is the cart as it now stands.
    let loadTicket = 0

    async function getList(nextMode?: CartMode): Promise<void> {
      mode = nextMode
      const ticket = ++loadTicket
      // a cart asked for before a logout is not the next member's
      const reply = await inSession(() => cartApi.getCartList())
      if (!reply || ticket !== loadTicket) return
      const { code, data, msg } = reply
      if (code !== 0 || !data) {
        listError.value = msg || '加载失败'
        return
      }
      listError.value = ''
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
      listError.value = ''
      list.value = []
      selectedIds.value = []
      isAllSelected.value = true
      totalPriceSelected.value = 0
    }

    return {
      list,
      invalidList,
      selectedIds,
      isAllSelected,
      totalPriceSelected,
      listError,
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
  // a failed load of an earlier launch says nothing about this one
  { persist: { key: 'cart-store', omit: ['listError'] } },
)
