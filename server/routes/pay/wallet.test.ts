// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../testing'

const FIRST = '13800000001'
const NEWCOMER = '13800000003'

const { call, reset, close } = await buildTestServer({ as: FIRST })
afterAll(close)
beforeEach(reset)

describe('wallet', () => {
  it('asks a guest to log in', async () => {
    expect((await call('GET', '/pay/wallet/get', { as: null })).code).toBe(401)
  })

  it.each([
    [FIRST, 1288800],
    ['13800000004', 5],
    [NEWCOMER, 0],
  ])('the wallet of %s holds %i fen', async (mobile, balance) => {
    expect((await call('GET', '/pay/wallet/get', { as: mobile })).data).toEqual({ balance })
  })
})
