/**
 * The region tree kept under "areaData": fetched once, when nothing usable is
 * stored, and never refreshed. Pages start the fetch without waiting for it.
 */
import type { AreaNode } from '@contract/address'

// Runtime
import { storage } from '@/runtime'

// Utils
import { getAreaTree } from '@/tansy/api/system/area'

export const AREA_STORAGE_KEY = 'areaData'

/** The stored provinces; an empty list while none are stored (or the value is no list). */
export function storedAreaTree(): AreaNode[] {
  const stored = storage.get<unknown>(AREA_STORAGE_KEY)
  return Array.isArray(stored) ? (stored as AreaNode[]) : []
}

// Pages opened one after another share one request.
let pending: Promise<AreaNode[]> | null = null

/** The stored tree, or one fetch of it; a failed or empty answer stores nothing, so the next call asks again. */
export function ensureAreaTree(): Promise<AreaNode[]> {
  const stored = storedAreaTree()
  if (stored.length) return Promise.resolve(stored)
  pending ??= getAreaTree()
    .then(({ code, data }) => {
      if (code !== 0 || !Array.isArray(data) || !data.length) return []
      storage.set(AREA_STORAGE_KEY, data)
      return data
    })
    .finally(() => {
      pending = null
    })
  return pending
}

export interface RegionNames {
  province_name?: unknown
  city_name?: unknown
  district_name?: unknown
}

export interface RegionIds {
  province_id?: number
  city_id?: number
  district_id?: number
}

/** Finds the three levels by exact name, each among the children of the one above; a name not found leaves its id and those below it unset. */
export function findRegionIds(tree: readonly AreaNode[], { province_name, city_name, district_name }: RegionNames): RegionIds {
  const ids: RegionIds = {}
  const province = tree.find((node) => node.name === province_name)
  if (!province) return ids
  ids.province_id = province.id
  const city = province.children?.find((node) => node.name === city_name)
  if (!city) return ids
  ids.city_id = city.id
  const district = city.children?.find((node) => node.name === district_name)
  if (district) ids.district_id = district.id
  return ids
}

/** The province, city and district above a district id: the picker's starting point. */
export function regionPath(tree: readonly AreaNode[], districtId: number | undefined): AreaNode[] {
  if (!districtId) return []
  for (const province of tree) {
    for (const city of province.children ?? []) {
      const district = city.children?.find((node) => node.id === districtId)
      if (district) return [province, city, district]
    }
  }
  return []
}
