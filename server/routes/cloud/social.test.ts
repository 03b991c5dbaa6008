// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../testing'

const { call, close } = await buildTestServer()
afterAll(close)

describe('the account providers’ stand-in', () => {
  it('knows only the two providers', async () => {
    expect((await call('POST', '/cloud/social/authorize', { body: { type: 34 } })).code).toBe(400)
  })
})
