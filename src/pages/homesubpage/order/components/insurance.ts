/**
 * The money rules of order confirmation, all in fen: courier insurance, the
 * totals of both delivery modes, and what stops a submission.
 */
import { insuranceFee, type DeliveryType, type OrderPayload, type OrderSettlementPrice } from '@contract/trade'
import { yuanToFen } from '@/tansy/helper/money'

export { insuranceFee }

/** The insured amount the page starts from, before the preview: 2000 yuan. */
export const STARTING_INSURED = 200_000

/** A total above 2000 yuan travels only insured; exactly 2000.00 may go uninsured. */
export const UNINSURED_LIMIT = 200_000

export const MUST_INSURE_ON_DECLINE = '金额超过2000元，必须保价!'
export const MUST_INSURE_ON_SUBMIT = '2000元以上必须保价!'
export const CHOOSE_ADDRESS = '请选择收货地址'
export const BAD_INSURED_AMOUNT = '请输入正确的保价金额'

export type OrderPrices = Pick<OrderSettlementPrice, 'totalPrice' | 'packingPrice'>

/** By courier the goods, the packing and the fee of the insured amount; picked up the goods alone. */
export function orderTotal(price: OrderPrices, deliveryType: DeliveryType, insured: number): number {
  if (deliveryType === 2) return price.totalPrice
  return price.totalPrice + price.packingPrice + insuranceFee(insured)
}

/** The goods and the packing: what the insurance pop-up offers to insure. */
export function insurableValue(price: OrderPrices): number {
  return price.totalPrice + price.packingPrice
}

/** The insured amount after the first preview: the courier total with 2000 yuan insured. */
export function startingInsured(price: OrderPrices): number {
  return orderTotal(price, 1, STARTING_INSURED)
}

/** Why "不保价" is refused at this total, or null when the buyer may decline. */
export function declineProblem(total: number): string | null {
  return total > UNINSURED_LIMIT ? MUST_INSURE_ON_DECLINE : null
}

/** A typed insured amount in fen: a non-negative yuan amount with at most two decimals, else null. */
export function readInsured(text: string | number): number | null {
  const fen = yuanToFen(typeof text === 'string' ? text.trim() : text)
  return Number.isFinite(fen) && fen >= 0 ? fen : null
}

export interface SubmitState {
  deliveryType: DeliveryType
  addressId?: number
  total: number
  insured: number
}

/** Why the order cannot be submitted as it stands, or null. */
export function submitProblem({ deliveryType, addressId, total, insured }: SubmitState): string | null {
  if (deliveryType === 1 && !addressId) return CHOOSE_ADDRESS
  if (total > UNINSURED_LIMIT && insured <= 0) return MUST_INSURE_ON_SUBMIT
  return null
}

/** The payload of the query key `data`, or null when it is no JSON record with a list of lines. */
export function parsePayload(text: string | undefined): OrderPayload | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null) return null
  const items = (value as { items?: unknown }).items
  if (!Array.isArray(items) || !items.length || !items.every((item) => typeof item === 'object' && item !== null)) return null
  return value as OrderPayload
}
