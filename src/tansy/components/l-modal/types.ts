import type { ExtractPropTypes, PropType } from 'vue'

const textProp = (defaultValue: string) => ({ type: String as PropType<string>, default: defaultValue })

export const lModalProps = {
  show: { type: Boolean, default: false },
  title: textProp('温馨提示'),
  content: textProp('内容区域'),
  leftBtnText: textProp('取消'),
  rightBtnText: textProp('确定'),
}

export type LModalProps = ExtractPropTypes<typeof lModalProps>
