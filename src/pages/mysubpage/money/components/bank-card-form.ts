/** Rules of the bind-card form, checked when a field loses focus and on "确定". */
import type { FieldRule } from 'vant'
import type { BankCard } from '@contract/bank-card'

/** Mainland mobile number: 11 digits starting with 1, as the back end checks it. */
export const MOBILE_PATTERN = /^1\d{10}$/

type Checked = 'name' | 'cardNo' | 'username' | 'mobile'

const required = (message: string): FieldRule => ({ required: true, message, trigger: ['onBlur', 'onSubmit'] })

export const BANK_CARD_RULES: Record<Checked, FieldRule[]> = {
  name: [required('请选择银行卡')],
  cardNo: [required('请输入银行卡号')],
  username: [required('请输入持卡人姓名')],
  mobile: [required('请输入手机号'), { pattern: MOBILE_PATTERN, message: '手机号码不正确', trigger: ['onBlur', 'onSubmit'] }],
}

/** A new card: nothing chosen or typed. */
export function emptyCard(): BankCard {
  return { id: '', name: '', cardNo: '', username: '', mobile: '', cardPhoto: '' }
}
