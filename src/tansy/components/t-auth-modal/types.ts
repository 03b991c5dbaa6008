import type { Component, ExtractPropTypes } from 'vue'
import type { AuthForm } from '@/tansy/store/modal'

/** Properties of the two login forms. */
export const loginFormProps = {
  /** The modal's agreement tick. */
  agreeStatus: { type: Boolean, default: false },
}

export type LoginFormProps = ExtractPropTypes<typeof loginFormProps>

/** `onConfirm(true)`: a submit without the tick; the modal shakes its agreement row. */
export type LoginFormEmits = { onConfirm: [value: boolean] }

/** Forms that log in: they get the tick and show the quick-login and agreement rows. */
export const LOGIN_FORMS: readonly AuthForm[] = ['accountLogin', 'smsLogin']

export type AuthForms = Record<AuthForm, Component>

export const PASSWORD_PATTERN = /^.{6,20}$/
