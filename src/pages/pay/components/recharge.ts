/** The recharge page's rules: which package an amount is, and what a recharge sends. */
import type { WalletRechargePackage } from '@/tansy/api/pay/wallet'
import { formatPrice, yuanToFen } from '@/tansy/helper'

/** The package whose formatted price is the typed amount, character for character. */
export function matchPackage(packages: readonly WalletRechargePackage[], money: string): WalletRechargePackage | undefined {
  return packages.find((p) => formatPrice(p.payPrice) === money)
}

/** The "送…元" tag of a package; empty without a bonus. */
export const bonusTag = (p: WalletRechargePackage) => (p.bonusPrice ? `送${formatPrice(p.bonusPrice)}元` : '')

/** The request of a recharge: the amount in fen (0 when it is not an amount, which the back end refuses) and the matched package. */
export function rechargeRequest(packages: readonly WalletRechargePackage[], money: string): { packageId?: number; payPrice: number } {
  const fen = yuanToFen(money)
  const found = matchPackage(packages, money)
  return { ...(found && { packageId: found.id }), payPrice: Number.isFinite(fen) ? fen : 0 }
}
