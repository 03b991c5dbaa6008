import type { AreaNode } from '@contract/address'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/runtime'
import { getAreaTree } from '@/tansy/api/system/area'
import { AREA_STORAGE_KEY, ensureAreaTree, findRegionIds, regionPath, storedAreaTree } from './area'

vi.mock('@/tansy/api/system/area', () => ({ getAreaTree: vi.fn() }))

const TREE: AreaNode[] = [
  { id: 440000, name: '广东省', children: [{ id: 440300, name: '深圳市', children: [{ id: 440303, name: '罗湖区' }, { id: 440305, name: '南山区' }] }] },
  { id: 310000, name: '上海市', children: [{ id: 310100, name: '上海市', children: [{ id: 310104, name: '徐汇区' }] }] },
]

const answer = (code: number, data: unknown) => vi.mocked(getAreaTree).mockResolvedValue({ code, data: data as AreaNode[], msg: code ? '服务器繁忙' : '' })

beforeEach(() => {
  localStorage.clear()
  vi.mocked(getAreaTree).mockReset()
})

describe('the area cache', () => {
  it('fetches once and stores the answer; later calls and pages read storage', async () => {
    answer(0, TREE)
    const [first, second] = await Promise.all([ensureAreaTree(), ensureAreaTree()])
    expect(first).toEqual(TREE)
    expect(second).toEqual(TREE)
    expect(await ensureAreaTree()).toEqual(TREE)
    expect(getAreaTree).toHaveBeenCalledOnce()
    expect(storage.get(AREA_STORAGE_KEY)).toEqual(TREE)
  })

  it.each([
    ['a failed answer', 500, null],
    ['an empty tree', 0, []],
    ['a tree that is no list', 0, { list: TREE }],
  ])('stores nothing on %s and asks again next time', async (_, code, data) => {
    answer(code, data)
    expect(await ensureAreaTree()).toEqual([])
    expect(localStorage.getItem(AREA_STORAGE_KEY)).toBeNull()
    answer(0, TREE)
    expect(await ensureAreaTree()).toEqual(TREE)
    expect(getAreaTree).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['nothing', undefined],
    ['an empty list', []],
    ['a text', 'broken'],
  ])('refetches when storage holds %s', async (_, stored) => {
    if (stored !== undefined) storage.set(AREA_STORAGE_KEY, stored)
    expect(storedAreaTree()).toEqual([])
    answer(0, TREE)
    await ensureAreaTree()
    expect(getAreaTree).toHaveBeenCalledOnce()
  })
})

describe('findRegionIds', () => {
  it.each([
    ['all three names', { province_name: '广东省', city_name: '深圳市', district_name: '南山区' }, { province_id: 440000, city_id: 440300, district_id: 440305 }],
    ['an unknown district', { province_name: '广东省', city_name: '深圳市', district_name: '海淀区' }, { province_id: 440000, city_id: 440300 }],
    ['a city of another province', { province_name: '上海市', city_name: '深圳市', district_name: '罗湖区' }, { province_id: 310000 }],
    ['an unknown province', { province_name: '广东', city_name: '深圳市', district_name: '罗湖区' }, {}],
    ['names that are no texts', { province_name: 440000 }, {}],
  ])('%s', (_, names, ids) => {
    expect(findRegionIds(TREE, names)).toEqual(ids)
  })

  it('finds nothing in an empty tree', () => {
    expect(findRegionIds([], { province_name: '广东省', city_name: '深圳市', district_name: '罗湖区' })).toEqual({})
  })
})

describe('regionPath', () => {
  it.each([
    [440305, ['广东省', '深圳市', '南山区']],
    [440300, []],
    [0, []],
    [undefined, []],
  ])('%s', (id, names) => {
    expect(regionPath(TREE, id).map((node) => node.name)).toEqual(names)
  })
})
