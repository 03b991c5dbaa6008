// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import type { ServerContext } from '../../context'
import { createDb, resetDb, seededDb, type Db } from '../../db'
import { findMemberByMobile } from '../../model/member'
import { apiClient } from '../../testing'
import { redDotCounts } from '../../model/red-dot'
import type { ConsignedGoodsRow, ConsignmentOrderRow } from '../../model/consignment'
import { insertTradeOrder, type TradeOrderStatus } from '../../model/order'

const ME = 7
const OTHER = 8
const NOW = 1_750_000_000_000

/** A fresh store holding only the rows a case adds. */
function store() {
  const db = createDb()
  const goods = seededDb().goods.all()[0]
  return {
    db,
    order: (status: TradeOrderStatus, memberId = ME, extra: { commentStatus?: boolean } = {}) =>
      insertTradeOrder(db, { memberId, status, goods, createTime: NOW, ...extra }),
    parcel: (status: ConsignmentOrderRow['status'], memberId = ME, cancelAt = NOW + 1000) =>
      db.consignmentOrders.insert({ memberId, status, cancelAt } as Omit<ConsignmentOrderRow, 'id'>),
    piece: (spuStatus: number, memberId = ME) => db.consignedGoods.insert({ memberId, spuStatus } as Omit<ConsignedGoodsRow, 'id'>),
    message: (readStatus: boolean, memberId = ME) =>
      db.messages.insert({ memberId, readStatus, templateType: 2, templateNickname: '', templateContent: '', appPath: '', createTime: NOW }),
  }
}

const count = (db: Db) => redDotCounts(db, ME, NOW)

describe('redDotCounts', () => {
  it('counts nothing for a member without records', () => {
    const { db, order } = store()
    order(0, OTHER)
    expect(Object.values(count(db)).every((n) => n === 0)).toBe(true)
  })

  it.each([
    [0, 'buy_dzf'],
    [10, 'buy_dfh'],
    [20, 'buy_dsh'],
    [30, 'buy_ywc'],
  ] as const)('counts the member’s orders of status %i under %s', (status, key) => {
    const { db, order } = store()
    order(status)
    order(status)
    order(status, OTHER)
    order(40)
    expect(count(db)[key]).toBe(2)
  })

  it('counts completed orders whether commented or not', () => {
    const { db, order } = store()
    order(30, ME, { commentStatus: true })
    order(30, ME, { commentStatus: false })
    expect(count(db).buy_ywc).toBe(2)
  })

  it.each([
    [1, 'jm_order_djc'],
    [2, 'jm_order_dsh'],
    [3, 'jm_order_ywc'],
    [0, 'jm_order_ygb'],
  ] as const)('counts consignment orders of status %i under %s', (status, key) => {
    const { db, parcel } = store()
    parcel(status)
    parcel(status, OTHER)
    expect(count(db)[key]).toBe(1)
  })

  it('counts an unsent order whose time ran out as closed', () => {
    const { db, parcel } = store()
    parcel(1, ME, NOW)
    parcel(1, ME, NOW + 1)
    expect(count(db)).toMatchObject({ jm_order_djc: 1, jm_order_ygb: 1 })
  })

  it.each([
    [2, 'jm_product_dqr'],
    [6, 'jm_product_xsz'],
    [11, 'jm_product_jpqr'],
    [4, 'jm_product_qhz'],
  ] as const)('counts consigned pieces of status %i under %s', (spuStatus, key) => {
    const { db, piece } = store()
    piece(spuStatus)
    piece(spuStatus)
    piece(spuStatus, OTHER)
    piece(1)
    expect(count(db)[key]).toBe(2)
  })

  it('counts unread notices under message', () => {
    const { db, message } = store()
    message(false)
    message(true)
    message(false, OTHER)
    expect(count(db).message).toBe(1)
  })
})

describe('GET /product/my/getMyPageRedDotNum', () => {
  let app: FastifyInstance
  let ctx: ServerContext
  let client: ReturnType<typeof apiClient>

  beforeAll(async () => {
    ;({ app, ctx } = await buildServer({ mode: 'test' }))
    client = apiClient(app)
  })
  afterAll(() => app.close())
  beforeEach(() => resetDb(ctx))

  const counts = (token?: string) => client.call<Record<string, number>>('GET', '/app-api/product/my/getMyPageRedDotNum', { token })

  it('answers a guest an empty record', async () => {
    expect(await counts()).toMatchObject({ code: 0, data: {} })
  })

  it('follows a new order and a notice read', async () => {
    const { accessToken } = await client.login('13800000001')
    const before = (await counts(accessToken)).data!
    expect(before.message).toBeGreaterThan(0)

    expect((await client.call('POST', '/__dev/order', { body: { mobile: '13800000001', status: 0 } })).code).toBe(0)
    const memberId = findMemberByMobile(ctx.db, '13800000001')!.id
    const unread = ctx.db.messages.find((m) => m.memberId === memberId && !m.readStatus)!
    await client.call('GET', `/app-api/system/message/readMessage?id=${unread.id}`, { token: accessToken })

    expect((await counts(accessToken)).data).toEqual({ ...before, buy_dzf: before.buy_dzf + 1, message: before.message - 1 })
  })
})
