/** Wire records of the member's bank cards, and the banks a card may belong to. */

/** A bank card as the card calls answer and take it. */
export interface BankCard {
  /** "" in a card not yet bound; a bound card's id replaces that card. */
  id: number | ''
  /** The bank, one of `BANK_NAMES`. */
  name: string
  cardNo: string
  /** The holder's name. */
  username: string
  /** The holder's mobile number. */
  mobile: string
  /** Stored address of the card's picture; "" without one. */
  cardPhoto: string
}

/** A bound card: the list always answers its id. */
export type SavedBankCard = BankCard & { id: number }

/** The banks of the bind-card picker, in the picker's order. */
export const BANK_NAMES = [
  '工商银行',
  '农业银行',
  '建设银行',
  '中国银行',
  '交通银行',
  '招商银行',
  '邮储银行',
  '民生银行',
  '平安银行',
  '中信银行',
  '浦发银行',
  '兴业银行',
  '光大银行',
  '广发银行',
  '华夏银行',
  '宁波银行',
  '北京银行',
  '上海银行',
  '南京银行',
  '长子县融汇村镇银行',
  '长沙银行',
  '浙江泰隆商业银行',
  '中原银行',
  '企业银行（中国）',
  '顺德农商银行',
  '衡水银行',
  '长治银行',
  '大同银行',
  '河南省农村信用社',
  '宁夏黄河农村商业银行',
  '山西省农村信用社',
  '安徽省农村信用社',
  '甘肃省农村信用社',
  '天津农村商业银行',
  '广西壮族自治区农村信用社',
  '陕西省农村信用社',
  '深圳农村商业银行',
  '宁波鄞州农村商业银行',
  '浙江省农村信用社联合社',
  '江苏省农村信用社联合社',
  '江苏紫金农村商业银行股份有限公司',
  '北京中关村银行股份有限公司',
  '星展银行（中国）有限公司',
  '枣庄银行股份有限公司',
  '海口联合农村商业银行股份有限公司',
  '南洋商业银行（中国）有限公司',
] as const
