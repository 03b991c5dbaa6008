/** The fixed texts of the auction detail mock-up. */

export const BID_RULE = '规则：距结束不足2小时时关闭出价通道并公布出价排名，已出价者可继续调整出价直至中拍。'

export const GUARANTEE = '一物一验·100%鉴定保真·3天无理由退货'

export const BIDDERS = 4

export const STEPS = [
  { icon: 'gold-coin-o', label: '出价' },
  { icon: 'bar-chart-o', label: '公布排名', sub: '调整出价' },
  { icon: 'medal-o', label: '中拍' },
]

export const NOTES = [
  '出价需缴纳出价总额10%的保证金；未中拍的，保证金将在竞拍结束后释放至钱包。',
  '钱包中的保证金可按原支付方式退回，也可用于参与其他竞拍。',
  '每场竞拍持续24小时，前22小时开放报名；距结束不足2小时时关闭出价通道，不再接受新的竞拍者，并公布已出价者的排名，已出价者可在结束前调整出价。',
  '排名公布后，调整出价的竞拍者可选择隐藏出价，隐藏的出价不参与排名。',
]

export const GRADES = [
  { grade: '全新', short: '全新未使用', text: '外观全新,与新品无异', picture: '/static/images/auction/grade-ring-new.png' },
  { grade: '准新', short: '接近全新', text: '使用痕迹不明显，稍有陈列保存痕迹', picture: '/static/images/auction/grade-ring-used.png' },
]

export const REPORT = {
  words: ['9成新', '天然钻石'],
  cell: { label: '材质', value: '18K金' },
  cells: 11,
  certificate: { label: '证书编号', value: 'GF20232390-1' },
  certificates: 7,
}

export const SELLER = { nickname: '璐***珠', line: '通过“寄卖”在平台托管销售' }

export const BIDDER = { nickname: '璐玛会员', amount: '￥*****', date: '2024-01-02' }
