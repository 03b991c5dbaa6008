import type { PropType } from 'vue'

/** What every block gets: its layout record and the frame's style record. */
export const blockProps = {
  data: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
  styles: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
}

/** A layout value as text; anything else is "". */
export const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A layout value as a list of records. */
export function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((item): item is Record<string, unknown> => !!item && typeof item === 'object' && !Array.isArray(item)) : []
}

/** A route string of a layout link for the router; "" links nowhere. */
export function linkOf(value: unknown): string {
  return text(value).trim()
}
