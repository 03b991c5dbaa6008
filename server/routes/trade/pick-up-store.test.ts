// @vitest-environment node
import { afterAll, expect, it } from 'vitest'
import type { PickUpStore } from '@contract/trade'
import { buildTestServer } from '../../testing'

const { call, close } = await buildTestServer()
afterAll(close)

it('answers the shop store, to guests too, with its map position and hours', async () => {
  const reply = await call<{ list: PickUpStore[] }>('GET', '/trade/pick-up-store/list', { as: null })
  expect(reply.code).toBe(0)
  const [store] = reply.data.list
  expect(store).toMatchObject({ id: 1, name: 'Lumaro水贝旗舰店', openingTime: '09:00', closingTime: '21:00' })
  expect(store.detailAddress).toMatch(/水贝二路/)
  expect(Number.isFinite(store.latitude) && Number.isFinite(store.longitude)).toBe(true)
})
