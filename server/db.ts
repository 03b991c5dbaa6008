/**
 * The stand-in's in-memory store. Everything lives here and is rebuilt from the
 * deterministic seed at each start and on `/__dev/reset`. Each area's rows and
 * the queries over them are its model (model/<area>.ts).
 */
import type { AppInit } from '@contract/infra'
import type { ServerContext } from './context'
import type { AddressRow } from './model/address'
import type { ArticleRow } from './model/article'
import type { BrowseHistoryRow } from './model/browse-history'
import type { CarrierGrant } from './model/carrier'
import type { CartRow } from './model/cart'
import type { CategoryRow } from './model/category'
import type { ConsignedGoodsRow, ConsignmentOrderRow } from './model/consignment'
import type { CombinationActivityRow, CombinationRecordRow } from './model/combination'
import type { CouponRow, CouponTemplateRow } from './model/coupon'
import type { DictDataRow } from './model/dict'
import type { FavoriteRow } from './model/favorite'
import type { GoodsRow } from './model/goods'
import type { AppConfigRow } from './model/infra'
import type { Member } from './model/member'
import type { MessageRow } from './model/message'
import type { TradeOrderRow } from './model/order'
import type { AfterSaleLogRow, AfterSaleRow, ExpressCompanyRow, TradeConfigRow } from './model/after-sale'
import type { PageLayoutRow, PageTemplateRow } from './model/page-template'
import type { PickUpStoreRow } from './model/pick-up-store'
import type { PropertyValueRow } from './model/property'
import type { PayOrderRow } from './model/pay-order'
import type { PushClient } from './model/push'
import type { RewardActivityRow } from './model/reward-activity'
import type { SeckillActivityRow, SeckillConfigRow } from './model/seckill'
import type { TokenRecord } from './model/session'
import type { ShareLogRow } from './model/share-log'
import type { SmsCode, SmsRecord } from './model/sms'
import type { SocialGrant, SocialUserRow } from './model/social'
import type { StoredFile } from './model/upload'
import type { WalletRow } from './model/wallet'
import type { WalletTransactionRow } from './model/wallet-transaction'
import type { PointRecordRow } from './model/point'
import type { AreaNode } from '@contract/address'
import type { TradeCertificationRow } from './model/certification'
import type { FaceSession, RealNameRow } from './model/face-verify'
import type { BankCardRow } from './model/bank-card'
import type { BrokerageUserRow } from './model/brokerage'
import type { BrokerageBindRow, BrokerageRecordRow } from './model/brokerage'
import type { SignInConfigRow, SignInRecordRow } from './model/sign-in'
import type { WithdrawalRow } from './model/withdrawal'
import { randomUUID } from 'node:crypto'
import type { FailureRecord } from './model/login-guard'
import type { FeedbackRow } from './model/feedback'
import type { ChatMessageRow, ChatRoomRow, ChatSessionRow, ChatStaffRow, ChatTokenRecord } from './model/chat'
import type { WalletRechargePackageRow, WalletRechargeRow } from './model/wallet-recharge'
import type { CommentRow } from './model/comment'
import { seed } from './seed'

/** Rows with integer ids, kept in insertion order. */
export class Table<T extends { id: number }> {
  private rows = new Map<number, T>()
  private lastId = 0

  /** Adds a row; without an `id` it gets the next free one. */
  insert(row: Omit<T, 'id'> & { id?: number }): T {
    const id = row.id ?? this.lastId + 1
    if (this.rows.has(id)) throw new Error(`duplicate id ${id}`)
    this.lastId = Math.max(this.lastId, id)
    const stored = { ...row, id } as T
    this.rows.set(id, stored)
    return stored
  }

  get(id: number): T | undefined {
    return this.rows.get(id)
  }

  all(): T[] {
    return [...this.rows.values()]
  }

  find(test: (row: T) => boolean): T | undefined {
    for (const row of this.rows.values()) if (test(row)) return row
    return undefined
  }

  filter(test: (row: T) => boolean): T[] {
    return this.all().filter(test)
  }

  update(id: number, patch: Partial<Omit<T, 'id'>>): T | undefined {
    const row = this.rows.get(id)
    if (row) Object.assign(row, patch)
    return row
  }

  delete(id: number): boolean {
    return this.rows.delete(id)
  }

  get size(): number {
    return this.rows.size
  }
}

/** Every collection of the store; an area adds its collections here, one line each. */
function collections() {
  return {
    articles: new Table<ArticleRow>(),
    categories: new Table<CategoryRow>(),
    goods: new Table<GoodsRow>(),
    /** Values of the product properties, in display order. */
    propertyValues: new Table<PropertyValueRow>(),
    pickUpStores: new Table<PickUpStoreRow>(),
    dictData: new Table<DictDataRow>(),
    cartItems: new Table<CartRow>(),
    favorites: new Table<FavoriteRow>(),
    /** Buyers' comments on goods. */
    comments: new Table<CommentRow>(),
    browseHistory: new Table<BrowseHistoryRow>(),
    couponTemplates: new Table<CouponTemplateRow>(),
    rewardActivities: new Table<RewardActivityRow>(),
    combinationActivities: new Table<CombinationActivityRow>(),
    /** Group heads and the members who joined them. */
    combinationRecords: new Table<CombinationRecordRow>(),
    /** The day's flash-sale time slots. */
    seckillConfigs: new Table<SeckillConfigRow>(),
    seckillActivities: new Table<SeckillActivityRow>(),
    /** Keyed by member id. */
    wallets: new Map<number, WalletRow>(),
    walletTransactions: new Table<WalletTransactionRow>(),
    pointRecords: new Table<PointRecordRow>(),
    bankCards: new Table<BankCardRow>(),
    /** Keyed by member id. */
    brokerageUsers: new Map<number, BrokerageUserRow>(),
    /** Wallet and rebate withdrawals alike. */
    withdrawals: new Table<WithdrawalRow>(),
    tradeOrders: new Table<TradeOrderRow>(),
    payOrders: new Table<PayOrderRow>(),
    rechargePackages: new Table<WalletRechargePackageRow>(),
    /** Wallet recharges, waiting and paid. */
    walletRecharges: new Table<WalletRechargeRow>(),
    /** The members' trade notices. */
    messages: new Table<MessageRow>(),
    coupons: new Table<CouponRow>(),
    shareLogs: new Table<ShareLogRow>(),
    pageTemplates: new Table<PageTemplateRow>(),
    /** The mall's custom pages. */
    pageLayouts: new Table<PageLayoutRow>(),
    /** Filled by the seed. */
    appInit: null as AppInit | null,
    /** App settings keyed by their key. */
    appConfigs: new Map<string, AppConfigRow>(),
    consignmentOrders: new Table<ConsignmentOrderRow>(),
    /** Keyed by `spuId`. */
    consignedGoods: new Table<ConsignedGoodsRow>(),
    members: new Table<Member>(),
    addresses: new Table<AddressRow>(),
    /** Provinces → cities → districts; filled by the seed. */
    areas: [] as AreaNode[],
    /** Keyed by the token's SHA-256, never by the token itself. */
    tokens: new Map<string, TokenRecord>(),
    /** Keyed by the stored file name ("<random>.<ext>"). */
    uploads: new Map<string, StoredFile>(),
    /** The last code sent, keyed by mobile. */
    sms: new Map<string, SmsRecord>(),
    /** Codes sent in the shop day, keyed by mobile. */
    smsDaily: new Map<string, { day: number; count: number }>(),
    /** Wrong passwords, keyed by "mobile:<number>" and "client:<address>". */
    loginFailures: new Map<string, FailureRecord>(),
    /** Numbers whose password is being checked right now. */
    passwordChecks: new Set<string>(),
    /** The per-client request counts (limits.ts) are kept under this prefix, so a new store starts them afresh. */
    limitEpoch: randomUUID(),
    /** Keyed by client id. */
    pushClients: new Map<string, PushClient>(),
    /** Codes sent and not yet used, keyed by "<scene>:<mobile>". */
    smsCodes: new Map<string, SmsCode>(),
    /** Accounts of the outside account providers, bound to a member or not yet. */
    socialUsers: new Table<SocialUserRow>(),
    /** The providers' one-time authorisation codes, keyed by the code's SHA-256. */
    socialGrants: new Map<string, SocialGrant>(),
    /** The carrier's one-time number authorisations, keyed by openid. */
    carrierGrants: new Map<string, CarrierGrant>(),
    tradeCertifications: new Table<TradeCertificationRow>(),
    /** Face-verification sessions, keyed by certify id. */
    faceSessions: new Map<string, FaceSession>(),
    /** The stand-in's say on each member's face checks (absent: they pass). */
    faceVerdicts: new Map<number, boolean>(),
    /** Real names backed by a passed face check, keyed by member id. */
    realNames: new Map<number, RealNameRow>(),
    feedbacks: new Table<FeedbackRow>(),
    /** Chat tokens keyed by their SHA-256. */
    chatTokens: new Map<string, ChatTokenRecord>(),
    chatSessions: new Table<ChatSessionRow>(),
    chatMessages: new Table<ChatMessageRow>(),
    chatStaff: new Table<ChatStaffRow>(),
    /** The rooms' suggested questions, keyed by room id. */
    chatRooms: new Map<string, ChatRoomRow>(),
    afterSales: new Table<AfterSaleRow>(),
    afterSaleLogs: new Table<AfterSaleLogRow>(),
    expressCompanies: new Table<ExpressCompanyRow>(),
    /** The after-sale reasons; filled by the seed. */
    tradeConfig: { afterSaleRefundReasons: [], afterSaleReturnReasons: [] } as TradeConfigRow,
    /** Who brought whom in: one row per invitee. */
    brokerageBinds: new Table<BrokerageBindRow>(),
    brokerageRecords: new Table<BrokerageRecordRow>(),
    /** The rewards of the days of a sign-in run, by day. */
    signInConfigs: new Table<SignInConfigRow>(),
    signInRecords: new Table<SignInRecordRow>(),
  }
}

export type Db = ReturnType<typeof collections>

export function createDb(): Db {
  return collections()
}

/** The seed as of `now`: the day's flash-sale slots and the running promotions are laid around it. */
export function seededDb(now = Date.now()): Db {
  const db = createDb()
  seed(db, now)
  return db
}

/** Puts the store back to the seed (uploads, tokens and push clients go with it). */
export function resetDb(ctx: { db: Db; clock?: { now(): number } }): void {
  ctx.db = seededDb(ctx.clock?.now())
}

/** The whole stand-in back to its start: the real clock, the seed laid around it, no open push streams. */
export function resetServer(ctx: ServerContext): void {
  ctx.clock.reset()
  resetDb(ctx)
  ctx.push.closeAll()
  // Open chats belong to sessions the new store no longer knows.
  for (const name of ['/chat', '/chat-staff']) ctx.io.of(name).disconnectSockets(true)
}
