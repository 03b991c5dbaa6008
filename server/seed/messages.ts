import type { Db } from '../db'
import { findMemberByMobile } from '../model/member'
import type { MessageRow } from '../model/message'
import { HOUR, SEED_NOW } from './tools'

type SeedMessage = Omit<MessageRow, 'id' | 'memberId' | 'createTime'> & { hoursAgo: number }

const ORDER_SENDER = '订单助手'
const CONSIGN_SENDER = '寄卖助手'
const ACTIVITY_SENDER = 'Lumaro活动'

/**
 * Notices of both kinds, read and unread, leading to app pages, to a web
 * page and nowhere (the app then opens the home tab).
 */
const MESSAGES: Record<string, SeedMessage[]> = {
  '13800000001': [
    {
      templateType: 2,
      templateNickname: ORDER_SENDER,
      templateContent: '您有一笔订单待付款，请在 30 分钟内完成对公转账并上传付款凭证，逾期订单将自动取消。',
      appPath: '/pages/mysubpage/goods?type=1',
      readStatus: false,
      hoursAgo: 0.2,
    },
    {
      templateType: 2,
      templateNickname: CONSIGN_SENDER,
      templateContent: '您的寄卖单已由门店签收，平台鉴定师将在 1 个工作日内完成鉴定。',
      appPath: '/pages/mysubpage/consign/myconsign?status=3&currentTab=3',
      readStatus: false,
      hoursAgo: 5,
    },
    {
      templateType: 1,
      templateNickname: ACTIVITY_SENDER,
      templateContent: '618 珠宝焕新季开启：6 月 18 日前提交的寄卖单，售出后服务费享 5 折。',
      appPath: '/web/demo?from=message',
      readStatus: false,
      hoursAgo: 26,
    },
    {
      templateType: 2,
      templateNickname: CONSIGN_SENDER,
      templateContent: '平台已给出您寄卖商品的建议售价，请尽快确认或调整售价。',
      appPath: '/pages/mysubpage/consigngoods/consigngoods?currentTab=1&children=1',
      readStatus: true,
      hoursAgo: 50,
    },
    {
      templateType: 2,
      templateNickname: ORDER_SENDER,
      templateContent: '您的订单已发货，顺丰快递将在 1–2 天内送达，请留意签收。',
      appPath: '/pages/mysubpage/goods?type=3',
      readStatus: true,
      hoursAgo: 72,
    },
    {
      templateType: 1,
      templateNickname: ACTIVITY_SENDER,
      templateContent: '欢迎加入 Lumaro！首次寄卖的企业用户可享专属顾问一对一服务。',
      appPath: '',
      readStatus: true,
      hoursAgo: 30 * 24,
    },
  ],
  '13800000002': [
    {
      templateType: 2,
      templateNickname: ORDER_SENDER,
      templateContent: '您的订单已发货，请留意签收。',
      appPath: '/pages/mysubpage/goods?type=3',
      readStatus: false,
      hoursAgo: 40,
    },
  ],
}

export function seedMessages(db: Db): void {
  for (const [mobile, messages] of Object.entries(MESSAGES)) {
    const member = findMemberByMobile(db, mobile)
    if (!member) throw new Error(`seed messages for unknown member ${mobile}`)
    for (const { hoursAgo, ...message } of messages) {
      db.messages.insert({ ...message, memberId: member.id, createTime: SEED_NOW - Math.round(hoursAgo * HOUR) })
    }
  }
}
