/** One sample record of the member's auction records. */
export interface AuctionRecord {
  val: number
  status: string
  /** Number of bidders. */
  bid: number
  /** The member won the lot. */
  middleBeat: boolean
  /** The member's bid, shown as a bare number. */
  jine: number
  /** The record is still active. */
  not: boolean
}

export const RECORD_TABS = ['全部', '待寄出', '待签收', '已签收', '已关闭']

export const RECORD_TITLE = '18K金 1.00CT钻石 女戒 12号 GIA证书'
export const RECORD_TIME = '2024-02-28 12:45:33'

const record = (val: number, status: string, not: boolean, middleBeat = false): AuctionRecord => ({
  val,
  status,
  bid: 10,
  middleBeat,
  jine: 3499,
  not,
})

export const AUCTION_RECORDS: readonly AuctionRecord[] = [
  record(1, '待结拍', true),
  record(2, '已中拍', true, true),
  record(3, '未中拍', false),
  record(4, '竞拍结束', false),
  record(5, '竞拍结束', false),
]

/** How a record card looks: an ended record's status is grey; a won one offers payment. */
export function recordLook(record: AuctionRecord): { grey: boolean; payable: boolean } {
  return { grey: !record.not, payable: record.middleBeat }
}
