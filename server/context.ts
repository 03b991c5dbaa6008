import { ORDER_AUTO_CANCEL_MS } from '@contract/trade'
import type { Server as IoServer } from 'socket.io'
import type { Db } from './db'
import type { PushHub } from './push'

export type Mode = 'dev' | 'test' | 'production'

export interface ServerSettings {
  /** Lifetime of an access token. */
  accessTokenTtlMs: number
  /** Lifetime of a refresh token; a refresh starts a new one. */
  refreshTokenTtlMs: number
  /** Largest picture the file host takes. */
  uploadMaxBytes: number
  /** Interval of the comment lines that keep an idle push stream open. */
  pushKeepAliveMs: number
  /** How long an unpaid trade order waits for its payment. */
  orderAutoCancelMs: number
  /** Packing of a courier order, fen. */
  packingPrice: number
  /** The courier's fee shown with a courier order, fen (the buyer does not pay it here). */
  deliveryPrice: number
  /** The mall's courier fee, fen, charged below the free-delivery amount of discounted goods. */
  mallDeliveryPrice: number
  mallFreeDeliveryFrom: number
  /** Bytes of pictures one member may upload in one shop day. */
  uploadQuotaBytesPerDay: number
  /** Wrong passwords one number takes before each further try must wait. */
  passwordFreeFailuresPerNumber: number
  /** Wrong passwords one client address takes, over all numbers, before it must wait. */
  passwordFreeFailuresPerClient: number
  /** The first wait after the free wrong passwords; it doubles with each further one, up to the longest. */
  passwordLockMs: number
  passwordLockMaxMs: number
  /** Login requests (password, SMS code, social) one client address may make per minute. */
  loginRequestsPerClientPerMinute: number
  /** SMS codes one number may get per shop day. */
  smsPerNumberPerDay: number
  /** SMS codes one client address may ask for per hour. */
  smsPerClientPerHour: number
  /** Push client ids kept at most; past it the oldest unbound ones are forgotten first. */
  pushClientsMax: number
  /** Push client registrations one client address may make per minute. */
  pushRegistrationsPerClientPerMinute: number
}

export const defaultSettings: ServerSettings = {
  accessTokenTtlMs: 30 * 60 * 1000,
  refreshTokenTtlMs: 30 * 24 * 60 * 60 * 1000,
  uploadMaxBytes: 5 * 1024 * 1024,
  pushKeepAliveMs: 25 * 1000,
  orderAutoCancelMs: ORDER_AUTO_CANCEL_MS,
  packingPrice: 1000,
  deliveryPrice: 0,
  mallDeliveryPrice: 800,
  mallFreeDeliveryFrom: 9900,
  uploadQuotaBytesPerDay: 50 * 1024 * 1024,
  passwordFreeFailuresPerNumber: 5,
  passwordFreeFailuresPerClient: 20,
  passwordLockMs: 60 * 1000,
  passwordLockMaxMs: 60 * 60 * 1000,
  loginRequestsPerClientPerMinute: 30,
  smsPerNumberPerDay: 10,
  smsPerClientPerHour: 30,
  pushClientsMax: 10_000,
  pushRegistrationsPerClientPerMinute: 30,
}

const DAY_MS = 24 * 60 * 60 * 1000
/** The shop keeps China Standard Time (UTC+8, no summer time). */
const SHOP_UTC_OFFSET_MS = 8 * 60 * 60 * 1000

/** The shop's calendar day of a time, as a day number: daily caps start afresh at the shop's midnight. */
export function shopDay(ms: number): number {
  return Math.floor((ms + SHOP_UTC_OFFSET_MS) / DAY_MS)
}

/** The time of the shop's midnight that starts the day of `ms`. */
export function shopMidnight(ms: number): number {
  return shopDay(ms) * DAY_MS - SHOP_UTC_OFFSET_MS
}

/** A shop-time "YYYY-MM-DD HH:mm:ss" (already checked as a calendar moment) as epoch ms. */
export function shopTimeOf(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}Z`) - SHOP_UTC_OFFSET_MS
}

/** The server's time: the wall clock plus an offset the dev hook can move forward. */
export interface Clock {
  now(): number
  advance(ms: number): void
  reset(): void
}

export function createClock(): Clock {
  let offset = 0
  return {
    now: () => Date.now() + offset,
    advance(ms) {
      offset += ms
    },
    reset() {
      offset = 0
    },
  }
}

export interface ServerContext {
  mode: Mode
  /** The in-memory store; `resetDb` replaces it, so always read it through the context. */
  db: Db
  clock: Clock
  settings: ServerSettings
  /** Socket.IO on the same HTTP server (namespace "/chat" for the customer-service chat). */
  io: IoServer
  /** Open push streams. */
  push: PushHub
  /** The built app, when it is served (for art files shipped with it). */
  distDir?: string
}
