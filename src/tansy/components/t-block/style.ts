// Style records of server layouts made into style objects. A layout comes from
// the back office, so only known properties are kept, each value checked for
// its kind: a colour, a length or a picture address (quoted). Anything else is
// dropped, so a record can never carry style text of its own into the page.
import { isPlainObject } from 'es-toolkit'
import { cdn } from '@/tansy/url'

export type StyleObject = Record<string, string>

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNCTIONAL = /^(?:rgba?|hsla?)\(\s*[\d.]+%?\s*(?:,\s*[\d.]+%?\s*){2}(?:,\s*[\d.]+%?\s*)?\)$/i
const NAMED = /^[a-z]{3,20}$/i
/** A number alone is px; "px" and layout units ("rpx", 750 of them across the screen) are understood. */
const LENGTH = /^(-?\d{1,4}(?:\.\d+)?)(px|rpx)?$/
/** Plain addresses only: no quotes, brackets, backslashes or spaces that could end the url(). */
const PICTURE = /^(?:https?:\/\/|\/)[^\s"'()\\<>]+$/i

/** A colour value, or "" for anything that is not one. */
export function cssColor(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  return HEX.test(text) || FUNCTIONAL.test(text) || NAMED.test(text) ? text : ''
}

/** A length value, or "" for anything that is not one. */
export function cssLength(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) < 10000 ? `${value}px` : ''
  if (typeof value !== 'string') return ''
  const match = LENGTH.exec(value.trim())
  if (!match) return ''
  return match[2] === 'rpx' ? `calc(var(--rpx) * ${match[1]})` : `${match[1]}px`
}

/** The full address of a stored picture path that is safe inside url(""), or "". */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return ''
  const address = cdn(value.trim())
  return PICTURE.test(address) ? address : ''
}

/** A picture path as a background-image value, or "". */
export function cssPicture(value: unknown): string {
  const address = pictureAddress(value)
  return address ? `url("${address}")` : ''
}

const LENGTHS = [
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'height',
] as const

function record(value: unknown): Record<string, unknown> {
  return isPlainObject(value) ? (value as Record<string, unknown>) : {}
}

/**
 * The frame style of a block: margins, padding, corner radii and a background
 * colour or picture (`bgType` "img" prefers the picture, "color" the colour;
 * without it a picture is drawn over the colour).
 */
export function blockStyle(source: unknown): StyleObject {
  const style = record(source)
  const result: StyleObject = {}
  for (const key of LENGTHS) {
    const length = cssLength(style[key])
    if (length) result[key] = length
  }
  const color = cssColor(style.bgColor ?? style.backgroundColor)
  const picture = cssPicture(style.bgImg ?? style.backgroundImage)
  if (color && style.bgType !== 'img') result.backgroundColor = color
  if (picture && style.bgType !== 'color') {
    result.backgroundImage = picture
    result.backgroundSize = '100% 100%'
    result.backgroundRepeat = 'no-repeat'
  }
  if (result.borderRadius || result.borderTopLeftRadius || result.borderBottomLeftRadius) result.overflow = 'hidden'
  return result
}

/** The record the frame's "custom" bar reads: colours checked, the picture kept only when safe. */
export function navbarStyle(source: unknown): { bgColor?: string; bgImg?: string; color?: string } {
  const style = record(source)
  const result: { bgColor?: string; bgImg?: string; color?: string } = {}
  const bgColor = cssColor(style.bgColor ?? style.backgroundColor)
  const color = cssColor(style.color)
  if (bgColor) result.bgColor = bgColor
  if (color) result.color = color
  if (pictureAddress(style.bgImg)) result.bgImg = String(style.bgImg).trim()
  return result
}

/** The page background record the frame reads: a checked colour and a safe picture. */
export function pageBackground(source: unknown): { color?: string; bgImg?: string } {
  const style = record(source)
  const result: { color?: string; bgImg?: string } = {}
  const color = cssColor(style.color ?? style.backgroundColor ?? style.bgColor)
  if (color) result.color = color
  if (pictureAddress(style.bgImg)) result.bgImg = String(style.bgImg).trim()
  return result
}
