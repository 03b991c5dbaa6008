import type { AttributeValue, GoodsSku } from '@/tansy/api/product/spu'
import { UNKNOWN_GRADE } from '@/tansy/components/goodsItem/lines'

/** Product property id of the condition grade, "成色测评". */
export const GRADE_PROPERTY_ID = 40

export interface ReportCell {
  label: string
  value: string
  /** The value can be copied (the certificate number). */
  copy?: boolean
}

export interface ReportSection {
  title: string
  cells: ReportCell[]
}

type Sku = Partial<GoodsSku>

const present = (value: AttributeValue | undefined): value is number | string =>
  value !== null && value !== undefined && value !== ''

export function hasGrade(sku: Sku | undefined): boolean {
  return !!sku?.properties?.some((p) => p.propertyId === GRADE_PROPERTY_ID)
}

/** The condition grade of the piece, else "未知". */
export function conditionGrade(sku: Sku | undefined): string {
  return sku?.properties?.find((p) => p.propertyId === GRADE_PROPERTY_ID)?.valueName || UNKNOWN_GRADE
}

function cell(label: string, value: AttributeValue | undefined, unit = '', copy = false): ReportCell | null {
  if (!present(value)) return null
  return copy ? { label, value: `${value}${unit}`, copy } : { label, value: `${value}${unit}` }
}

function propertyCell(sku: Sku, label: string): ReportCell | null {
  return cell(label, sku.properties?.find((p) => p.propertyName === label)?.valueName)
}

const MAIN_STONE_PROPERTIES = ['颜色', '净度', '切工', '对称', '抛光', '奶咖', '荧光']

/**
 * The sections of the inspection report. A cell shows when its value is
 * present and a section when any of its cells does, whatever the goods' kind.
 */
export function reportSections(sku: Sku | undefined): ReportSection[] {
  if (!sku) return []
  const sections: [string, (ReportCell | null)[]][] = [
    ['整体', [cell('总重', sku.totalWeight, 'g'), cell('金重', sku.goldWeight, 'g')]],
    [
      '主石',
      [
        cell('总重', sku.mainStoneWeight, 'ct'),
        ...MAIN_STONE_PROPERTIES.map((label) => propertyCell(sku, label)),
        cell('尺寸', sku.size),
      ],
    ],
    [
      '副石',
      [
        cell('总重', sku.accessoryStoneWeight, 'ct'),
        cell('粒数', sku.accessoryStoneCount),
        cell('台宽比', sku.platformWidthRatio),
        cell('亭深比', sku.fullDepthRatio),
      ],
    ],
    ['其他', [cell('证书', sku.certificateTypeStr), cell('证书编号', sku.certificateNumber, '', true)]],
  ]
  return sections
    .map(([title, cells]) => ({ title, cells: cells.filter((c): c is ReportCell => c !== null) }))
    .filter((section) => section.cells.length > 0)
}
