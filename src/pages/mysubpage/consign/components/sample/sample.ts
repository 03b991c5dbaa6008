/** The fixed values of the consignment sample pages. */

export const PICTURES = {
  goods: '/static/images/homepage/home/bottomimg.png',
  tick: '/static/images/homepage/my/consign/duigou.png',
  cross: '/static/images/homepage/my/consign/macha.png',
  arrow: '/static/images/homepage/my/consign/youjiantou.png',
  batch: '/static/images/homepage/my/consign/piliang.png',
}

export const ORDER_ROWS = [
  { label: '寄卖单号', value: 'JM20240305000123' },
  { label: '下单时间', value: '2024-03-05 10:21:36' },
]

export const GOODS_TABS = ['全部', '待上架', '销售中', '已售出', '取回中', '已完成', '已取回']
export const GOODS_SUB_TABS = ['鉴定估价中', '待确认', '待拍照', '待上架']

export const SAMPLE_PIECES = [1, 2, 3].map((n) => ({
  n,
  number: `JM2024030500012${n}`,
  name: '18K金 1.00CT钻石 女戒',
}))

/** The selection after a tap on card `n`: added when absent, removed when there. */
export function toggleSelection(selection: readonly number[], n: number): number[] {
  return selection.includes(n) ? selection.filter((item) => item !== n) : [...selection, n]
}
