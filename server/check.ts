/**
 * A tiny typed checker for query and body input. Each route declares its
 * fields once; Fastify runs the check before the handler (see `routes` in
 * http.ts) and the handler receives typed, cleaned values.
 *
 * Rules every field shares:
 * - `undefined`, `null` and "" count as absent (the client sends an empty text
 *   for "none"); an absent required field answers its `missing` text.
 * - Keys a shape does not name are dropped, so `id`/`userId` in a body never
 *   reach a handler unless the route asks for them.
 * - Query values arrive as texts and are read as numbers or booleans where the
 *   field says so; a body must already hold a text where a text is expected.
 */
import { ApiError } from './errors'

export type Part = 'query' | 'body'

interface At {
  path: string
  part: Part
}

interface CheckOptions {
  /** Message when the field is absent (default "参数错误：<field> 不能为空"). */
  missing?: string
  /** Message when the value breaks a range, length or pattern rule. */
  invalid?: string
}

export class Check<T> {
  constructor(
    readonly read: (value: unknown, at: At) => T,
    readonly options: CheckOptions & { trim?: boolean } = {},
    readonly isOptional = false,
    readonly fallback?: T,
  ) {}

  /** The field may be absent; the handler then sees `undefined`. */
  optional(): Check<T | undefined> {
    return new Check<T | undefined>(this.read, this.options, true)
  }

  /** The field may be absent; the handler then sees `value`. */
  default(value: T): Check<T> {
    return new Check(this.read, this.options, true, value)
  }
}

export type Infer<C> = C extends Check<infer T> ? T : never
export type Shape = Record<string, Check<unknown>>
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: undefined extends Infer<S[K]> ? K : never
}[keyof S]
export type Fields<S extends Shape> = {
  [K in Exclude<keyof S, OptionalKeys<S>>]: Infer<S[K]>
} & { [K in OptionalKeys<S>]?: Infer<S[K]> }

const bad = (msg: string) => new ApiError(400, msg)

function wrongType(at: At, what: string) {
  const name = at.path ? `${at.path} ` : at.part === 'body' ? '请求体' : '查询参数'
  return bad(`参数错误：${name}必须是${what}`)
}

function isAbsent(value: unknown) {
  return value === undefined || value === null || value === ''
}

function readInt(value: unknown, at: At): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value
  // Query values are always texts; bodies may carry "1"/"2" where a number is meant.
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value)
  throw wrongType(at, '整数')
}

function text(options: CheckOptions & { min?: number; max?: number; pattern?: RegExp; trim?: boolean } = {}) {
  const { min, max, pattern, invalid } = options
  return new Check<string>((value, at) => {
    if (typeof value !== 'string') throw wrongType(at, '文本')
    const length = [...value].length
    if (min !== undefined && length < min) throw bad(invalid ?? `参数错误：${at.path} 不能少于 ${min} 个字`)
    if (max !== undefined && length > max) throw bad(invalid ?? `参数错误：${at.path} 不能超过 ${max} 个字`)
    if (pattern && !pattern.test(value)) throw bad(invalid ?? `参数错误：${at.path} 格式不正确`)
    return value
  }, options)
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** Whether "yyyy-MM-dd HH:mm:ss" names a real moment of the calendar (no 13th month, no 30 February, no 24:00). */
export function isCalendarDateTime(value: string): boolean {
  const match = DATE_TIME.exec(value)
  if (!match) return false
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate()
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hour <= 23 && minute <= 59 && second <= 59
}

/** A local date and time "yyyy-MM-dd HH:mm:ss" that exists on the calendar. */
function dateTime(options: CheckOptions = {}) {
  return new Check<string>((value, at) => {
    if (typeof value !== 'string') throw wrongType(at, '文本')
    if (!isCalendarDateTime(value)) throw bad(options.invalid ?? `参数错误：${at.path} 不是有效的日期时间`)
    return value
  }, options)
}

function int(options: CheckOptions & { min?: number; max?: number } = {}) {
  const { min, max, invalid } = options
  return new Check<number>((value, at) => {
    const n = readInt(value, at)
    if (min !== undefined && n < min) throw bad(invalid ?? `参数错误：${at.path} 不能小于 ${min}`)
    if (max !== undefined && n > max) throw bad(invalid ?? `参数错误：${at.path} 不能大于 ${max}`)
    return n
  }, options)
}

/** A record id: an integer from 1. */
function id(options: CheckOptions = {}) {
  return int({ min: 1, ...options })
}

function bool(options: CheckOptions = {}) {
  return new Check<boolean>((value, at) => {
    if (typeof value === 'boolean') return value
    if (value === 'true') return true
    if (value === 'false') return false
    throw wrongType(at, ' true 或 false')
  }, options)
}

/** One of a fixed set of texts or numbers (numbers may arrive as texts). */
function oneOf<const T extends readonly (string | number)[]>(values: T, options: CheckOptions = {}) {
  return new Check<T[number]>((value, at) => {
    const found = values.find((v) => v === value || (typeof v === 'number' && String(v) === value))
    if (found === undefined) throw bad(options.invalid ?? `参数错误：${at.path} 只能是 ${values.join('、')}`)
    return found
  }, options)
}

/** A JSON array in a body; in a query, repeated keys (a single key makes a list of one). */
function list<T>(item: Check<T>, options: CheckOptions & { max?: number } = {}) {
  return new Check<T[]>((value, at) => {
    const items = at.part === 'query' && !Array.isArray(value) ? [value] : value
    if (!Array.isArray(items)) throw wrongType(at, '列表')
    if (options.max !== undefined && items.length > options.max) {
      throw bad(options.invalid ?? `参数错误：${at.path} 最多 ${options.max} 项`)
    }
    return items.map((entry, i) => {
      const inner = { ...at, path: `${at.path}[${i}]` }
      if (isAbsent(entry)) throw bad(`参数错误：${inner.path} 不能为空`)
      return item.read(entry, inner)
    })
  }, options)
}

/** Ids joined by "," in one text ("7,9"); empty entries are skipped. */
function ids(options: CheckOptions = {}) {
  return new Check<number[]>((value, at) => {
    if (typeof value !== 'string') throw wrongType(at, '以逗号分隔的编号')
    const parts = value.split(',').map((s) => s.trim()).filter(Boolean)
    if (!parts.every((s) => /^\d{1,15}$/.test(s) && Number(s) > 0)) throw wrongType(at, '以逗号分隔的编号')
    return parts.map(Number)
  }, options)
}

/** A record given as JSON text (a query can carry a list of records only so). */
function json<T>(inner: Check<T>, options: CheckOptions = {}) {
  return new Check<T>((value, at) => {
    if (typeof value !== 'string') return inner.read(value, at)
    let parsed: unknown
    try {
      parsed = JSON.parse(value)
    } catch {
      throw bad(`参数错误：${at.path} 不是有效的 JSON`)
    }
    return inner.read(parsed, { ...at, part: 'body' })
  }, options)
}

function object<S extends Shape>(shape: S, options: CheckOptions = {}) {
  return new Check<Fields<S>>((value, at) => {
    const input = at.path === '' && isAbsent(value) ? {} : value
    if (typeof input !== 'object' || input === null || Array.isArray(input)) throw wrongType(at, '对象')
    const out: Record<string, unknown> = {}
    for (const [key, check] of Object.entries(shape)) {
      const path = at.path ? `${at.path}.${key}` : key
      let raw = (input as Record<string, unknown>)[key]
      if (typeof raw === 'string' && check.options.trim) raw = raw.trim()
      if (isAbsent(raw)) {
        if (!check.isOptional) throw bad(check.options.missing ?? `参数错误：${path} 不能为空`)
        if (check.fallback !== undefined) out[key] = check.fallback
        continue
      }
      out[key] = check.read(raw, { path, part: at.part })
    }
    return out as Fields<S>
  }, options)
}

export const v = { text, int, id, bool, oneOf, list, ids, json, object, dateTime }

/** Checks a whole query or body against its shape: typed values or an ApiError(400). */
export function checkInput<S extends Shape>(shape: S | Check<Fields<S>>, input: unknown, part: Part): Fields<S> {
  const check = shape instanceof Check ? shape : object(shape)
  return check.read(input, { path: '', part })
}
