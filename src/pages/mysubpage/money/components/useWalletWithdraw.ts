// Vue
import { computed, reactive, ref } from 'vue'
// Runtime
import { onShow, toast } from '@/runtime'
// Utils
import { getBankCardPage } from '@/tansy/api/pay/bank-card'
import { createWalletWithdraw } from '@/tansy/api/pay/wallet-withdraw'
import { lastFourChars } from '@/tansy/helper/order'
import { back, go } from '@/tansy/router'
import { useUserStore } from '@/tansy/store/user'
import { forgetShownCard, keepShownCard } from '@/tansy/store/user-bank'
import type { SavedBankCard } from '@contract/bank-card'
import { WithdrawType } from '@contract/withdrawal'
// Composables
import { useWalletBalance } from './useWalletBalance'
import { checkWithdrawAmount } from './withdraw-amount'

export const BIND_CARD_ROUTE = '/pages/mysubpage/money/yhk'

/** A card as the withdrawal page shows it: `no` is the last four of its number. */
export type ShownCard = SavedBankCard & { no: string }

/** The wallet withdrawal page: the balance, the member's first card, the amount and the request. */
export function useWalletWithdraw() {
  const userStore = useUserStore()
  const balance = useWalletBalance()
  const card = ref<ShownCard | null>(null)
  const amount = ref('')
  const pending = ref(false)

  const cardLabel = computed(() => (card.value ? `${card.value.name}(${card.value.no})` : '请先绑定银行卡'))

  // A failed answer leaves the card as it was; an empty list means the last card was deleted.
  async function loadCard(): Promise<void> {
    const { code, data } = await getBankCardPage()
    if (code !== 0 || !data) return
    const [first] = data.total > 0 ? data.list : []
    if (first) {
      card.value = { ...first, no: lastFourChars(first.cardNo) }
      // Kept for the bind-card form, marked with its member (loaded now if a deep link skipped that).
      const memberId = userStore.userInfo.id ?? (await userStore.getInfo())?.id
      keepShownCard(memberId, first)
    } else {
      card.value = null
      forgetShownCard()
    }
  }

  /** Binding a card needs the real-name check; the member record is asked for afresh. */
  async function openCardRow(): Promise<void> {
    const info = await userStore.getInfo()
    if (!info) return
    if (info.realNameAuth) go(BIND_CARD_ROUTE)
    else toast({ title: '请先实名认证后再绑卡', icon: 'none' })
  }

  function fillAll(): void {
    if (balance.ready.value) amount.value = balance.text.value
  }

  async function submit(): Promise<void> {
    if (pending.value) return
    const shown = card.value
    if (!shown) {
      toast({ title: '请先绑定银行卡', icon: 'none' })
      return
    }
    const check = checkWithdrawAmount(amount.value, balance.available.value)
    if (!check.ok) {
      toast({ title: check.message, icon: 'none' })
      return
    }
    pending.value = true
    const { code } = await createWalletWithdraw({
      price: check.fen,
      type: WithdrawType.WALLET,
      name: shown.username,
      accountNo: shown.cardNo,
      mobile: shown.mobile,
      bankName: shown.name,
    })
    // On failure the request has said why; the amount stays for another try.
    if (code !== 0) {
      pending.value = false
      return
    }
    // Stays pending while the page leaves, so a second tap cannot send again.
    void userStore.getWallet()
    back()
  }

  onShow(() => void loadCard())

  return { balance: reactive(balance), card, cardLabel, amount, pending, openCardRow, fillAll, submit }
}
