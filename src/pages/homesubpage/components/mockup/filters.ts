/** The chip groups of the mock-ups' filter pop-up; each group is a single choice. */
export interface ChipGroup {
  title: string
  chips: string[]
}

export const FILTER_GROUPS: readonly ChipGroup[] = [
  { title: '类别', chips: ['一口价', '一口价', '一口价'] },
  { title: '款式', chips: [1, 2, 3, 4, 5, 6].map((n) => `款式${n}`) },
  { title: '证书类型', chips: ['GIA', 'GIA', 'GIA'] },
]

/** The first chip of every group, as each page starts. */
export function firstChips(groups: readonly ChipGroup[] = FILTER_GROUPS): number[] {
  return groups.map(() => 0)
}
