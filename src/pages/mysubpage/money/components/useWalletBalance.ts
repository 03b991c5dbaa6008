// Vue
import { computed, ref } from 'vue'
// Runtime
import { onShow } from '@/runtime'
// Utils
import { payWalletApi } from '@/tansy/api/pay/wallet'
import { formatPrice } from '@/tansy/helper/money'

export const BALANCE_FAILED = '账户余额查询失败'

/** "loading" until the first answer, then "ready" or "failed" after each answer. */
export type BalanceStatus = 'loading' | 'ready' | 'failed'

/**
 * The wallet balance of the wallet pages, asked for on every show so that a
 * withdrawal made elsewhere shows on return. A later answer always wins.
 */
export function useWalletBalance() {
  const status = ref<BalanceStatus>('loading')
  /** Fen; 0 until the first answer. */
  const fen = ref(0)
  let asked = 0

  const ready = computed(() => status.value === 'ready')
  const text = computed(() => (status.value === 'failed' ? BALANCE_FAILED : formatPrice(fen.value)))
  /** The balance as a withdrawal may compare with it; `null` while not known. */
  const available = computed(() => (ready.value ? fen.value : null))

  async function load(): Promise<void> {
    const ticket = ++asked
    const { code, data } = await payWalletApi.getPayWallet()
    if (ticket !== asked) return
    if (code === 0 && data) {
      fen.value = data.balance
      status.value = 'ready'
    } else {
      status.value = 'failed'
    }
  }

  onShow(() => void load())

  return { status, fen, text, ready, available, load }
}
