/** System records: dictionaries and the member's trade notices. */

/** One dictionary entry; for the filter type the label is a dimension name and the value one chip. */
export interface DictData {
  label: string
  value: string
  /** The stand-in names each entry's type; the app does not read it. */
  dictType?: string
}

/** Dictionary type names in use. */
export const DictType = {
  /** The goods filter panel's dimensions. */
  FILTER_CONDITIONS: 'home_competition_selection_conditions',
} as const

/** `MessageTemplateType`: what a trade notice is about, 1 activity announcement, 2 order notice; it picks the notice's icon. */
export type MessageTemplateType = 1 | 2

/** One trade notice of the member. */
export interface SystemMessage {
  id: number
  /** Empty or false: unread. */
  readStatus?: boolean | null
  templateType: MessageTemplateType
  templateNickname: string
  templateContent: string
  createTime: number
  /** An app route with an optional query, a web address, or "". */
  appPath?: string | null
}
