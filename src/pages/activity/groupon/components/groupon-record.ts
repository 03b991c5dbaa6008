/** The rules of the group record page: the state block, the action button, the avatars and the share record. */
import type { CombinationRecord, HeadRecord } from '@contract/promotion'
import { formatPrice } from '@/tansy/helper/money'
import { SharePage, type ShareLinkPart, type SharePosterPart } from '@/tansy/platform/share'
import { cdn } from '@/tansy/url'

export const GROUPON_ROUTES = {
  goods: '/pages/goods/groupon',
  orderDetail: '/pages/order/detail',
  confirm: '/pages/order/confirm',
  record: '/pages/activity/groupon/detail',
} as const

/** What the record page reads of a record. */
export type RecordView = Pick<CombinationRecord, 'id' | 'orderId' | 'num'> & {
  headRecord: Pick<HeadRecord, 'status' | 'expireTime' | 'userSize' | 'userCount'>
}

/** The group's time is up: its end at or before now. */
export const expired = (head: Pick<HeadRecord, 'expireTime'>, now: number): boolean => head.expireTime <= now

/** Free places of the group; none when more joined than it needs. */
export const freePlaces = (head: Pick<HeadRecord, 'userSize' | 'userCount'>): number => Math.max(0, head.userSize - head.userCount)

export type StateBlock =
  | { kind: 'text'; text: string; success?: true }
  /** Still open: "还差" N "人" "拼团成功" and the time left. */
  | { kind: 'missing'; missing: number }

export function stateBlock(record: RecordView, now: number): StateBlock {
  const head = record.headRecord
  const own = !!record.orderId
  if (head.status === 1) return own ? { kind: 'text', text: '恭喜您~拼团成功', success: true } : { kind: 'text', text: '抱歉~该团已满员' }
  if (head.status === 2) return { kind: 'text', text: own ? '拼团超时,已自动退款' : '该团已解散' }
  if (expired(head, now)) return { kind: 'text', text: '拼团已结束,请关注下次活动' }
  return { kind: 'missing', missing: Math.max(0, head.userSize - head.userCount) }
}

export type RecordAction = 'order' | 'create' | 'join' | 'share' | 'none'

export interface ActionButton {
  text: string
  action: RecordAction
  disabled: boolean
}

export function actionButton(record: RecordView, now: number): ActionButton {
  const head = record.headRecord
  const own = !!record.orderId
  if (head.status === 1 || head.status === 2) return own ? { text: '查看订单', action: 'order', disabled: false } : { text: '我要开团', action: 'create', disabled: false }
  const over = expired(head, now)
  if (over) return own ? { text: '查看订单', action: 'order', disabled: false } : { text: '去参团', action: 'none', disabled: true }
  return own ? { text: '邀请好友来拼团', action: 'share', disabled: false } : { text: '立即参团', action: 'join', disabled: false }
}

export interface AvatarSlot {
  key: string
  src: string
  leader: boolean
  placeholder: boolean
}

/**
 * The avatars: the head, then the members (the head's own member entry is
 * not drawn twice), then one placeholder per free place.
 */
export function avatarSlots(record: Pick<CombinationRecord, 'headRecord' | 'memberRecords'>, placeholder: string, fallback: string): AvatarSlot[] {
  const head = record.headRecord
  const members = (record.memberRecords ?? []).filter((m) => m.id !== head.id)
  return [
    { key: `head-${head.id}`, src: cdn(head.avatar || fallback), leader: true, placeholder: false },
    ...members.map((m) => ({ key: `member-${m.id}`, src: cdn(m.avatar || fallback), leader: m.is_leader === '1', placeholder: false })),
    ...Array.from({ length: freePlaces(head) }, (_, i) => ({ key: `free-${i}`, src: placeholder, leader: false, placeholder: true })),
  ]
}

/** The link and poster parts of the record's share record; null without a record. */
export function recordShareParts(record: CombinationRecord | null): [ShareLinkPart, SharePosterPart] | null {
  if (!record) return null
  const image = cdn(record.headRecord.picUrl)
  const title = record.headRecord.spuName
  return [
    { title, image, desc: record.goods?.subtitle ?? '', params: { page: SharePage.GROUPON_RECORD, query: record.id } },
    { type: 'groupon', title, image, price: formatPrice(record.goods?.price), original_price: formatPrice(record.goods?.original_price) },
  ]
}
