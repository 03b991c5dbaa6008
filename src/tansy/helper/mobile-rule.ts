/** The mall's check of a mobile field: required, then a mainland number (11 digits, 1 then 3 to 9). */
import type { FieldRule } from 'vant'

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** The field's message, or "" when the number passes. */
export function mobileError(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) return '请输入手机号码'
  return MOBILE_PATTERN.test(text) ? '' : '手机号码不正确'
}

/** The same check as the kit's form rules. */
export const mobileRule: FieldRule[] = [{ validator: (value: unknown) => mobileError(value) || true }]
