/** The submit of the auth modal's forms: one request at a time, sent only once the form's checks pass. */
import { ref } from 'vue'

// Utils
import { toast } from '@/tansy/helper'
import type { Envelope, TokenPair } from '@/tansy/api/types'

// Stores
import { closeAuthModal } from '@/tansy/store/modal'
import { useUserStore } from '@/tansy/store/user'

import type { LoginFormProps } from '../types'

/** Checks in order, each with the message shown when it fails. */
type FieldChecks = readonly (readonly [passed: boolean, message: string])[]

interface AuthFormOptions<T> {
  fields: () => FieldChecks
  send: () => Promise<Envelope<T>>
  /** Runs once the server has accepted. */
  done: (data: T | null) => unknown
  /** Asked before the fields; false stops the submit, the member having been told why. */
  ready?: () => boolean
}

/** Shows the message of the first check that fails; true when all pass. */
function checkFields(checks: FieldChecks): boolean {
  const failed = checks.find(([passed]) => !passed)
  if (failed) toast(failed[1])
  return !failed
}

export function useAuthForm<T>({ fields, send, done, ready = () => true }: AuthFormOptions<T>) {
  const pending = ref(false)

  async function submit() {
    if (pending.value || !ready() || !checkFields(fields())) return
    pending.value = true
    const reply = await send()
    pending.value = false
    if (reply.code === 0) await done(reply.data)
  }

  return { pending, submit }
}

/** After an account change: the member is read again, then the modal closes. */
export async function reloadMemberAndClose(): Promise<void> {
  await useUserStore().getInfo()
  closeAuthModal()
}

/** A login form: the modal's agreement tick comes first; the tokens of a login are kept and the modal closes. */
export function useLoginForm(
  props: LoginFormProps,
  emit: (event: 'onConfirm', value: boolean) => void,
  { fields, send }: Pick<AuthFormOptions<TokenPair>, 'fields' | 'send'>,
) {
  function agreed(): boolean {
    if (props.agreeStatus) return true
    emit('onConfirm', true)
    toast('请勾选同意')
    return false
  }

  return useAuthForm({
    fields,
    send,
    ready: agreed,
    done: (tokens) => {
      if (!tokens) return
      useUserStore().setToken(tokens.accessToken, tokens.refreshToken)
      closeAuthModal()
    },
  })
}
