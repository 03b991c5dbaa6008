import { ID_CARD_PATTERN, type RealNameAuthForm } from '@contract/certification'
import { required, type FieldRule } from '@/tansy/composables/useFieldChecks'

/** Only the shape of the number is checked: no check digit, birth date or region. */
export const REAL_NAME_RULES: Record<keyof RealNameAuthForm, FieldRule[]> = {
  name: [required('请输入姓名')],
  idcard: [required('请输入身份证'), (value) => (ID_CARD_PATTERN.test(value) ? '' : '身份证号码格式不正确')],
}
