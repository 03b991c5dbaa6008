/**
 * The dictionaries. "home_competition_selection_conditions" holds the goods
 * filters: each label is a product property name and each value one of its
 * values, so every chip matches goods of the catalogue.
 */
import type { Db } from '../db'
import type { DictDataRow } from '../model/dict'
import { FILTER_VALUES, PROPERTY } from './goods'

export const FILTER_DICT_TYPE = 'home_competition_selection_conditions'

const offered = (propertyId: keyof typeof FILTER_VALUES) => [...(FILTER_VALUES[propertyId] ?? [])]

/** Dimension name and chips, in display order; the colour under the report's label, so the diamond view holds it. */
const FILTERS: [label: string, values: string[]][] = [
  ['品类', offered(PROPERTY.kind)],
  ['主石石料', offered(PROPERTY.mainStone)],
  ['钻重', offered(PROPERTY.caratRange)],
  ['均钻重', offered(PROPERTY.meleeSize)],
  ['颜色', ['D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L']],
  ['净度', ['IF', 'VVS1', 'VVS2', 'VS1', 'VS2', 'SI1', 'SI2']],
  ['切工', ['EX', 'VG', 'GD']],
  ['抛光', offered(PROPERTY.polish)],
  ['对称', offered(PROPERTY.symmetry)],
  ['荧光', offered(PROPERTY.fluorescence)],
  ['主石形状', offered(PROPERTY.shape)],
  ['奶色', offered(PROPERTY.milky)],
  ['色调', offered(PROPERTY.brown)],
  ['金成色', ['18K白', '18K黄', '18K红', '18K分色', '足金999', '足金']],
  ['圈口', offered(PROPERTY.shank)],
  ['成色测评', offered(PROPERTY.grade)],
]

export const DICT_DATA: readonly Omit<DictDataRow, 'id'>[] = FILTERS.flatMap(([label, values]) =>
  values.map((value) => ({ dictType: FILTER_DICT_TYPE, label, value })),
).map((row, sort) => ({ ...row, sort: sort + 1 }))

export function seedDict(db: Db): void {
  for (const row of DICT_DATA) db.dictData.insert({ ...row })
}
