// Vue
import { computed, ref } from 'vue'
// Runtime
import { onLoad, toast } from '@/runtime'
// Utils
import type { CartItem } from '@/tansy/api/trade/cart'
import { checkoutLines, checkoutPayload, countChange, shownSelectedIds } from '@/tansy/helper/cart'
import { go } from '@/tansy/router'
import { useCartStore } from '@/tansy/store/cart'
import { useUserStore } from '@/tansy/store/user'

export const CONFIRM_ROUTE = '/pages/order/confirm'

/**
 * The mall's cart page over the cart store. The store may count selected
 * lines that are not shown (invalid lines) among its selected ids; the page
 * counts, removes and selects by the shown lines only.
 */
export function useMallCart() {
  const cart = useCartStore()
  const user = useUserStore()
  const editMode = ref(false)
  // The count last sent per line record; a reload brings new records, so it forgets.
  const sentCounts = new WeakMap<CartItem, number>()

  const selectedIds = computed(() => shownSelectedIds(cart.list, cart.selectedIds))
  const selected = computed(() => new Set(selectedIds.value))

  function changeCount(line: CartItem, count: number) {
    const change = countChange(count, sentCounts.get(line))
    if (change.kind === 'delete') return cart.delete([line.id])
    if (change.kind === 'none') return undefined
    sentCounts.set(line, change.count)
    return cart.update({ goods_id: line.id, goods_num: change.count })
  }

  // The store's lines may be those of an earlier launch; the page opens on the cart as it stands.
  onLoad(() => {
    if (user.isLogin) void cart.getList()
  })

  function checkout() {
    const lines = checkoutLines(cart.list, cart.selectedIds)
    if (!lines.length) {
      toast('请选择商品')
      return
    }
    go(CONFIRM_ROUTE, { data: JSON.stringify(checkoutPayload(lines)) })
  }

  return {
    cart,
    editMode,
    selectedIds,
    selected,
    toggleEdit: () => {
      editMode.value = !editMode.value
    },
    selectSingle: (line: CartItem) => cart.selectSingle(line.id),
    selectAll: () => cart.selectAll(selectedIds.value, cart.list),
    /** Removes the selected shown lines; with none, says so rather than sending an empty removal. */
    remove: () => {
      if (!selectedIds.value.length) {
        toast('请选择商品')
        return undefined
      }
      return cart.delete(selectedIds.value)
    },
    changeCount,
    checkout,
  }
}
