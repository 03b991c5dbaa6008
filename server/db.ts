/**
 * The stand-in's in-memory store. Everything lives here and is rebuilt from the
 * deterministic seed at each start and on `/__dev/reset`.
 */
import type { TokenRecord } from './auth'
import type { ArticleRow } from './routes/promotion-article'
import type { AppInit } from './routes/infra-app-init'
import type { AppConfigRow } from './routes/infra-config'
import type { ShareLogRow } from './routes/member-share-log'
import type { WalletRow } from './routes/pay-wallet'
import type { CouponRow } from './routes/promotion-coupon'
import type { CouponTemplateRow } from './routes/promotion-coupon-template'
import type { PromotionActivityRow } from './routes/promotion-activity'
import type { FavoriteRow } from './routes/product-favorite'
import type { BrowseHistoryRow } from './routes/product-browse-history'
import type { DictDataRow } from './routes/system-dict'
import type { PageTemplateRow } from './routes/promotion-page-template'
import type { CartRow } from './routes/trade-cart'
import type { TradeOrderRow } from './routes/trade-order'
import type { MessageRow } from './routes/system-message'
import type { Category, GoodsSpu } from './seed/types'
import type { ConsignedGoodsRow, ConsignmentOrderRow } from './routes/trade-consignment'
import type { AddressRow, Member } from './members'
import type { BankCardRow } from './model/bank-card'
import type { BrokerageUserRow } from './model/brokerage'
import type { WithdrawalRow } from './model/withdrawal'
import type { PushClient } from './push'
import type { CarrierGrant, SocialGrant, SocialUserRow } from './routes/cloud-login'
import type { SmsCode } from './routes/member-auth'
import { seed } from './seed'
import type { SmsRecord } from './sms'
import type { StoredFile } from './upload'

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
    categories: new Table<Category>(),
    goods: new Table<GoodsSpu>(),
    dictData: new Table<DictDataRow>(),
    cartItems: new Table<CartRow>(),
    favorites: new Table<FavoriteRow>(),
    browseHistory: new Table<BrowseHistoryRow>(),
    couponTemplates: new Table<CouponTemplateRow>(),
    promotionActivities: new Table<PromotionActivityRow>(),
    /** Keyed by member id. */
    wallets: new Map<number, WalletRow>(),
    bankCards: new Table<BankCardRow>(),
    /** Keyed by member id. */
    brokerageUsers: new Map<number, BrokerageUserRow>(),
    /** Wallet and rebate withdrawals alike. */
    withdrawals: new Table<WithdrawalRow>(),
    tradeOrders: new Table<TradeOrderRow>(),
    /** The members' trade notices. */
    messages: new Table<MessageRow>(),
    coupons: new Table<CouponRow>(),
    shareLogs: new Table<ShareLogRow>(),
    pageTemplates: new Table<PageTemplateRow>(),
    /** Filled by the seed. */
    appInit: null as AppInit | null,
    /** App settings keyed by their key. */
    appConfigs: new Map<string, AppConfigRow>(),
    consignmentOrders: new Table<ConsignmentOrderRow>(),
    /** Keyed by `spuId`. */
    consignedGoods: new Table<ConsignedGoodsRow>(),
    members: new Table<Member>(),
    addresses: new Table<AddressRow>(),
    /** Keyed by the token's SHA-256, never by the token itself. */
    tokens: new Map<string, TokenRecord>(),
    /** Keyed by the stored file name ("<random>.<ext>"). */
    uploads: new Map<string, StoredFile>(),
    /** The last code sent, keyed by mobile. */
    sms: new Map<string, SmsRecord>(),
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
  }
}

export type Db = ReturnType<typeof collections>

export function createDb(): Db {
  return collections()
}

export function seededDb(): Db {
  const db = createDb()
  seed(db)
  return db
}

/** Puts the store back to the seed (uploads, tokens and push clients go with it). */
export function resetDb(ctx: { db: Db }): void {
  ctx.db = seededDb()
}
