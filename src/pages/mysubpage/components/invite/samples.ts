/** The fixed sample content of the invitation and rebate screens. */

export const FRIEND_COUNT = 5

export const SAMPLE_FRIENDS = [1, 2, 3, 4, 5, 6].map((n) => ({
  n,
  nickname: `璐玛会员${1000 + n * 7}`,
  wechat: ['晴天', '小鹿', '阿珂', '木木', '一一', '七月'][n - 1],
  date: `2024-02-${String(10 + n * 2)}`,
}))

export const WITHDRAWABLE = '368.50'
export const UNSETTLED = '128.00'

export const SAMPLE_REBATE = {
  buyer: '买家：林**',
  state: '已完成',
  goods: '18K金 1.00CT钻石 女戒',
  order: '订单编号：DD20240305000123',
  price: '￥3499.00',
  rebate: '￥34.99',
}
