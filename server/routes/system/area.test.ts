// @vitest-environment node
import type { AreaNode } from '@contract/address'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildAreaTree } from '../../model/area'
import { buildTestServer } from '../../testing'

let server: Awaited<ReturnType<typeof buildTestServer>>
let tree: AreaNode[]

beforeAll(async () => {
  server = await buildTestServer()
  const reply = await server.call<AreaNode[]>('GET', '/system/area/tree')
  expect(reply.code).toBe(0)
  tree = reply.data
})
afterAll(() => server.close())

/** The province, city and district names above a district id. */
function pathOf(id: number): string | undefined {
  for (const province of tree) {
    for (const city of province.children ?? []) {
      const district = city.children?.find((node) => node.id === id)
      if (district) return [province.name, city.name, district.name].join(' ')
    }
  }
  return undefined
}

describe('the area tree', () => {
  it('answers provinces, their cities and the cities’ districts, to a guest too', () => {
    const guangdong = tree.find((node) => node.name === '广东省')
    const shenzhen = guangdong?.children?.find((node) => node.name === '深圳市')
    expect(shenzhen).toMatchObject({ id: 440300 })
    expect(shenzhen?.children?.map((node) => node.name)).toContain('罗湖区')
    expect(tree.length).toBeGreaterThanOrEqual(31)
    // districts are leaves, and every city has some
    const cities = tree.flatMap((province) => province.children ?? [])
    expect(cities.every((city) => city.children?.length && city.children.every((d) => d.children === undefined))).toBe(true)
  })

  it('names the district of every seeded address exactly as the address writes its region', () => {
    const seeded = server.ctx.db.addresses.all()
    expect(seeded.length).toBeGreaterThan(0)
    for (const address of seeded) expect(pathOf(address.areaId)).toBe(address.areaName)
  })
})

describe('buildAreaTree', () => {
  it('files each code under the code that shares its leading digits, in code order', () => {
    const built = buildAreaTree({
      province_list: { 330000: '浙江省', 110000: '北京市' },
      city_list: { 330200: '宁波市', 330100: '杭州市', 110100: '北京市' },
      county_list: { 330106: '西湖区', 330102: '上城区', 330203: '海曙区', 110105: '朝阳区' },
    })
    expect(built).toEqual([
      { id: 110000, name: '北京市', children: [{ id: 110100, name: '北京市', children: [{ id: 110105, name: '朝阳区' }] }] },
      {
        id: 330000,
        name: '浙江省',
        children: [
          { id: 330100, name: '杭州市', children: [{ id: 330102, name: '上城区' }, { id: 330106, name: '西湖区' }] },
          { id: 330200, name: '宁波市', children: [{ id: 330203, name: '海曙区' }] },
        ],
      },
    ])
  })
})
