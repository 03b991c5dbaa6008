// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../testing'

const { call, close } = await buildTestServer()
afterAll(close)

describe('GET /product/property-value/list', () => {
  it('lists the kinds of goods in display order, with the ids the goods carry', async () => {
    const reply = await call<{ id: number; name: string }[]>('GET', '/product/property-value/list', { query: { propertyId: 33 } })
    expect(reply.code).toBe(0)
    expect(reply.data).toEqual([
      { id: 33001, name: '成品' },
      { id: 33002, name: '裸石' },
      { id: 33003, name: '厘石' },
    ])
  })

  it.each([
    ['an unknown property', { propertyId: 999 }, 0],
    ['no property id', {}, 400],
    ['a property id that is not a number', { propertyId: 'x' }, 400],
  ])('answers %s', async (_, query, code) => {
    const reply = await call('GET', '/product/property-value/list', { query })
    expect(reply.code).toBe(code)
    if (code === 0) expect(reply.data).toEqual([])
  })
})
