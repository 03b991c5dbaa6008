/**
 * What the sort and category bar and the filter panel tell the goods page that
 * holds them. The page sets its query field `key` to `value`; with `split` both
 * are ";"-joined lists matched by position. With `refresh` the page empties its
 * list and loads page 1.
 */
export interface GoodsListChange {
  key: string
  value: string | number | boolean
  split?: boolean
  refresh?: boolean
}
