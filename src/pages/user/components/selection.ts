/** The edit mode's selection of goods ids on the favourites and history pages. */

export interface Selection {
  ids: number[]
  all: boolean
}

/** A box's tap: the id leaves when it is there and joins at the end otherwise; "全选" shows whether as many ids as entries are held. */
export function toggleOne(selection: Selection, spuId: number, entries: number): Selection {
  const ids = selection.ids.includes(spuId) ? selection.ids.filter((id) => id !== spuId) : [...selection.ids, spuId]
  return { ids, all: ids.length === entries }
}

/** "全选": turned on, every loaded goods once; turned off, none. */
export function toggleAll(selection: Selection, spuIds: readonly number[]): Selection {
  const all = !selection.all
  return { ids: all ? [...new Set(spuIds)] : [], all }
}
