/**
 * The rules of choosing one SKU of a goods by its property values: which values
 * can still be picked, which SKU a choice makes and what count it carries.
 * Pure functions over plain records, shared by every SKU sheet of the mall
 * (ordinary goods, group buys, flash sales).
 *
 * A value is enabled exactly when some in-stock SKU holds it together with the
 * values chosen for all the other properties. So every value a buyer can tap
 * keeps a SKU in reach, a chosen value never turns grey, and a complete choice
 * always names an in-stock SKU.
 */

/** One property value as a SKU carries it. */
export interface SkuValueRef {
  propertyId: number
  propertyName?: string
  valueId: number
  valueName?: string
}

/** What the rules read of a SKU. */
export interface SelectableSku {
  id: number
  stock: number
  properties?: readonly SkuValueRef[] | null
}

export interface SkuPropertyValue {
  id: number
  name: string
}

/** One property of the goods with its values, as the sheet draws it. */
export interface SkuPropertyGroup {
  id: number
  name: string
  values: SkuPropertyValue[]
}

/** The chosen value id per property id; "" marks a property whose value was cleared. */
export type ChosenValues = Readonly<Record<number, number | ''>>

export interface SkuSelection<S extends SelectableSku = SelectableSku> {
  chosen: ChosenValues
  /** The SKU the complete choice names; null while the choice is incomplete. */
  sku: S | null
  /**
   * The count: set by the count box, carried from SKU to SKU, lowered to the
   * stock of the SKU it lands on; undefined means 1 once a SKU is chosen.
   */
  count: number | undefined
}

/** The goods' properties in order of first appearance, each with its values in the same order. */
export function convertSkuProperties(skus: readonly SelectableSku[] | null | undefined): SkuPropertyGroup[] {
  const groups = new Map<number, { group: SkuPropertyGroup; seen: Set<number> }>()
  for (const sku of skus ?? []) {
    for (const p of sku.properties ?? []) {
      let entry = groups.get(p.propertyId)
      if (!entry) {
        entry = { group: { id: p.propertyId, name: p.propertyName ?? '', values: [] }, seen: new Set() }
        groups.set(p.propertyId, entry)
      }
      if (!entry.seen.has(p.valueId)) {
        entry.seen.add(p.valueId)
        entry.group.values.push({ id: p.valueId, name: p.valueName ?? '' })
      }
    }
  }
  return [...groups.values()].map((entry) => entry.group)
}

/** The stock text of a sheet's header. */
export function formatStock(stock: number | null | undefined): string {
  return `库存 ${Math.max(0, Math.floor(Number(stock) || 0))} 件`
}

export const emptySelection = <S extends SelectableSku>(): SkuSelection<S> => ({ chosen: {}, sku: null, count: undefined })

/**
 * The selection a sheet opens with: nothing chosen, except for a goods whose
 * SKUs carry no properties, where there is nothing to pick and the first
 * in-stock SKU is the one bought.
 */
export function initialSelection<S extends SelectableSku>(properties: readonly SkuPropertyGroup[], skus: readonly S[]): SkuSelection<S> {
  if (properties.length) return emptySelection()
  const sku = skus.find((s) => s.stock > 0)
  return sku ? { chosen: {}, sku, count: 1 } : emptySelection()
}

const valueOf = (sku: SelectableSku, propertyId: number): number | undefined =>
  sku.properties?.find((p) => p.propertyId === propertyId)?.valueId

/** Whether the SKU holds every chosen value, leaving out one property. */
function fits(sku: SelectableSku, chosen: ChosenValues, properties: readonly SkuPropertyGroup[], except?: number): boolean {
  for (const { id } of properties) {
    if (id === except) continue
    const want = chosen[id]
    if (want === undefined || want === '') continue
    if (valueOf(sku, id) !== want) return false
  }
  return true
}

/**
 * The enabled value ids of every property under a choice: for each property,
 * the values held by the in-stock SKUs that fit the choice of the others.
 */
export function availableValues(
  properties: readonly SkuPropertyGroup[],
  skus: readonly SelectableSku[],
  chosen: ChosenValues,
): Map<number, Set<number>> {
  const inStock = skus.filter((sku) => sku.stock > 0)
  const result = new Map<number, Set<number>>()
  for (const { id } of properties) {
    const enabled = new Set<number>()
    for (const sku of inStock) {
      if (!fits(sku, chosen, properties, id)) continue
      const value = valueOf(sku, id)
      if (value !== undefined) enabled.add(value)
    }
    result.set(id, enabled)
  }
  return result
}

/** The first in-stock SKU of a complete choice; undefined while a property has no value. */
export function matchingSku<S extends SelectableSku>(
  properties: readonly SkuPropertyGroup[],
  skus: readonly S[],
  chosen: ChosenValues,
): S | undefined {
  if (!properties.length) return undefined
  if (properties.some(({ id }) => chosen[id] === undefined || chosen[id] === '')) return undefined
  return skus.find((sku) => sku.stock > 0 && fits(sku, chosen, properties))
}

/** The count a newly chosen SKU takes: the one carried (1 when none), at most its stock. */
export function carriedCount(count: number | undefined, stock: number): number {
  return Math.max(1, Math.min(count ?? 1, stock))
}

/**
 * A tap on a value: the chosen value of its property is cleared, any other
 * replaces it. Disabled values are no taps at all. The count goes with the
 * choice to the next SKU, lowered to its stock; a tap that leaves the choice
 * incomplete drops it.
 */
export function tapValue<S extends SelectableSku>(
  state: SkuSelection<S>,
  properties: readonly SkuPropertyGroup[],
  skus: readonly S[],
  propertyId: number,
  valueId: number,
): SkuSelection<S> {
  const clearing = state.chosen[propertyId] === valueId
  if (!clearing && !availableValues(properties, skus, state.chosen).get(propertyId)?.has(valueId)) return state
  const chosen = { ...state.chosen, [propertyId]: clearing ? ('' as const) : valueId }
  const sku = matchingSku(properties, skus, chosen)
  if (!sku) return { chosen, sku: null, count: undefined }
  return { chosen, sku, count: carriedCount(state.count, sku.stock) }
}

/** The count box's new value: whole, at least 1, at most the chosen SKU's stock. */
export function setCount<S extends SelectableSku>(state: SkuSelection<S>, value: number): SkuSelection<S> {
  const whole = Math.floor(Number(value))
  if (!Number.isFinite(whole) || whole < 1) return state
  const count = state.sku ? Math.min(whole, state.sku.stock) : whole
  return count === state.count ? state : { ...state, count }
}

/** The names of the chosen values in property order, e.g. "银色 45cm". */
export function chosenText(properties: readonly SkuPropertyGroup[], chosen: ChosenValues): string {
  return properties
    .map((p) => p.values.find((v) => v.id === chosen[p.id])?.name)
    .filter((name): name is string => !!name)
    .join(' ')
}
