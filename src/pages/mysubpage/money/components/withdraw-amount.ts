/**
 * The amount rule of both withdrawals (the wallet's and the rebates'): what
 * the member typed in yuan, turned into whole fen on its decimal digits.
 */
import { yuanToFen } from '@/tansy/helper/money'

export const AMOUNT_REQUIRED = '请输入提现金额'
export const AMOUNT_OVER = '提现金额超出可提现金额'

/**
 * Typed yuan to whole fen. Digits past the second decimal are cut, never
 * rounded up ("1.999" → 199), so no more is asked for than was typed; NaN for
 * text that is no amount.
 */
export function withdrawFen(typed: string): number {
  const text = typed.trim().replace(/^(-?)\.(?=\d)/, '$10.')
  const cut = /^(-?\d+\.\d{2})\d+$/.exec(text)?.[1] ?? text
  const fen = yuanToFen(cut)
  return Number.isSafeInteger(fen) ? fen : NaN
}

export type AmountCheck = { ok: true; fen: number } | { ok: false; message: string }

/**
 * A withdrawal needs an amount of at least 1 fen and, while the available
 * figure is known (`null`: its load failed, the back end decides), not above it.
 */
export function checkWithdrawAmount(typed: string, availableFen: number | null): AmountCheck {
  const fen = withdrawFen(typed)
  if (!(fen > 0)) return { ok: false, message: AMOUNT_REQUIRED }
  if (availableFen !== null && fen > availableFen) return { ok: false, message: AMOUNT_OVER }
  return { ok: true, fen }
}
