import type { ExtractPropTypes } from 'vue'

export const tuNumberBoxProps = {
  modelValue: { type: Number, default: 0 },
  min: { type: Number, default: 0 },
  /** Infinity: no upper bound. */
  max: { type: Number, default: Number.POSITIVE_INFINITY },
  step: { type: Number, default: 1 },
  disabled: { type: Boolean, default: false },
}

export type TuNumberBoxProps = ExtractPropTypes<typeof tuNumberBoxProps>

/**
 * The count after a tap on minus (-1) or plus (+1), or null when the tap
 * changes nothing: a count at its bound stays, and a count beyond the maximum
 * (stock that fell) may only go down, to the maximum at most.
 */
export function stepped(value: number, direction: -1 | 1, { min, max, step }: { min: number; max: number; step: number }): number | null {
  const next = direction < 0 ? Math.min(value - step, max) : value + step
  if (direction < 0 && value <= min) return null
  if (direction > 0 && next > max) return null
  return Math.max(min, next)
}
