/** The one fixed content set of the sample order pages. */

export const SAMPLE_RECEIVER = {
  name: '林小姐',
  mobile: '13800001234',
  region: '广东省深圳市罗湖区',
  address: '翠竹街道水贝一路 88 号 3 栋 1201',
  mark: '邮寄',
}

export const SAMPLE_STORE = {
  name: 'Lumaro平台自取点',
  address: '广东省深圳市罗湖区水贝二路 18 号璐玛珠宝大厦 1 楼',
  phone: '0755-8888 6666',
  hours: '营业时间：09:00-19:00',
}

export const DELIVERY_ROWS = [
  { label: '物流公司', value: '顺丰快递 ￥0.00' },
  { label: '快递报价', value: '顺丰保价金额2000' },
  { label: '订单备注', value: '快点发货' },
]

export const PRICE_ROWS = [
  { label: '商品总额', value: '￥3499.00' },
  { label: '打包费', value: '￥0.00' },
  { label: '快递费', value: '￥0.00' },
  { label: '快递保护费', value: '￥0.00' },
]

export const PRICE_TOTAL = '合计：￥3499.00'
