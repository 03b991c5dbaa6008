// Vue
import { ref } from 'vue'
// Runtime
import { onShow, runtime } from '@/runtime'
// Utils
import { getAddressList } from '@/tansy/api/member/address'
import { CHOOSER_ROUTES, emitSelectAddress } from '@/tansy/composables/useAddressChooser'
import { ensureAreaTree } from '@/tansy/helper/area'
import { back, go } from '@/tansy/router'
import type { SavedAddress } from '@contract/address'

export const ADDRESS_FORM_ROUTE = '/pages/mysubpage/address/add'

/** Whether the book answers the page directly below it (a route as the stack gives it, without the leading "/"). */
export function answersChooser(route: string | undefined): boolean {
  return route !== undefined && CHOOSER_ROUTES.includes(`/${route.replace(/^\/+/, '')}`)
}

export interface UseAddressBookOptions {
  /** The form that adds and edits; the shop's by default. */
  formRoute?: string
  /** Every tap answers "SELECT_ADDRESS" and goes back, whoever lies below (the mall's list). */
  answerEveryTap?: boolean
}

/**
 * The address book: the member's addresses, reloaded on every show so that it
 * is fresh after the form goes back. A tap on a row answers the page below
 * when that page is one of the address choosers, and does nothing otherwise.
 */
export function useAddressBook(options: UseAddressBookOptions = {}) {
  const { formRoute = ADDRESS_FORM_ROUTE, answerEveryTap = false } = options
  const addresses = ref<SavedAddress[]>([])
  /** An answer has come, so an empty list is really empty. */
  const loaded = ref(false)
  const failed = ref(false)
  // A reload started while one is under way wins; the older answer is dropped.
  let ticket = 0

  async function load() {
    const mine = ++ticket
    const { code, data } = await getAddressList()
    if (mine !== ticket) return
    failed.value = code !== 0 || !Array.isArray(data)
    if (!failed.value) addresses.value = data ?? []
    loaded.value = loaded.value || !failed.value
  }

  function choose(address: SavedAddress) {
    const pages = runtime.getCurrentPages()
    if (!answerEveryTap && !answersChooser(pages[pages.length - 2]?.route)) return
    emitSelectAddress(address)
    back()
  }

  function edit(address: SavedAddress) {
    go(formRoute, { id: address.id })
  }

  function add() {
    go(formRoute)
  }

  // Before the first drawing: the form's picker will want the tree.
  void ensureAreaTree()
  onShow(() => void load())

  return { addresses, loaded, failed, load, choose, edit, add }
}
