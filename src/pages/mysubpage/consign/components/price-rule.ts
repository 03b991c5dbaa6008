/** The price dialog's rule: what a typed price is in fen, and what changing to it asks first. */
import { priceChangeKind, type PriceChangeKind } from '@contract/consignment'

export const PRICE_MISSING = '请输入新的价格'
export const BELOW_MELT_QUESTION = '您的商品调价已低于拆熔价，是否继续 ？ '
export const REVIEW_QUESTION = '您的商品调价已高于市场价，如若确认调整，需要重新进入审核，是否继续 ？ '

const AMOUNT = /^\d{1,9}(?:\.\d{1,2})?$/

export type PriceCheck = { error: string } | { fen: number; yuan: string; kind: PriceChangeKind }

/** Fen to the yuan the dialog starts with: 1999 → "19.99", 150 → "1.5", nothing → "". */
export function yuanText(fen: number | null | undefined): string {
  const value = Number(fen)
  return Number.isFinite(value) && value > 0 ? String(value / 100) : ''
}

/**
 * The typed yuan checked and turned into exact fen (parsed as decimal text, so
 * 19.99 is 1999, never 1998.99…), then weighed against the piece's melt value
 * and market price (fen). An empty, non-numeric, zero or over-precise amount is refused.
 */
export function checkNewPrice(typed: string | number | null | undefined, meltFen: number, marketFen: number): PriceCheck {
  const yuan = String(typed ?? '').trim()
  if (!AMOUNT.test(yuan)) return { error: PRICE_MISSING }
  const [whole, cents = ''] = yuan.split('.')
  const fen = Number(whole) * 100 + Number(cents.padEnd(2, '0'))
  if (fen <= 0) return { error: PRICE_MISSING }
  return { fen, yuan, kind: priceChangeKind(fen, meltFen, marketFen) }
}

export interface PriceChangeSteps {
  /** The typed amount and the piece's melt value and market price (fen). */
  typed: string | number | null | undefined
  melt: number
  market: number
  /** Shows a refusal of the amount; the dialog stays open. */
  refuse: (message: string) => void
  /** Closes the dialog before a question is asked. */
  closeDialog: () => void
  ask: (question: string) => Promise<boolean>
  /** Sends the change with the typed yuan, `verify` on the review path. */
  send: (yuan: string, verify: boolean) => Promise<unknown>
}

/**
 * One price change from the dialog, the same from the list and the detail: a price
 * below the melt value asks first, one at or above the market price asks and goes
 * to review (`verify`), one between them is sent at once. Resolves true once sent.
 */
export async function changePriceSteps(steps: PriceChangeSteps): Promise<boolean> {
  const check = checkNewPrice(steps.typed, steps.melt, steps.market)
  if ('error' in check) {
    steps.refuse(check.error)
    return false
  }
  if (check.kind !== 'direct') {
    steps.closeDialog()
    if (!(await steps.ask(check.kind === 'belowMelt' ? BELOW_MELT_QUESTION : REVIEW_QUESTION))) return false
  }
  await steps.send(check.yuan, check.kind === 'review')
  return true
}
