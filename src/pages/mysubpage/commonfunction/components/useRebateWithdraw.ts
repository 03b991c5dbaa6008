// Vue
import { computed, reactive, ref } from 'vue'
// Runtime
import { onLoad, toast } from '@/runtime'
// Utils
import { deleteBankCard, getBankCardPage } from '@/tansy/api/pay/bank-card'
import { createBrokerageWithdraw } from '@/tansy/api/trade/brokerage-withdraw'
import { getBrokerageUser } from '@/tansy/api/trade/brokerage-user'
import { formatPrice } from '@/tansy/helper/money'
import { lastFourChars } from '@/tansy/helper/order'
import { go } from '@/tansy/router'
import type { SavedBankCard } from '@contract/bank-card'
import { WithdrawType } from '@contract/withdrawal'
import { checkWithdrawAmount } from '../../money/components/withdraw-amount'

export const BIND_CARD_ROUTE = '/pages/mysubpage/money/yhk'
export const RECORDS_ROUTE = '/pages/mysubpage/commonfunction/rebaterecord'
export const AVAILABLE_FAILED = '返利余额查询失败'

/** The card the withdrawal goes to: "" in every field while none is chosen. */
interface ChosenCard {
  accountNo: string
  /** The holder. */
  name: string
  /** The bank. */
  bankName: string
}

const NO_CARD: ChosenCard = { accountNo: '', name: '', bankName: '' }

/** The rebate withdrawal page: the rebate account, the card pop-up and the request. */
export function useRebateWithdraw() {
  const chosen = reactive<ChosenCard>({ ...NO_CARD })
  const amount = ref('')
  const pending = ref(false)
  const popupOpen = ref(false)
  const cards = ref<SavedBankCard[]>([])
  const cardsFailed = ref(false)
  /** Fen that may be withdrawn; `null` until the account has answered. */
  const available = ref<number | null>(null)
  const availableFailed = ref(false)

  const availableText = computed(() => {
    if (available.value !== null) return formatPrice(available.value)
    return availableFailed.value ? AVAILABLE_FAILED : formatPrice(0)
  })
  const chosenLabel = computed(() =>
    chosen.accountNo ? `${chosen.bankName}储蓄卡(${lastFourChars(chosen.accountNo)})` : '点击选择',
  )

  async function loadAvailable(): Promise<void> {
    const { code, data } = await getBrokerageUser()
    availableFailed.value = code !== 0 || !data
    if (code === 0 && data) available.value = data.withdrawPrice
  }

  function unchoose(): void {
    Object.assign(chosen, NO_CARD)
  }

  // A failed answer leaves the list as it was; a chosen card that is gone is let go.
  async function loadCards(): Promise<void> {
    const { code, data } = await getBankCardPage()
    cardsFailed.value = code !== 0 || !data
    if (code !== 0 || !data) return
    cards.value = data.list
    if (chosen.accountNo && !data.list.some((card) => card.cardNo === chosen.accountNo)) unchoose()
  }

  function openPopup(): void {
    popupOpen.value = true
    void loadCards()
  }

  function choose(card: SavedBankCard): void {
    Object.assign(chosen, { accountNo: card.cardNo, name: card.username, bankName: card.name })
    popupOpen.value = false
  }

  async function remove(card: SavedBankCard): Promise<void> {
    const { code } = await deleteBankCard(card.id)
    if (code !== 0) return
    if (chosen.accountNo === card.cardNo) unchoose()
    await loadCards()
  }

  function bindCard(): void {
    popupOpen.value = false
    go(BIND_CARD_ROUTE)
  }

  function fillAll(): void {
    if (available.value !== null) amount.value = formatPrice(available.value)
  }

  async function submit(): Promise<void> {
    if (pending.value) return
    if (!chosen.accountNo) {
      toast({ title: '请先选择提现银行卡', icon: 'none' })
      return
    }
    const check = checkWithdrawAmount(amount.value, available.value)
    if (!check.ok) {
      toast({ title: check.message, icon: 'none' })
      return
    }
    pending.value = true
    const reply = await createBrokerageWithdraw({
      type: WithdrawType.BROKERAGE,
      price: check.fen,
      accountNo: chosen.accountNo,
      accountQrCodeUrl: '',
      name: chosen.name,
      bankName: chosen.bankName,
      bankAddress: '',
      money: available.value ?? 0,
    })
    console.log('[myrebate] createBrokerageWithdraw', reply.code, reply.msg)
    pending.value = false
    // On failure the request has said why and the form keeps its values.
    if (reply.code !== 0) return
    amount.value = ''
    await loadAvailable()
  }

  onLoad(() => {
    void loadCards()
    void loadAvailable()
  })

  return {
    chosen,
    chosenLabel,
    amount,
    pending,
    popupOpen,
    cards,
    cardsFailed,
    availableText,
    availableFailed,
    loadAvailable,
    loadCards,
    openPopup,
    choose,
    remove,
    bindCard,
    fillAll,
    submit,
    showRecords: () => go(RECORDS_ROUTE),
  }
}
