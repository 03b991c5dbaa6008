/*
 * Runs mallPrefill on JSON text against a tree with a single province, city and district. Each row
 * gives the text, the tree and the exact object expected, so a field that slips through fails the
 * row just as a missing one does.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@contract/address'
import { mallPrefill } from './prefill'

const tree: AreaNode[] = [
  { id: 11, name: '浙江省', children: [{ id: 1101, name: '杭州市', children: [{ id: 110101, name: '西湖区' }] }] },
]
const region = { province_name: '浙江省', city_name: '杭州市', district_name: '西湖区' }
/**
 * The region part of a successful prefill: the district's id serves as areaId too, and areaName
 * joins the three names with spaces.
 */
const found = { areaId: 110101, areaName: '浙江省 杭州市 西湖区', province_id: 11, city_id: 1101, district_id: 110101 }

describe('mallPrefill', () => {
  it.each<[string, string, AreaNode[], object]>([
    ['no JSON', '{name:', tree, {}],
    ['a list', '[1]', tree, {}],
    ['a district not in the tree', JSON.stringify({ ...region, district_name: '上城区', name: '李' }), tree, {}],
    ['an empty cache', JSON.stringify({ ...region, name: '李' }), [], {}],
    ['the region only', JSON.stringify(region), tree, found],
    [
      'the four fields, never an id or a region of its own',
      JSON.stringify({ ...region, id: 7, name: '李', mobile: '13800000001', detailAddress: '文三路 1 号', defaultStatus: true, areaId: 5, areaName: 'x', extra: 1 }),
      tree,
      { ...found, name: '李', mobile: '13800000001', detailAddress: '文三路 1 号', defaultStatus: true },
    ],
    ['fields of the wrong type', JSON.stringify({ ...region, name: 3, defaultStatus: 'yes' }), tree, found],
  ])('%s', (_, data, areas, expected) => {
    // A wrong type costs only that field: name 3 and defaultStatus "yes" are dropped while the
    // region stays. An unknown district costs everything, even the valid name.
    expect(mallPrefill(data, areas)).toEqual(expected)
  })
})
