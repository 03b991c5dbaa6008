// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { PageResult } from '@contract/envelope'
import type { WalletTransaction } from '@contract/pay'
import { buildTestServer } from '../../testing'

const { call, reset, close } = await buildTestServer({ as: '13800000001' })
afterAll(close)
beforeEach(reset)

describe('wallet movements', () => {
  it('asks a guest to log in', async () => {
    expect((await call('GET', '/pay/wallet-transaction/page', { as: null })).code).toBe(401)
  })

  it('pages the movements newest first, the newest ending on the wallet balance', async () => {
    const first = await call<PageResult<WalletTransaction>>('GET', '/pay/wallet-transaction/page', { query: { pageNo: 1, pageSize: 5 } })
    const second = await call<PageResult<WalletTransaction>>('GET', '/pay/wallet-transaction/page', { query: { pageNo: 2, pageSize: 5 } })
    const wallet = await call<{ balance: number }>('GET', '/pay/wallet/get')
    const all = [...first.data.list, ...second.data.list]
    expect(first.data.total).toBe(7)
    expect(all[0].balance).toBe(wallet.data.balance)
    // Each balance is the one before it plus its own price.
    for (let i = 0; i < all.length - 1; i++) expect(all[i].balance).toBe(all[i + 1].balance + all[i].price)
  })

  it("another member's list is their own", async () => {
    expect((await call<PageResult<WalletTransaction>>('GET', '/pay/wallet-transaction/page', { as: '13800000002' })).data.total).toBe(0)
  })
})
