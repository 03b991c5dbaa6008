import type { DictData } from '@/tansy/api/system/dict'
import type { GoodsListChange } from '@/tansy/components/diamond/types'
import type { FilterDimension } from './types'

/** The preset chip beside "切工": EX cut, polish and symmetry with no fluorescence. */
export const TRIPLE_EX = '3EX N'

/** The dimensions of the diamond view, wherever they stand in the table. */
export const DIAMOND_NAMES: readonly string[] = ['颜色', '净度', '切工', '抛光', '对称', '荧光', '腰码']

const STONE = '主石石料'
const CUT = '切工'
/** What "3EX N" chooses in each of its dimensions. */
const PRESET: Record<string, string> = { 切工: 'EX', 抛光: 'EX', 对称: 'EX', 荧光: 'None' }

/** The query keys a confirm sets, matched by position with its value text. */
export const CONFIRM_KEY = 'propertyName;propertyValueName'

export function choices(dimension: FilterDimension): string[] {
  return Array.isArray(dimension.active) ? dimension.active : []
}

/** The chosen list of a dimension, made one on its first use. */
function chosenList(dimension: FilterDimension): string[] {
  if (!Array.isArray(dimension.active)) dimension.active = []
  return dimension.active
}

function toggle(dimension: FilterDimension, name: string): void {
  const list = chosenList(dimension)
  const at = list.indexOf(name)
  if (at === -1) list.push(name)
  else list.splice(at, 1)
}

/** The weight dimension of each stone shows exactly while that stone is chosen; hidden ones keep their choices. */
function applyWeightRule(table: FilterDimension[], stones: string[]): void {
  for (const dimension of table) {
    if (dimension.name === '钻重') dimension.show = stones.includes('钻石')
    if (dimension.name === '均钻重') dimension.show = stones.includes('厘石')
  }
}

/** A tap on a value chip: chooses or unchooses it; any number of values may be chosen. */
export function toggleValue(table: FilterDimension[], dimension: FilterDimension, name: string): void {
  toggle(dimension, name)
  if (dimension.name === STONE) applyWeightRule(table, choices(dimension))
}

export function isTripleEx(dimension: FilterDimension): boolean {
  return choices(dimension).includes(TRIPLE_EX)
}

/**
 * A tap on "3EX N" in a "切工" dimension: toggles the preset text there, then
 * adds or removes the preset values over the whole table, views aside. Turning
 * it off also removes values the buyer had chosen by hand.
 */
export function toggleTripleEx(table: FilterDimension[], cut: FilterDimension): void {
  toggle(cut, TRIPLE_EX)
  const on = isTripleEx(cut)
  for (const dimension of table) {
    const value = PRESET[dimension.name]
    if (!value) continue
    if (on) {
      const list = chosenList(dimension)
      if (dimension.values.some((v) => v.name === value) && !list.includes(value)) list.push(value)
    } else if (Array.isArray(dimension.active)) {
      dimension.active = dimension.active.filter((name) => name !== value)
    }
  }
}

/** "重置": nothing chosen anywhere; what is shown stays. */
export function resetChoices(table: FilterDimension[]): void {
  for (const dimension of table) dimension.active = []
}

/** The dimensions of the current view, in table order, hidden ones included. */
export function currentView(table: FilterDimension[], isDiamond: boolean): FilterDimension[] {
  return isDiamond ? table.filter((dimension) => DIAMOND_NAMES.includes(dimension.name)) : table
}

export function isCutDimension(dimension: FilterDimension): boolean {
  return dimension.name === CUT
}

/** "names;values": the view's dimensions with choices and all their values, each joined by ",". */
export function confirmValue(view: FilterDimension[]): string {
  const picked = view.filter((dimension) => choices(dimension).length > 0)
  const names = picked.map((dimension) => dimension.name).join(',')
  const values = picked.flatMap(choices).join(',')
  return `${names};${values}`
}

/** The change a confirm sends to the page. */
export function confirmChange(view: FilterDimension[]): GoodsListChange {
  return { key: CONFIRM_KEY, value: confirmValue(view), split: true, refresh: true }
}

/** The server's dictionary as a table: one dimension per label, in order of first appearance. */
export function tableFromDict(entries: readonly DictData[]): FilterDimension[] {
  const table: FilterDimension[] = []
  const byName = new Map<string, FilterDimension>()
  for (const entry of entries) {
    // a chip without a label or a value could never be sent
    if (!entry?.label || !entry.value) continue
    let dimension = byName.get(entry.label)
    if (!dimension) {
      dimension = { name: entry.label, values: [], active: '', show: true }
      byName.set(entry.label, dimension)
      table.push(dimension)
    }
    dimension.values.push({ name: entry.value })
  }
  return table
}
