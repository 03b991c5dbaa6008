// Vue
import { reactive } from 'vue'

/** A rule answers the message to show at its field, or "" when the value passes. */
export type FieldRule = (value: string) => string

/** The value must hold more than blanks. */
export const required =
  (message: string): FieldRule =>
  (value) =>
    value.trim() ? '' : message

/**
 * A form's checks, shown at their fields: each field's rules run in order and
 * the first failing one gives the message. Pages run `check` when a field
 * loses focus and `checkAll` before they act.
 */
export function useFieldChecks<F extends string>(form: Record<F, string>, rules: Partial<Record<F, FieldRule[]>>) {
  const errors: Record<F, string> = reactive({}) as Record<F, string>

  function check(field: F): boolean {
    const message = (rules[field] ?? []).map((rule) => rule(form[field] ?? '')).find(Boolean) ?? ''
    errors[field] = message
    return !message
  }

  /** Checks every given field (all ruled fields by default), so that each shows its message. */
  function checkAll(fields: F[] = Object.keys(rules) as F[]): boolean {
    return fields.map(check).every(Boolean)
  }

  /** Checks again those of the fields that show a message, so that a value filled in for the member clears it. */
  function recheck(fields: F[]): void {
    for (const field of fields) if (errors[field]) check(field)
  }

  return { errors, check, checkAll, recheck }
}
