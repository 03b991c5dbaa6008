import type { AreaNode } from '@contract/address'
import type { Db } from '../db'

/** Region names keyed by their administrative codes, one table per level. */
export interface AreaCodes {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * Builds the province → city → district tree from code tables. A code's level
 * is read from its digits (a city shares the first two with its province, a
 * district the first four with its city), which is how the codes are made.
 */
export function buildAreaTree({ province_list, city_list, county_list }: AreaCodes): AreaNode[] {
  const byPrefix = (table: Record<string, string>, prefix: string) =>
    Object.entries(table)
      .filter(([code]) => code.startsWith(prefix))
      .sort(([a], [b]) => Number(a) - Number(b))

  return byPrefix(province_list, '').map(([provinceCode, province]) => ({
    id: Number(provinceCode),
    name: province,
    children: byPrefix(city_list, provinceCode.slice(0, 2)).map(([cityCode, city]) => ({
      id: Number(cityCode),
      name: city,
      children: byPrefix(county_list, cityCode.slice(0, 4)).map(([code, name]) => ({ id: Number(code), name })),
    })),
  }))
}

export function areaTree(db: Db): AreaNode[] {
  return db.areas
}

