/** The rules of an order card in the buyer's list: its buttons, in their order, and the tab's query. */
import type { OrderButton } from '@/tansy/helper/order'
import { ORDER_TABS } from '@/tansy/helper/order'

export interface CardButton {
  key: OrderButton
  label: string
  filled: boolean
}

/** Every button a card can show, in the order it shows them; "delete" has none here. */
const CARD_BUTTONS: readonly CardButton[] = [
  { key: 'cancel', label: '取消', filled: false },
  { key: 'pay', label: '立即支付', filled: true },
  { key: 'paymentInfo', label: '查看凭证', filled: false },
  { key: 'express', label: '查看物流', filled: false },
  { key: 'confirm', label: '确认收货', filled: true },
  { key: 'pickup', label: '取货凭证', filled: true },
  { key: 'updatePaymentInfo', label: '更新凭证', filled: true },
]

/** The buttons of a card whose `buttons` were set by `setOrderButtons`. */
export function cardButtons(buttons: readonly OrderButton[] | undefined): CardButton[] {
  const held = new Set(buttons ?? [])
  return CARD_BUTTONS.filter((button) => held.has(button.key))
}

/** The tab of a query `type`; 0 ("全部") for anything that names no tab. */
export function tabOfQuery(type: string | undefined): number {
  if (type === undefined || type === '') return 0
  const index = Number(type)
  return Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0
}

/** What the list asks the back end on a tab: its status, and uncommented orders only on the completed tab. */
export function tabQuery(tab: number): { status: number | null; commentStatus: boolean | null } {
  const status = ORDER_TABS[tab]?.status ?? null
  return { status, commentStatus: status === 30 ? false : null }
}
