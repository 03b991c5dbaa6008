// Vue
import { computed, shallowRef, toRaw } from 'vue'
// Utils
import type { GoodsDetail, GoodsSku } from '@contract/product'
import { formatPrice } from '@/tansy/helper/money'
import { cdn } from '@/tansy/url'
import { availableValues, chosenText, convertSkuProperties, formatStock, initialSelection, setCount, tapValue, type SkuSelection } from './selection'
import type { ChosenSku } from './types'

export interface SkuChoiceOptions<S extends GoodsSku> {
  /** Reports the chosen record after each change. */
  onChange: (sku: ChosenSku) => void
  /** A sheet's own bound on a selection (a flash sale's limit); none by default. */
  bound?: (state: SkuSelection<S>) => SkuSelection<S>
  /** The count box's rule; the shared one by default. */
  setCount?: (state: SkuSelection<S>, value: number) => SkuSelection<S>
}

/**
 * The choice a SKU sheet holds over the goods' SKUs, on the rules of
 * ./selection: taps, the count, the reported record and the header. Built once:
 * the host makes the sheet after the goods has loaded. The rules read the plain
 * records: through the host's reactive proxy every tap would track each field
 * of every SKU.
 */
export function useSkuChoice<S extends GoodsSku>(goods: Omit<GoodsDetail, 'skus'> & { skus: S[] }, options: SkuChoiceOptions<S>) {
  const bound = options.bound ?? ((s: SkuSelection<S>) => s)
  const count = options.setCount ?? setCount
  const skus: S[] = toRaw(toRaw(goods).skus ?? [])
  const properties = convertSkuProperties(skus)

  const state = shallowRef<SkuSelection<S>>(bound(initialSelection(properties, skus)))
  const enabled = computed(() => availableValues(properties, skus, state.value.chosen))

  /** The reported record: a copy, so the goods record stays as it came. */
  const chosen = computed<ChosenSku>(() => {
    const { sku, count: n, chosen: values } = state.value
    if (!sku) return n === undefined ? {} : { goods_num: n }
    return { ...sku, goods_num: n ?? 1, value_id_array: (sku.properties ?? []).map((p) => p.valueId), goods_sku_text: chosenText(properties, values) }
  })

  function header(stockWithoutSku: number | undefined) {
    const sku = state.value.sku
    return {
      picture: cdn(sku?.picUrl || goods.picUrl),
      price: `￥${formatPrice(sku?.price || goods.price)}`,
      stock: formatStock(sku ? sku.stock : stockWithoutSku),
    }
  }

  /** What the sheet frame draws, but `show`. */
  function sheetProps(stockWithoutSku: number | undefined, countMax: number) {
    return {
      title: goods.name,
      ...header(stockWithoutSku),
      properties,
      chosen: state.value.chosen,
      enabled: enabled.value,
      count: chosen.value.goods_num ?? 1,
      countMax,
    }
  }

  function commit(next: SkuSelection<S>) {
    if (next === state.value) return
    state.value = next
    options.onChange(chosen.value)
  }

  const onTap = (propertyId: number, valueId: number) => commit(bound(tapValue(state.value, properties, skus, propertyId, valueId)))
  const onCount = (value: number | string) => commit(count(state.value, Number(value)))

  options.onChange(chosen.value)
  return { skus, state, chosen, sheetProps, onTap, onCount }
}
