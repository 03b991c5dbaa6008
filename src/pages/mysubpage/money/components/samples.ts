/** Fixed sample figures of the margin and income screens. */

export const MARGIN_RECORD_ROUTE = '/pages/mysubpage/money/record'

/** What "当前可退回金额" shows. */
export const MARGIN_AVAILABLE = '￥2000.00'

export const TOP_UP_CHIPS = ['100', '500', '1000', '5000', '10000', '50000']

export const TOP_UP_NOTES = [
  '竞拍未结束时，冻结出价金额的10%作为保证金；未中拍或卖家取消时释放。中拍且卖家接受后，保证金继续冻结，直至支付拍卖款；24小时内未支付拍卖款的，冻结的保证金将作为违约金扣除。',
  '保证金余额可随时退回，冻结中的保证金释放后即可退回。退回的保证金将在24小时内按原支付方式原路退回，节假日顺延。',
]

export const RETURN_NOTES = [
  '提交退回申请后，保证金将在24小时内按原支付方式原路退回，节假日顺延。',
  '冻结中的保证金释放后方可退回。',
]

export interface LedgerLine {
  title: string
  time: string
  amount: string
  /** Money in, drawn in the highlight colour. */
  credit?: boolean
}

export const MARGIN_LINES: LedgerLine[] = [
  { title: '支付保证金', time: '2024-03-05 12:03:46', amount: '-200.00' },
  { title: '支付保证金', time: '2024-03-02 09:15:20', amount: '+500.00', credit: true },
  { title: '支付保证金', time: '2024-02-28 18:40:11', amount: '-300.00' },
]

export const INCOME_LINES: LedgerLine[] = [
  { title: '购物支出', time: '2024-03-05 12:03:46', amount: '-3499.00' },
  { title: '平台退款', time: '2024-03-03 10:22:08', amount: '+1200.00', credit: true },
  { title: '购物支出', time: '2024-02-26 16:45:30', amount: '-899.00' },
]
