// Vue
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
// Runtime
import { bus, onHide, onShow, onUnload, runtime, usePage } from '@/runtime'
// Utils
import { go } from '@/tansy/router'
import type { SavedAddress } from '@contract/address'

/** The event by which an address list answers the page that opened it. */
export const SELECT_ADDRESS = 'SELECT_ADDRESS'

/** The shop's address book. */
export const ADDRESS_BOOK_ROUTE = '/pages/mysubpage/address/address'

/** The pages the shop's address book answers when one lies directly below it. */
export const CHOOSER_ROUTES: readonly string[] = [
  '/pages/homesubpage/order/confirm',
  '/pages/homesubpage/order/details',
  '/pages/mysubpage/consign/tobesent',
  '/pages/mysubpage/consigngoods/goodsDetails',
]

export interface SelectAddressEvent {
  addressInfo: SavedAddress | null | undefined
}

/** The list's side: hands the tapped address to whoever asked. */
export function emitSelectAddress(address: SavedAddress): void {
  bus.emit(SELECT_ADDRESS, { addressInfo: address } satisfies SelectAddressEvent)
}

export interface UseAddressChooserOptions {
  /** The list to open: the shop's book by default, or the general mall's "/pages/user/address/list". */
  book?: string
}

export interface UseAddressChooserReturn {
  /** Opens the list and waits for its answer; a second call replaces the first wait. */
  choose: () => void
  /** A list was opened and has not answered yet. */
  pending: Readonly<Ref<boolean>>
}

/**
 * The asking side of "SELECT_ADDRESS", for a page that needs an address
 * (order confirmation, order detail, the consignment sending page, the
 * consigned-goods detail, the mall's order confirmation).
 *
 *   const { choose } = useAddressChooser((address) => { if (address) shipTo.value = address })
 *
 * `onChoose` runs once per answer, with the tapped address, or with null when
 * the list answered without one. Only this page hears the answer, and only
 * from the list it opened (the page directly above it): at most one wait is
 * held, and it ends when the page is shown again without an answer (the member
 * backed out of the list) and when the page unloads. Call it in a page's setup.
 */
export function useAddressChooser(
  onChoose: (address: SavedAddress | null) => void,
  options: UseAddressChooserOptions = {},
): UseAddressChooserReturn {
  const { book = ADDRESS_BOOK_ROUTE } = options
  const pageId = usePage().id
  const pending = ref(false)
  // The page went under the list since `choose`; showing it again means the list closed.
  let covered = false

  function listener(event?: SelectAddressEvent) {
    const pages = runtime.getCurrentPages()
    // An answer from a list that this page did not open is someone else's.
    if (pages[pages.length - 2]?.id !== pageId) return
    stop()
    onChoose(event?.addressInfo ?? null)
  }

  function stop() {
    if (!pending.value) return
    pending.value = false
    bus.off(SELECT_ADDRESS, listener)
  }

  function choose() {
    stop()
    pending.value = true
    covered = false
    bus.on(SELECT_ADDRESS, listener)
    go(book)
  }

  onHide(() => {
    if (pending.value) covered = true
  })
  onShow(() => {
    if (covered) stop()
    covered = false
  })
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { choose, pending: readonly(pending) }
}
