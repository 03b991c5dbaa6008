/**
 * Placeholder art for every picture under /static/images/. The path decides
 * what is drawn (tab-bar icons, empty states, icons, avatars, bank logos,
 * jewellery photographs); the same path always gives the same SVG. Nothing of
 * the path is written into the picture: the few pictures that stand for words
 * (the seller guide's headings and promise icons) take theirs from tables here.
 */
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { drawMockupArt } from './art-mockups'
import type { ServerContext } from './context'
import { hashText } from './seed/tools'

const ACCENT = '#8d4dcc'
const GREY = '#999999'

export type GoodsKind = 'ring' | 'pendant' | 'necklace' | 'earring' | 'bracelet' | 'diamond'
export type MetalTone = 'gold' | 'rose' | 'platinum'
export type GemTone = 'diamond' | 'emerald' | 'sapphire' | 'ruby'

/**
 * Address of a goods photograph, for the seeders: `goodsPicture('ring', 3)` →
 * "/static/images/goods/ring-3.png"; tones fix the colours
 * (`goodsPicture('ring', 3, 'rose', 'emerald')`), else the number picks them.
 */
export function goodsPicture(kind: GoodsKind, n: number, ...tones: (MetalTone | GemTone)[]): string {
  return `/static/images/goods/${[kind, ...tones, n].join('-')}.png`
}

// ---------------------------------------------------------------- SVG pieces

const num = (n: number) => String(Math.round(n * 10) / 10)

/** Gradient stops; a colour may carry an opacity as "#rrggbb/0.3". */
function stops(colors: string[]) {
  return colors
    .map((entry, i) => {
      const [color, opacity] = entry.split('/')
      const offset = colors.length === 1 ? 0 : i / (colors.length - 1)
      return `<stop offset="${num(offset)}" stop-color="${color}"${opacity ? ` stop-opacity="${opacity}"` : ''}/>`
    })
    .join('')
}

function linear(id: string, colors: string[], [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(colors)}</linearGradient>`
}

function radial(id: string, colors: string[], cx = 0.5, cy = 0.5, r = 0.5) {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(colors)}</radialGradient>`
}

function svg(width: number, height: number, defs: string, body: string, stretch = false) {
  const aspect = stretch ? ' preserveAspectRatio="none"' : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${aspect}>` +
    `${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
  )
}

/** A four-pointed glint. */
function sparkle(x: number, y: number, s: number, color = '#ffffff', opacity = 0.9) {
  const d = `M${num(x)} ${num(y - s)}Q${num(x)} ${num(y)} ${num(x + s)} ${num(y)}Q${num(x)} ${num(y)} ${num(x)} ${num(y + s)}Q${num(x)} ${num(y)} ${num(x - s)} ${num(y)}Q${num(x)} ${num(y)} ${num(x)} ${num(y - s)}Z`
  return `<path d="${d}" fill="${color}" fill-opacity="${opacity}"/>`
}

// ---------------------------------------------------------------- line icons

/** Line icons on a 24-unit grid: paths and circles, some with a tinted fill. */
type GlyphPart = ['p', string, boolean?] | ['c', number, number, number, boolean?] | ['dot', number, number, number]

const GLYPHS: Record<string, GlyphPart[]> = {
  home: [['p', 'M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1H15v-6H9v6H4.5a1 1 0 0 1-1-1z', true]],
  new: [['p', 'M12 3l2.1 5.9L20 11l-5.9 2.1L12 19l-2.1-5.9L4 11l5.9-2.1z', true], ['p', 'M19 2.8v3.4M17.3 4.5h3.4']],
  cart: [['p', 'M5.7 7h15.3l-2.2 8H7.6z', true], ['p', 'M2.5 4h2.4l2.7 11'], ['c', 9.3, 19.3, 1.5], ['c', 17, 19.3, 1.5]],
  my: [['c', 12, 8, 4, true], ['p', 'M4 21c.6-4.3 3.8-7 8-7s7.4 2.7 8 7z', true]],
  diamond: [['p', 'M7 4h10l4.5 5.5L12 21 2.5 9.5z', true], ['p', 'M2.5 9.5h19M9 4 7.5 9.5 12 21l4.5-11.5L15 4']],
  chevronRight: [['p', 'M9 5l7 7-7 7']],
  chevronLeft: [['p', 'M15 5l-7 7 7 7']],
  arrowCircle: [['c', 12, 12, 9, true], ['p', 'M10.5 8l4 4-4 4']],
  tick: [['p', 'M5 12.5l4.5 4.5L19 7.5']],
  plus: [['p', 'M12 5v14M5 12h14']],
  alert: [['c', 12, 12, 9, true], ['p', 'M12 7.5v6'], ['dot', 12, 16.6, 1.1]],
  clock: [['c', 12, 12, 9, true], ['p', 'M12 7.5V12l3 2']],
  pin: [['p', 'M12 21.5s-7-6-7-11.5a7 7 0 0 1 14 0c0 5.5-7 11.5-7 11.5z', true], ['c', 12, 10, 2.6]],
  filter: [['p', 'M4 5h16l-6.2 7.4V19l-3.6 1.8v-8.4z', true]],
  edit: [['p', 'M4 20h4L19.2 8.8a2 2 0 0 0 0-2.8l-1.2-1.2a2 2 0 0 0-2.8 0L4 16z', true], ['p', 'M13.5 6.5l4 4']],
  sliders: [['p', 'M4 7h9M17 7h3M4 17h3M11 17h9'], ['c', 15, 7, 2, true], ['c', 9, 17, 2, true]],
  tool: [['p', 'M15 4a5 5 0 0 0-4.6 6.9L4 17.3a1.9 1.9 0 0 0 2.7 2.7l6.4-6.4A5 5 0 0 0 20 9l-3 .5-1.5-1.5L16 5z', true]],
  list: [['p', 'M9 6h11M9 12h11M9 18h11'], ['dot', 4.5, 6, 1.2], ['dot', 4.5, 12, 1.2], ['dot', 4.5, 18, 1.2]],
  qr: [['p', 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z', true], ['p', 'M14 14h2v2h-2zM18 18h2v2h-2zM14 19h2M19 14h1']],
  search: [['c', 11, 11, 6.5, true], ['p', 'M16 16l4.5 4.5']],
  image: [['p', 'M3.5 5h17v14h-17z', true], ['p', 'M3.5 16l4.5-4.5 3.5 3.5 3-3 6 6'], ['c', 15.5, 9, 1.6]],
  link: [['p', 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1'], ['p', 'M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1']],
  wallet: [['p', 'M3.5 7.5h17v12h-17z', true], ['p', 'M3.5 7.5A2.5 2.5 0 0 1 6 5h11v2.5M16 13.5h2']],
  chat: [['p', 'M4 5h16v11H10l-4.5 3.5V16H4z', true], ['dot', 8.5, 10.5, 1.1], ['dot', 12, 10.5, 1.1], ['dot', 15.5, 10.5, 1.1]],
  doc: [['p', 'M6 3h8.5L19 7.5V21H6z', true], ['p', 'M14 3v5h5M9 12h7M9 16h5']],
  box: [['p', 'M3.5 7.5 12 3.5l8.5 4v9L12 20.5l-8.5-4z', true], ['p', 'M3.5 7.5 12 11.5l8.5-4M12 11.5v9']],
  tag: [['p', 'M3.5 12.2V4h8.2L21 13.3 13.3 21z', true], ['c', 8, 8.5, 1.6]],
  ticket: [['p', 'M3 7h18v3.2a1.8 1.8 0 0 0 0 3.6V17H3v-3.2a1.8 1.8 0 0 0 0-3.6z', true], ['p', 'M14.5 8.5v1.4M14.5 11.3v1.4M14.5 14.1v1.4']],
  heart: [['p', 'M12 20s-7.5-4.7-7.5-10.2A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.5 2.6C19.5 15.3 12 20 12 20z', true]],
  cloudOff: [['p', 'M7 18.5h10.5a3.8 3.8 0 0 0 .4-7.6A6 6 0 0 0 6.3 11.3 3.6 3.6 0 0 0 7 18.5z', true], ['p', 'M4 4l16 16']],
  inbox: [['p', 'M3.5 13.5 6 5h12l2.5 8.5V19h-17z', true], ['p', 'M3.5 13.5H9a3 3 0 0 0 6 0h5.5']],
  bank: [['p', 'M3 9.5 12 4.5l9 5z', true], ['p', 'M5 10.5v7M9.7 10.5v7M14.3 10.5v7M19 10.5v7M3 20h18']],
  truck: [['p', 'M2.5 6h11v10h-11z', true], ['p', 'M13.5 9.5h4l3 3V16h-7'], ['c', 6.5, 17.5, 1.8, true], ['c', 16.5, 17.5, 1.8, true]],
  cross: [['p', 'M7 7l10 10M17 7 7 17']],
  loading: [['p', 'M12 3a9 9 0 1 0 9 9']],
  bolt: [['p', 'M13 2.5 5 13.5h6l-1 8 8-11h-6z', true]],
  group: [['c', 9, 8.5, 3.2, true], ['p', 'M3 19.5c.5-3.6 2.9-5.5 6-5.5s5.5 1.9 6 5.5z', true], ['p', 'M15.5 5.6a3.2 3.2 0 0 1 0 5.9M17.5 14.3c2 .6 3.2 2.3 3.5 5.2']],
  play: [['p', 'M8.5 6v12l10-6z', true]],
  live: [['dot', 12, 12, 2.5], ['p', 'M8.5 8.5a5 5 0 0 0 0 7M15.5 8.5a5 5 0 0 1 0 7M5.5 5.5a9.2 9.2 0 0 0 0 13M18.5 5.5a9.2 9.2 0 0 1 0 13']],
  stop: [['p', 'M7 7h10v10H7z', true]],
  coin: [['c', 12, 12, 9, true], ['p', 'M9 7.5l3 4 3-4M12 11.5V17M9.3 13.5h5.4']],
  wechat: [
    ['p', 'M9.8 4.5C5.7 4.5 2.5 7.1 2.5 10.3c0 1.8 1 3.4 2.6 4.4l-.6 2.2 2.6-1.3c.8.2 1.7.4 2.7.4', true],
    ['p', 'M15.3 9.4c-3.4 0-6.1 2.3-6.1 5.1s2.7 5.1 6.1 5.1c.7 0 1.4-.1 2-.3l2.1 1.1-.5-1.9c1.5-.9 2.5-2.4 2.5-4 0-2.8-2.7-5.1-6.1-5.1z', true],
  ],
  alipay: [['c', 12, 12, 8.5], ['p', 'M7 9h10M12 6.3V9M8.7 9c.8 3.6 3.5 6.3 8 7.6M15.3 9c-.9 3.4-3.5 6-8 7.4']],
  apple: [
    ['p', 'M12 7.2c-1.2-1-2.6-1.4-4-1.2-2.6.4-4.2 2.8-4 5.9.3 4.4 3.3 8.6 5.6 8.6.9 0 1.5-.5 2.4-.5s1.5.5 2.4.5c2.3 0 5.3-4.2 5.6-8.6.2-3.1-1.4-5.5-4-5.9-1.4-.2-2.8.2-4 1.2z', true],
    ['p', 'M12 7c0-2 1-3.6 3-4.3'],
  ],
}

interface GlyphStyle {
  x: number
  y: number
  scale: number
  stroke: string
  /** Tint of the closed shapes (none when absent). */
  fill?: string
  fillOpacity?: number
  width?: number
}

function glyph(name: string, { x, y, scale, stroke, fill, fillOpacity, width = 1.6 }: GlyphStyle) {
  const tint = (filled?: boolean) =>
    filled && fill ? `fill="${fill}"${fillOpacity === undefined ? '' : ` fill-opacity="${fillOpacity}"`}` : 'fill="none"'
  const parts = GLYPHS[name].map((part) => {
    if (part[0] === 'p') return `<path d="${part[1]}" ${tint(part[2])}/>`
    if (part[0] === 'c') return `<circle cx="${part[1]}" cy="${part[2]}" r="${part[3]}" ${tint(part[4])}/>`
    return `<circle cx="${part[1]}" cy="${part[2]}" r="${part[3]}" fill="${stroke}" stroke="none"/>`
  })
  return (
    `<g transform="translate(${num(x)} ${num(y)}) scale(${Math.round(scale * 1000) / 1000})" fill="none" stroke="${stroke}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`
  )
}

/** A glyph centred in a square canvas. */
function icon(name: string, stroke: string, size = 48, fill?: string) {
  const scale = size / 24
  return svg(size, size, '', glyph(name, { x: 0, y: 0, scale, stroke, fill }))
}

/** A white glyph on a round (or rounded-square) coloured badge. */
function badge(name: string, colors: string[], { size = 96, square = false } = {}) {
  const shape = square
    ? `<rect width="${size}" height="${size}" rx="${size * 0.24}" fill="url(#b)"/>`
    : `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#b)"/>`
  const scale = (size * 0.56) / 24
  const offset = size * 0.22
  return svg(
    size,
    size,
    linear('b', colors, [0, 0, 1, 1]),
    shape + glyph(name, { x: offset, y: offset, scale, stroke: '#ffffff', fill: '#ffffff', fillOpacity: 0.25, width: 1.7 }),
  )
}

// ---------------------------------------------------------------- tab bar

function tabIcon(name: string, active: boolean) {
  const stroke = active ? ACCENT : GREY
  return svg(48, 48, '', glyph(name, { x: 0, y: 0, scale: 2, stroke, fill: active ? '#eadcf7' : undefined }))
}

/** The raised centre item: the same picture in both states. */
function consignButton() {
  const defs = linear('face', ['#c296f0', ACCENT], [0, 0, 1, 1]) + radial('shade', ['#8d4dcc/0.35', '#8d4dcc/0'])
  const body =
    `<ellipse cx="55" cy="84" rx="34" ry="8" fill="url(#shade)"/>` +
    `<circle cx="55" cy="43" r="38" fill="#ffffff"/>` +
    `<circle cx="55" cy="43" r="33" fill="url(#face)"/>` +
    glyph('diamond', { x: 55 - 20.4, y: 43 - 20.4, scale: 1.7, stroke: '#ffffff', fill: '#b27de6', width: 1.5 })
  return svg(110, 94, defs, body)
}

function tabBarBackground() {
  const defs = linear('edge', ['#000000/0.07', '#000000/0'])
  return svg(750, 150, defs, `<rect width="750" height="150" fill="#ffffff"/><rect width="750" height="10" fill="url(#edge)"/>`, true)
}

// ---------------------------------------------------------------- illustrations

const EMPTY_GLYPHS: [RegExp, string][] = [
  [/cart/, 'cart'],
  [/order/, 'doc'],
  [/coupon/, 'ticket'],
  [/collect|favou?rite/, 'heart'],
  [/comment|message|notice/, 'chat'],
  [/address|adress/, 'pin'],
  [/internet|network/, 'cloudOff'],
  [/soldout/, 'tag'],
  [/goods/, 'box'],
]

function emptyState(path: string) {
  const name = EMPTY_GLYPHS.find(([test]) => test.test(path))?.[1] ?? 'inbox'
  const defs = radial('blob', ['#efe5fa', '#f6f0fc/0.6', '#f6f0fc/0'])
  const body =
    `<ellipse cx="180" cy="140" rx="150" ry="116" fill="url(#blob)"/>` +
    `<ellipse cx="180" cy="238" rx="84" ry="9" fill="#ece3f6"/>` +
    `<circle cx="180" cy="136" r="70" fill="#ffffff" stroke="#e6daf4" stroke-width="2"/>` +
    glyph(name, { x: 180 - 45.6, y: 136 - 45.6, scale: 3.8, stroke: '#b38ee0', fill: '#f3ecfb', width: 1.3 }) +
    `<circle cx="84" cy="96" r="6" fill="#dcc9f1"/><circle cx="282" cy="70" r="4" fill="#dcc9f1"/>` +
    `<circle cx="292" cy="184" r="7" fill="#efe6fa"/><circle cx="70" cy="190" r="4" fill="#efe6fa"/>` +
    sparkle(262, 104, 10, '#c9a9ee', 1) +
    sparkle(100, 150, 7, '#d9c3f3', 1)
  return svg(360, 280, defs, body)
}

const AVATAR_COLORS = [
  ['#d9c5f3', '#9d66d6'],
  ['#f7cdd8', '#d9738f'],
  ['#b8e6dc', '#3f9e8c'],
  ['#f6dcae', '#cf963a'],
  ['#c3d9f6', '#4d7fcc'],
]

function avatar(path: string, h: number) {
  const colors = /unknown|default/.test(path) ? ['#ececef', '#b9b9c1'] : AVATAR_COLORS[h % AVATAR_COLORS.length]
  const body =
    `<rect width="200" height="200" fill="url(#bg)"/>` +
    `<circle cx="100" cy="82" r="36" fill="#ffffff" fill-opacity="0.92"/>` +
    `<path d="M30 200c4-50 34-76 70-76s66 26 70 76z" fill="#ffffff" fill-opacity="0.92"/>`
  return svg(200, 200, linear('bg', colors, [0, 0, 1, 1]), body)
}

const BANK_COLORS: [RegExp, string[]][] = [
  [/icbc|gongshang/, ['#e8414b', '#b8000c']],
  [/ccb|jianshe/, ['#3c8ad6', '#0a4f9c']],
  [/abc|nongye/, ['#2bb39a', '#00785f']],
  [/boc|zhongguo/, ['#d6474f', '#9c1a22']],
  [/bocom|jiaotong|comm/, ['#4a69c4', '#1b3378']],
  [/psbc|youzheng/, ['#3fae6a', '#0c6a35']],
  [/cmb|zhaoshang|logo/, ['#ee3b43', '#c20010']],
]
const OTHER_BANKS = [['#9d66d6', '#6d34b0'], ['#f0a04b', '#c96f14'], ['#4fb3c9', '#1d7f96']]

function bankLogo(path: string, h: number) {
  const colors = BANK_COLORS.find(([test]) => test.test(path))?.[1] ?? OTHER_BANKS[h % OTHER_BANKS.length]
  return badge('bank', colors)
}

function emoji(h: number) {
  const eyes = [
    '<circle cx="23" cy="27" r="3.5"/><circle cx="41" cy="27" r="3.5"/>',
    '<path d="M18 28q5-6 10 0M36 28q5-6 10 0" fill="none" stroke="#6b4212" stroke-width="3" stroke-linecap="round"/>',
    '<circle cx="23" cy="27" r="3.5"/><path d="M36 27h10" stroke="#6b4212" stroke-width="3" stroke-linecap="round"/>',
  ][h % 3]
  const mouth = [
    '<path d="M21 39q11 10 22 0" fill="none" stroke="#6b4212" stroke-width="3" stroke-linecap="round"/>',
    '<path d="M19 37h26q-2 12-13 12T19 37z" fill="#6b4212"/>',
    '<ellipse cx="32" cy="42" rx="5" ry="6" fill="#6b4212"/>',
    '<path d="M23 41h18" stroke="#6b4212" stroke-width="3" stroke-linecap="round"/>',
  ][(h >>> 2) % 4]
  const cheeks = h & 16 ? '<circle cx="15" cy="37" r="4.5" fill="#ff8a8a" fill-opacity=".45"/><circle cx="49" cy="37" r="4.5" fill="#ff8a8a" fill-opacity=".45"/>' : ''
  const body = `<circle cx="32" cy="32" r="29" fill="url(#face)"/><g fill="#6b4212">${eyes}</g>${mouth}${cheeks}`
  return svg(64, 64, radial('face', ['#fff1a8', '#ffd24d', '#f2a81d'], 0.4, 0.35, 0.7), body)
}

// ---------------------------------------------------------------- backgrounds and promotion art

const PROMO = {
  seckill: { strong: ['#ff7a4d', '#ff3d5a'], soft: ['#fff3ee', '#ffe1d9'], glyph: 'bolt' },
  groupon: { strong: ['#ffb24d', '#ff6b4a'], soft: ['#fff7eb', '#ffe8c8'], glyph: 'group' },
  disabled: { strong: ['#dcdcdc', '#b8b8b8'], soft: ['#f5f5f5', '#ebebeb'], glyph: 'tag' },
  accent: { strong: ['#b27de6', ACCENT, '#6f35ad'], soft: ['#f3ebfb', '#ffffff'], glyph: 'diamond' },
}

function rings(width: number, height: number, opacity: number) {
  return (
    `<g fill="#ffffff" fill-opacity="${opacity}">` +
    `<circle cx="${width * 0.88}" cy="${height * 0.12}" r="${height * 0.55}"/>` +
    `<circle cx="${width * 0.7}" cy="${height * 0.95}" r="${height * 0.3}"/>` +
    `<circle cx="${width * 0.08}" cy="${height * 0.2}" r="${height * 0.22}"/></g>`
  )
}

function background(path: string) {
  const promo = /seckill/.test(path) ? PROMO.seckill : /groupon/.test(path) ? PROMO.groupon : undefined
  if (/tip/.test(path)) {
    const colors = (promo ?? PROMO.accent).soft
    return svg(750, 80, linear('bg', colors, [0, 0, 1, 0]), `<rect width="750" height="80" fill="url(#bg)"/>`, true)
  }
  if (promo || /order|withdraw/.test(path)) {
    const colors = (promo ?? PROMO.accent).strong
    return svg(750, 320, linear('bg', colors, [0, 0, 1, 1]), `<rect width="750" height="320" fill="url(#bg)"/>${rings(750, 320, 0.09)}`, true)
  }
  if (/bottom/.test(path)) {
    const gems = Array.from({ length: 5 }, (_, i) => glyph('diamond', { x: 95 + i * 120, y: 70, scale: 2.2, stroke: '#dccdf0', width: 1 })).join('')
    return svg(750, 200, linear('bg', ['#ffffff', '#f5f0fb']), `<rect width="750" height="200" fill="url(#bg)"/>${gems}`, true)
  }
  const defs = linear('bg', ['#eee2fb', '#f7f2fc', '#ffffff'])
  return svg(750, 420, defs, `<rect width="750" height="420" fill="url(#bg)"/>${rings(750, 420, 0.4)}${sparkle(600, 90, 18, '#ffffff', 0.8)}`, true)
}

function promoArt(path: string, file: string) {
  const kind = /disabled/.test(path) ? PROMO.disabled : /groupon/.test(path) ? PROMO.groupon : /seckill/.test(path) ? PROMO.seckill : PROMO.accent
  if (/icon/.test(file)) return badge(kind.glyph, kind.strong, { size: 48 })
  const [w, h] = /tag/.test(file) ? [120, 44] : [240, 80]
  const body = `<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#bg)"/><rect x="${h / 4}" y="3" width="${w - h / 2}" height="${h * 0.36}" rx="${h * 0.18}" fill="#ffffff" fill-opacity=".18"/>`
  return svg(w, h, linear('bg', kind.strong, [0, 0, 1, 0]), body)
}

// ---------------------------------------------------------------- jewellery

const METALS: Record<MetalTone, string[]> = {
  gold: ['#fff4c9', '#f1c964', '#c99731', '#8a6119'],
  rose: ['#ffe6dc', '#efb39f', '#c87c67', '#8a4838'],
  platinum: ['#ffffff', '#e2e5ea', '#adb3be', '#737a86'],
}
const GEMS: Record<GemTone, string[]> = {
  diamond: ['#ffffff', '#eef4fb', '#c6d6ea', '#8aa3c2'],
  emerald: ['#c8f5db', '#3fc27f', '#138550', '#0a4a2c'],
  sapphire: ['#d3dffc', '#5a82e4', '#2445a6', '#112463'],
  ruby: ['#ffd1d9', '#ec4d6a', '#b01539', '#64061b'],
}
const BACKDROPS = [
  ['#fffaf3', '#efe3d2'],
  ['#fdf6f8', '#eed9e1'],
  ['#f9f6fd', '#e3dbf1'],
  ['#f5fbf8', '#d9eae2'],
  ['#f6f8fc', '#dce4f0'],
  ['#fbfaf8', '#e8e6e0'],
]
const PEARL = ['#ffffff', '#f8f1ea', '#e4d7c8', '#b8a692']

/** Colours named in the file name after its kind ("ring-rose-emerald-4"), else picked by the hash. */
function tones(file: string, h: number) {
  const words = file.split(/[-_]/).slice(1)
  const metal = (Object.keys(METALS) as MetalTone[]).find((m) => words.includes(m)) ?? (['gold', 'rose', 'platinum'] as const)[h % 3]
  const gem = (Object.keys(GEMS) as GemTone[]).find((g) => words.includes(g)) ?? (['diamond', 'emerald', 'sapphire', 'ruby', 'diamond'] as const)[(h >>> 3) % 5]
  return { metal: METALS[metal], gem: GEMS[gem], gemName: gem }
}

function jewelleryDefs(metal: string[], gem: string[], backdrop: string[]) {
  return (
    radial('bg', backdrop, 0.5, 0.38, 0.75) +
    linear('metal', [metal[0], metal[1], metal[2], metal[1], metal[0], metal[2]], [0, 0, 1, 1]) +
    linear('metalDark', [metal[2], metal[3]]) +
    radial('gem', gem, 0.35, 0.3, 0.8) +
    radial('pearl', PEARL, 0.35, 0.3, 0.75) +
    radial('shadow', ['#3a2a1a/0.22', '#3a2a1a/0'])
  )
}

const floorShadow = (cx: number, cy: number, rx: number, ry: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#shadow)"/>`

function highlight(cx: number, cy: number, r: number) {
  return `<ellipse cx="${num(cx - r * 0.38)}" cy="${num(cy - r * 0.42)}" rx="${num(r * 0.24)}" ry="${num(r * 0.12)}" fill="#ffffff" fill-opacity=".8" transform="rotate(-32 ${num(cx - r * 0.38)} ${num(cy - r * 0.42)})"/>`
}

const polar = (cx: number, cy: number, r: number, deg: number) => {
  const a = (deg * Math.PI) / 180
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
}
const points = (list: number[][]) => list.map(([x, y]) => `${num(x)},${num(y)}`).join(' ')

/** A round brilliant seen from above. */
function roundGem(cx: number, cy: number, r: number, prongs = 0) {
  const table = Array.from({ length: 8 }, (_, k) => polar(cx, cy, r * 0.52, 22.5 + 45 * k))
  const star = table
    .map(([x, y], k) => {
      const [ax, ay] = polar(cx, cy, r, 45 * k)
      const [bx, by] = polar(cx, cy, r, 45 * (k + 1))
      return `M${num(ax)} ${num(ay)}L${num(x)} ${num(y)}L${num(bx)} ${num(by)}`
    })
    .join('')
  const claws = Array.from({ length: prongs }, (_, k) => {
    const [x, y] = polar(cx, cy, r * 0.97, 45 + (360 / prongs) * k)
    return `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r * 0.14)}" fill="url(#metal)"/>`
  }).join('')
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#gem)"/>` +
    `<path d="${star}" fill="none" stroke="#ffffff" stroke-opacity=".45" stroke-width="${num(r * 0.025)}"/>` +
    `<polygon points="${points(table)}" fill="#ffffff" fill-opacity=".16" stroke="#ffffff" stroke-opacity=".6" stroke-width="${num(r * 0.03)}"/>` +
    highlight(cx, cy, r) +
    claws
  )
}

/** A step-cut (emerald-cut) stone seen from above. */
function stepGem(cx: number, cy: number, r: number) {
  const rect = (s: number) => {
    const w = r * 0.78 * s
    const hh = r * 1.05 * s
    const c = r * 0.26 * s
    return points([
      [cx - w + c, cy - hh], [cx + w - c, cy - hh], [cx + w, cy - hh + c], [cx + w, cy + hh - c],
      [cx + w - c, cy + hh], [cx - w + c, cy + hh], [cx - w, cy + hh - c], [cx - w, cy - hh + c],
    ])
  }
  return (
    `<polygon points="${rect(1)}" fill="url(#gem)" stroke="url(#metal)" stroke-width="${num(r * 0.1)}"/>` +
    `<polygon points="${rect(0.78)}" fill="none" stroke="#ffffff" stroke-opacity=".45" stroke-width="${num(r * 0.03)}"/>` +
    `<polygon points="${rect(0.54)}" fill="#ffffff" fill-opacity=".14" stroke="#ffffff" stroke-opacity=".55" stroke-width="${num(r * 0.03)}"/>` +
    highlight(cx, cy, r)
  )
}

function centreGem(gemName: GemTone, cx: number, cy: number, r: number, prongs = 4) {
  if (gemName === 'emerald') return stepGem(cx, cy, r * 0.9)
  if (gemName === 'sapphire' || gemName === 'ruby') {
    return `<g transform="translate(${cx} ${cy}) scale(1 1.22) translate(${-cx} ${-cy})">${roundGem(cx, cy, r, prongs)}</g>`
  }
  return roundGem(cx, cy, r, prongs)
}

/** A pear-shaped drop: tip at (cx, top), round end of radius r below it. */
function drop(cx: number, top: number, r: number) {
  const cy = top + r * 1.75
  const d = `M${cx} ${top}C${num(cx + r * 0.5)} ${num(top + r * 0.5)} ${num(cx + r)} ${num(cy - r * 0.7)} ${num(cx + r)} ${num(cy)}A${r} ${r} 0 1 1 ${num(cx - r)} ${num(cy)}C${num(cx - r)} ${num(cy - r * 0.7)} ${num(cx - r * 0.5)} ${num(top + r * 0.5)} ${cx} ${top}Z`
  const inner = `M${cx} ${num(top + r * 0.7)}L${num(cx + r * 0.5)} ${num(cy)}L${cx} ${num(cy + r * 0.55)}L${num(cx - r * 0.5)} ${num(cy)}Z`
  const facets = `M${cx} ${top}L${cx} ${num(top + r * 0.7)}M${num(cx + r)} ${num(cy)}L${num(cx + r * 0.5)} ${num(cy)}M${num(cx - r)} ${num(cy)}L${num(cx - r * 0.5)} ${num(cy)}M${cx} ${num(cy + r)}L${cx} ${num(cy + r * 0.55)}`
  return (
    `<path d="${d}" fill="url(#gem)" stroke="url(#metal)" stroke-width="${num(r * 0.13)}"/>` +
    `<path d="${inner}" fill="#ffffff" fill-opacity=".15" stroke="#ffffff" stroke-opacity=".55" stroke-width="${num(r * 0.035)}"/>` +
    `<path d="${facets}" stroke="#ffffff" stroke-opacity=".45" stroke-width="${num(r * 0.03)}"/>` +
    highlight(cx, cy - r * 0.2, r * 0.9)
  )
}

/** Points along the lower half of an ellipse, from left to right. */
function frontArc(cx: number, cy: number, rx: number, ry: number, count: number, from = 15, to = 165) {
  return Array.from({ length: count }, (_, i) => {
    const deg = to - ((to - from) * i) / Math.max(count - 1, 1)
    const a = (deg * Math.PI) / 180
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)]
  })
}

function ring(gemName: GemTone, h: number) {
  const style = h % 3
  const back = `<path d="M150 350A150 112 0 0 1 450 350" fill="none" stroke="url(#metalDark)" stroke-width="24"/>`
  const front = `<path d="M150 350A150 112 0 0 0 450 350" fill="none" stroke="url(#metal)" stroke-width="30" stroke-linecap="round"/><path d="M162 358A138 100 0 0 0 438 358" fill="none" stroke="#ffffff" stroke-opacity=".35" stroke-width="4"/>`
  const pave = style === 2 ? frontArc(300, 350, 150, 112, 11, 30, 150).map(([x, y]) => `<circle cx="${num(x)}" cy="${num(y)}" r="7" fill="url(#gem)" stroke="#ffffff" stroke-opacity=".7" stroke-width="1.5"/>`).join('') : ''
  const halo = style === 1 ? Array.from({ length: 14 }, (_, k) => { const [x, y] = polar(300, 188, 80, (360 / 14) * k); return `<circle cx="${num(x)}" cy="${num(y)}" r="10" fill="#f4f8fd" stroke="url(#metal)" stroke-width="3"/>` }).join('') : ''
  const basket = `<path d="M258 232h84l-18 36h-48z" fill="url(#metal)"/>`
  return (
    floorShadow(300, 478, 180, 22) + back + basket + halo + centreGem(gemName, 300, 188, style === 1 ? 60 : 66) + front + pave +
    sparkle(398, 120, 18) + sparkle(206, 146, 11) + sparkle(420, 236, 8)
  )
}

function pendant(gemName: GemTone, h: number) {
  const chain = `<path d="M84 -10C140 170 240 246 300 252C360 246 460 170 516 -10" fill="none" stroke="url(#metalDark)" stroke-width="1.6"/><path d="M84 -10C140 170 240 246 300 252C360 246 460 170 516 -10" fill="none" stroke="url(#metal)" stroke-width="6" stroke-dasharray="9 6" stroke-linecap="round"/>`
  const bail = `<rect x="289" y="244" width="22" height="40" rx="11" fill="url(#metal)"/>`
  const jewel =
    h % 2 === 0
      ? drop(300, 282, 68)
      : Array.from({ length: 16 }, (_, k) => { const [x, y] = polar(300, 366, 76, 22.5 * k); return `<circle cx="${num(x)}" cy="${num(y)}" r="9" fill="#f4f8fd" stroke="url(#metal)" stroke-width="3"/>` }).join('') + centreGem(gemName, 300, 366, 58, 6)
  return floorShadow(300, 520, 120, 16) + chain + bail + jewel + sparkle(392, 312, 16) + sparkle(214, 420, 10)
}

/** Points spaced evenly along a hanging curve, for beads. */
function hangingCurve(count: number) {
  const samples = Array.from({ length: 400 }, (_, i) => {
    const t = i / 399
    return [70 + 460 * t, 30 + 350 * Math.pow(Math.sin(Math.PI * t), 0.8)]
  })
  const lengths = [0]
  for (let i = 1; i < samples.length; i++) {
    lengths.push(lengths[i - 1] + Math.hypot(samples[i][0] - samples[i - 1][0], samples[i][1] - samples[i - 1][1]))
  }
  const total = lengths[lengths.length - 1]
  return Array.from({ length: count }, (_, k) => samples[lengths.findIndex((l) => l >= (total * k) / (count - 1))] ?? samples[samples.length - 1])
}

function necklace(gemName: GemTone, h: number) {
  if (h % 2 === 0) {
    const pearls = hangingCurve(33).map(([x, y]) => `<circle cx="${num(x)}" cy="${num(y)}" r="14" fill="url(#pearl)"/><circle cx="${num(x - 4)}" cy="${num(y - 5)}" r="3.5" fill="#ffffff" fill-opacity=".9"/>`).join('')
    return floorShadow(300, 530, 150, 16) + pearls + `<rect x="292" y="390" width="16" height="22" rx="8" fill="url(#metal)"/>` + drop(300, 408, 30) + sparkle(380, 470, 12)
  }
  const curve = hangingCurve(60)
  const chain = `<polyline points="${points(curve)}" fill="none" stroke="url(#metal)" stroke-width="4"/>`
  const stones = curve
    .filter((_, i) => i % 3 === 0 && i > 6 && i < 54)
    .map(([x, y]) => {
      const r = 6 + 8 * Math.pow(Math.sin((Math.PI * (x - 70)) / 460), 3)
      return `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r)}" fill="url(#gem)" stroke="url(#metal)" stroke-width="2.5"/>`
    })
    .join('')
  return floorShadow(300, 530, 150, 16) + chain + stones + centreGem(gemName, 300, 430, 36, 4) + sparkle(420, 420, 14) + sparkle(180, 300, 9)
}

function earrings(gemName: GemTone, h: number) {
  const one = (cx: number) => {
    if (h % 2 === 0) {
      return `<path d="M${cx} 214V252" stroke="url(#metal)" stroke-width="6" stroke-linecap="round"/>` + centreGem(gemName, cx, 190, 26) + drop(cx, 252, 44)
    }
    const gems = frontArc(cx, 300, 70, 92, 7, 40, 140).map(([x, y]) => `<circle cx="${num(x)}" cy="${num(y)}" r="8" fill="url(#gem)" stroke="#ffffff" stroke-opacity=".7" stroke-width="1.5"/>`).join('')
    return `<ellipse cx="${cx}" cy="300" rx="70" ry="92" fill="none" stroke="url(#metal)" stroke-width="16"/>` + gems + `<circle cx="${cx}" cy="208" r="9" fill="url(#metal)"/>`
  }
  return floorShadow(215, 470, 80, 12) + floorShadow(385, 470, 80, 12) + one(215) + one(385) + sparkle(300, 180, 14) + sparkle(470, 260, 9)
}

function bracelet(gemName: GemTone, h: number) {
  const back = `<path d="M90 320A210 118 0 0 1 510 320" fill="none" stroke="url(#metalDark)" stroke-width="18"/>`
  if (h % 2 === 0) {
    const links = frontArc(300, 320, 210, 118, 19, 4, 176)
    const stones = links.map(([x, y]) => `<circle cx="${num(x)}" cy="${num(y)}" r="13" fill="url(#gem)" stroke="url(#metal)" stroke-width="4"/>`).join('')
    return floorShadow(300, 470, 230, 22) + back + `<path d="M90 320A210 118 0 0 0 510 320" fill="none" stroke="url(#metal)" stroke-width="10"/>` + stones + sparkle(440, 200, 15)
  }
  const front = `<path d="M90 320A210 118 0 0 0 510 320" fill="none" stroke="url(#metal)" stroke-width="30" stroke-linecap="round"/><path d="M104 330A196 104 0 0 0 496 330" fill="none" stroke="#ffffff" stroke-opacity=".35" stroke-width="4"/>`
  return floorShadow(300, 470, 230, 22) + back + front + centreGem(gemName, 300, 436, 30, 4) + roundGem(248, 430, 16, 0) + roundGem(352, 430, 16, 0) + sparkle(440, 200, 15)
}

/** A loose stone: a brilliant in profile, a brilliant from above, or a small parcel of melee. */
function looseStone(gemName: GemTone, h: number) {
  const style = h % 3
  if (style === 1) return floorShadow(300, 500, 150, 18) + roundGem(300, 290, 150) + sparkle(420, 150, 20) + sparkle(170, 420, 12)
  if (style === 2) {
    const parcel = [[230, 250, 52], [370, 230, 60], [300, 340, 56], [190, 370, 40], [410, 360, 44]]
    return floorShadow(300, 470, 200, 20) + parcel.map(([x, y, r]) => roundGem(x, y, r)).join('') + sparkle(440, 160, 16)
  }
  const table = [228, 264, 300, 336, 372].map((x) => [x, 226])
  const girdle = [150, 206, 262, 338, 394, 450].map((x) => [x, 282])
  const culet = [300, 470]
  const shades = gemName === 'diamond' ? ['#ffffff', '#dfe9f6', '#b9cce4', '#93abc9'] : GEMS[gemName]
  const crown: string[] = []
  for (let i = 0; i < 5; i++) {
    crown.push(`<polygon points="${points([girdle[i], table[i], girdle[i + 1]])}" fill="${shades[i % 2]}"/>`)
    if (i < 4) crown.push(`<polygon points="${points([table[i], girdle[i + 1], table[i + 1]])}" fill="${shades[1 + (i % 2)]}"/>`)
  }
  const pavilion: string[] = []
  for (let i = 0; i < 5; i++) {
    const mid = [(girdle[i][0] + girdle[i + 1][0]) / 2, 282]
    pavilion.push(`<polygon points="${points([girdle[i], mid, culet])}" fill="${shades[2 + (i % 2)]}"/>`)
    pavilion.push(`<polygon points="${points([mid, girdle[i + 1], culet])}" fill="${shades[1 + (i % 3)]}"/>`)
  }
  return (
    floorShadow(300, 500, 120, 16) +
    `<g stroke="#ffffff" stroke-opacity=".55" stroke-width="1.5" stroke-linejoin="round">${crown.join('')}${pavilion.join('')}</g>` +
    `<rect x="150" y="279" width="300" height="6" fill="#ffffff" fill-opacity=".7"/>` +
    `<path d="M228 226H372" stroke="#ffffff" stroke-width="3"/>` +
    sparkle(404, 196, 22) + sparkle(196, 250, 12) + sparkle(330, 380, 9, '#ffffff', 0.7)
  )
}

const JEWELLERY: [RegExp, (gem: GemTone, h: number) => string][] = [
  [/earring|erhuan|erding/, earrings],
  [/ring/, ring],
  [/pendant|zhui/, pendant],
  [/necklace|chain|xianglian/, necklace],
  [/bracelet|bangle|shouzhuo|shoulian/, bracelet],
  [/diamond|stone|gem|luoshi/, looseStone],
]

function jewellery(file: string, h: number) {
  const { metal, gem, gemName } = tones(file, h)
  const draw = JEWELLERY.find(([test]) => test.test(file))?.[1] ?? JEWELLERY[h % JEWELLERY.length][1]
  // The pieces are drawn on a 600 grid with margins; enlarge them a little to fill the frame like a product photo.
  const body = `<rect width="600" height="600" fill="url(#bg)"/><g transform="translate(300 300) scale(1.12) translate(-300 -300)">${draw(gemName, h >>> 5)}</g>`
  return svg(600, 600, jewelleryDefs(metal, gem, BACKDROPS[(h >>> 9) % BACKDROPS.length]), body)
}

function goodsPlaceholder() {
  const body = `<rect width="600" height="600" fill="url(#bg)"/>` + glyph('diamond', { x: 200, y: 200, scale: 8.3, stroke: '#d8cdea', width: 0.7 })
  return svg(600, 600, linear('bg', ['#fbfafd', '#eeebf3']), body)
}

// ---------------------------------------------------------------- choosing the picture

/** Icons by keyword: glyph and colour, or a badge. */
const ICONS: [RegExp, () => string][] = [
  [/wechat|weixin|share_wx|\bwx\b/, () => badge('wechat', ['#2fd27c', '#07a656'], { square: true })],
  [/alipay/, () => badge('alipay', ['#3d8bff', '#1161e6'], { square: true })],
  [/apple/, () => badge('apple', ['#3a3a3c', '#111111'], { square: true })],
  [/cod_disabled|disabled/, () => badge('coin', ['#dddddd', '#bbbbbb'], { square: true })],
  [/wallet|balance/, () => badge('wallet', ['#ffc25c', '#f08c1a'], { square: true })],
  [/share_poster|poster/, () => badge('image', ['#ffb24d', '#f5792a'])],
  [/share_link|link/, () => badge('link', ['#5ab0ff', '#2e7be6'])],
  [/pay_success|order_success|success|\bok\b/, () => badge('tick', ['#4fd08f', '#22a565'])],
  [/fail/, () => badge('cross', ['#ff7a7a', '#e84848'])],
  [/close|ended/, () => badge('cross', ['#cfcfcf', '#a8a8a8'])],
  [/express/, () => badge('truck', ['#b27de6', ACCENT])],
  [/loading/, () => icon('loading', ACCENT)],
  [/start/, () => badge('play', ['#b27de6', ACCENT])],
  [/living/, () => badge('live', ['#ff7a7a', '#e84848'])],
  [/back/, () => icon('chevronLeft', '#333333')],
  [/xiayibu|next/, () => icon('arrowCircle', ACCENT, 48, '#f3ebfb')],
  [/youjiantou|arrow|right|more/, () => icon('chevronRight', '#b3b3b3')],
  [/duigou|tick|check/, () => icon('tick', ACCENT)],
  [/update|edit|pencil/, () => icon('edit', GREY)],
  [/jiahao|plus/, () => icon('plus', GREY)],
  [/gantanhao|warn|notice/, () => icon('alert', '#f5a623', 48, '#fff4e0')],
  [/time|clock|schedule/, () => icon('clock', GREY, 48, '#f3f3f3')],
  [/daohang|location|map|pin|address/, () => icon('pin', ACCENT, 48, '#f3ebfb')],
  // the mall's menu entries
  [/(menu|user)\/(collect|favou?rite)/, () => icon('heart', ACCENT, 48, '#f3ebfb')],
  [/(menu|user)\/coupon/, () => icon('ticket', ACCENT, 48, '#f3ebfb')],
  [/(menu|user)\/category/, () => icon('list', ACCENT, 48, '#f3ebfb')],
  [/(menu|user)\/sign/, () => icon('clock', ACCENT, 48, '#f3ebfb')],
  [/shaixuan|filter/, () => icon('filter', '#333333')],
  [/canshupeizhi|setting|config/, () => icon('sliders', '#333333')],
  [/jianshe|tool|build/, () => icon('tool', GREY, 48, '#f3f3f3')],
  [/piliang|batch|list/, () => icon('list', '#333333')],
  [/macha|qrcode|\bqr\b|code/, () => icon('qr', '#333333')],
  [/search|sousuo/, () => icon('search', GREY)],
  [/order/, () => icon('doc', ACCENT, 48, '#f3ebfb')],
  [/goods/, () => icon('box', ACCENT, 48, '#f3ebfb')],
  [/image|photo|picture/, () => icon('image', ACCENT, 48, '#f3ebfb')],
  [/chat|kefu|service|default/, () => icon('chat', ACCENT, 48, '#f3ebfb')],
]

const TAB_NAMES: Record<string, string> = { home: 'home', new: 'new', cart: 'cart', my: 'my' }

/** Draws the picture for a path under /static/images/ (given without that prefix). */
export function drawArt(path: string): string {
  const p = path.toLowerCase()
  const mockup = drawMockupArt(p)
  if (mockup) return mockup
  const file = (p.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/, '')
  const h = hashText(p)
  const active = /[-_]active$/.test(file)
  const tab = file.replace(/[-_]active$/, '')

  if (p.startsWith('tabbar/') || /^(home|new|cart|my|inventory|consign|jimai)([-_]active)?$/.test(file)) {
    if (/jimai|inventory|consign/.test(tab)) return consignButton()
    if (tab === 'bg') return tabBarBackground()
    if (TAB_NAMES[tab]) return tabIcon(TAB_NAMES[tab], active)
  }
  if (p === 'homepage/home/es.png') return secondHandBadge()
  if (p === 'inventory/schedule.png') return sellingProcess()
  if (SELL_HEADINGS[p]) return sellHeading(p, SELL_HEADINGS[p])
  if (SELL_PROMISES[p]) return sellPromise(SELL_PROMISES[p])
  if (/empty|no_?add?ress/.test(file) || p.startsWith('empty/')) return emptyState(file)
  if (p === 'industry/ok.png') return approvedStamp()
  if (p === 'mysubpage/credentials/upload.png') return voucherUploadTile()
  if (/avatar/.test(p)) return avatar(p, h)
  if (/emoji/.test(p)) return emoji(h)
  if (/bank|yinhang/.test(p)) return bankLogo(p, h)
  // the withdrawal pages' card-row icon, named after 建设银行
  if (p === 'homepage/my/commonfunction/jianshe.png') return bankLogo(p, h)
  if (/seckill|groupon|activity/.test(file)) return /(^|[-_])bg$/.test(file) ? background(p) : promoArt(p, file)
  if (/(^|[-_])bg$|background|bottomimg/.test(file)) return background(p)
  if (/placeholder/.test(file)) return goodsPlaceholder()
  if (/(^|\/)(goods|mock)\//.test(p) && !/icon|btn|tag/.test(file)) return jewellery(file, h)
  if (JEWELLERY.some(([test]) => test.test(file))) return jewellery(file, h)
  const known = ICONS.find(([test]) => test.test(p))
  if (known) return known[1]()
  return svg(400, 400, linear('bg', ['#fbf9fd', '#efe9f6']), `<rect width="400" height="400" fill="url(#bg)"/>` + glyph('diamond', { x: 128, y: 128, scale: 6, stroke: '#d6c4ee', fill: '#f6f0fc', width: 0.8 }))
}

// ---------------------------------------------------------------- shop labels

/** The add tile of the voucher upload: a dashed frame across the width with a plus. */
function voucherUploadTile() {
  return svg(
    690,
    280,
    '',
    `<rect x="3" y="3" width="684" height="274" rx="16" fill="#faf7fd" stroke="#c9b3e3" stroke-width="3" stroke-dasharray="12 8"/>` +
      `<circle cx="345" cy="112" r="40" fill="#7b3bbd"/><path d="M345 92v40M325 112h40" stroke="#fff" stroke-width="6" stroke-linecap="round"/>` +
      `<text x="345" y="200" text-anchor="middle" font-size="28" fill="#7b3bbd" ${FONT}>点击上传付款凭证</text>`,
  )
}

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC',sans-serif"`

/** The small "二手" price badge beside a goods price. */
function secondHandBadge() {
  return svg(
    124,
    76,
    linear('b', ['#a56ee0', '#7b3bbd'], [0, 0, 1, 1]),
    // drawn in the left part only: the frame overlaps the crossed-out price beside it
    `<path d="M18 20h66a7 7 0 0 1 7 7v22a7 7 0 0 1-7 7H28L12 64l6-10V27a7 7 0 0 1 7-7z" fill="url(#b)"/>` +
      `<text x="54" y="46" text-anchor="middle" font-size="22" font-weight="600" fill="#fff" ${FONT}>二手</text>`,
  )
}

/** The seller guide's numbered section headings, drawn with their words. */
const SELL_HEADINGS: Record<string, string> = {
  'sell/title-1.png': '寄卖流程',
  'sell/title-2.png': '回收流程',
  'sell/title-3.png': '服务保障',
  'sell/title-4.png': '常见问题',
}

/** The seller guide's promise icons: the word each stands for. */
const SELL_PROMISES: Record<string, string> = {
  'sell/jdgjz.png': '鉴定',
  'sell/ps.png': '拍摄',
  'sell/dsh.png': '仓储',
  'sell/zjkf.png': '客服',
}

function sellHeading(path: string, title: string) {
  const number = String(Object.keys(SELL_HEADINGS).indexOf(path) + 1).padStart(2, '0')
  return svg(
    320,
    64,
    linear('n', ['#b07be6', '#7b3bbd'], [0, 0, 1, 1]) + linear('u', ['#d9c4ef', '#d9c4ef/0'], [0, 0, 1, 0]),
    `<rect x="0" y="12" width="52" height="40" rx="12" fill="url(#n)"/>` +
      `<text x="26" y="40" text-anchor="middle" font-size="22" font-weight="700" fill="#fff" ${FONT}>${number}</text>` +
      `<rect x="66" y="42" width="150" height="10" rx="5" fill="url(#u)"/>` +
      `<text x="66" y="44" font-size="30" font-weight="700" fill="#222222" ${FONT}>${title}</text>`,
  )
}

function sellPromise(word: string) {
  return svg(
    72,
    72,
    linear('b', ['#f3ebfb', '#e4d2f6'], [0, 0, 1, 1]),
    `<rect width="72" height="72" rx="18" fill="url(#b)"/>` +
      `<circle cx="36" cy="36" r="26" fill="#ffffff" stroke="#d9c4ef" stroke-width="2"/>` +
      `<text x="36" y="43" text-anchor="middle" font-size="19" font-weight="700" fill="${ACCENT}" ${FONT}>${word}</text>`,
  )
}

/** The consignment process, step by step. */
function sellingProcess() {
  const steps = ['提交寄卖', '寄送商品', '鉴定定价', '上架售卖', '成交结算']
  const gap = 140
  const body = steps
    .map((label, i) => {
      const x = 70 + i * gap
      const line = i < steps.length - 1 ? `<path d="M${x + 34} 70h${gap - 68}" stroke="#d6c4ee" stroke-width="3" stroke-dasharray="6 6"/>` : ''
      return (
        line +
        `<circle cx="${x}" cy="70" r="30" fill="url(#c)"/>` +
        `<text x="${x}" y="80" text-anchor="middle" font-size="28" font-weight="700" fill="#fff" ${FONT}>${i + 1}</text>` +
        `<text x="${x}" y="140" text-anchor="middle" font-size="22" fill="#5b2e8c" ${FONT}>${label}</text>`
      )
    })
    .join('')
  return svg(700, 180, linear('c', ['#b07be6', '#7b3bbd'], [0, 0, 1, 1]), `<rect width="700" height="180" rx="20" fill="#fbf8fe"/>${body}`)
}

/** The reviewer's stamp laid over an approved certification's pictures. */
function approvedStamp() {
  const red = '#d83b3b'
  const body =
    `<g transform="rotate(-18 100 100)" fill="none" stroke="${red}" opacity="0.9">` +
    `<circle cx="100" cy="100" r="88" stroke-width="6"/><circle cx="100" cy="100" r="74" stroke-width="2"/>` +
    `<path d="M34 86h132M34 118h132" stroke-width="2"/>` +
    `<text x="100" y="112" text-anchor="middle" font-size="30" font-weight="700" fill="${red}" stroke="none" ${FONT}>审核通过</text>` +
    `<text x="100" y="66" text-anchor="middle" font-size="16" fill="${red}" stroke="none" ${FONT}>LUMARO</text>` +
    `<text x="100" y="148" text-anchor="middle" font-size="16" fill="${red}" stroke="none" ${FONT}>★ 行业认证 ★</text>` +
    `</g>`
  return svg(200, 200, '', body)
}

// ---------------------------------------------------------------- the route

const MAX_CACHED = 2000

const SHIPPED_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
}

/** GET /static/images/* (and /static/homepage/*) — a file shipped with the built app wins; anything else is drawn. */
export function registerArt(app: FastifyInstance, ctx: ServerContext): void {
  const cache = new Map<string, { body: string; etag: string }>()
  const drawn = (path: string) => {
    let entry = cache.get(path)
    if (!entry) {
      const body = drawArt(path)
      entry = { body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` }
      if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string)
      cache.set(path, entry)
    }
    return entry
  }

  // The order detail's status pictures live beside the images folder; they are drawn the same way.
  app.get<{ Params: { '*': string } }>('/static/homepage/*', async (req, reply) => {
    const { body, etag } = drawn(`homepage/${req.params['*']}`)
    reply.header('Cache-Control', 'public, max-age=86400').header('ETag', etag).header('X-Content-Type-Options', 'nosniff').type('image/svg+xml; charset=utf-8')
    if (req.headers['if-none-match'] === etag) return reply.status(304).send()
    return reply.send(body)
  })

  app.get<{ Params: { '*': string } }>('/static/images/*', async (req, reply) => {
    const path = req.params['*']
    const shipped = normalize(join('static/images', path))
    if (ctx.distDir && shipped.startsWith('static/images/') && existsSync(join(ctx.distDir, shipped))) {
      const type = SHIPPED_TYPES[extname(shipped).toLowerCase()] ?? 'application/octet-stream'
      return reply.header('Cache-Control', 'public, max-age=86400').type(type).send(await readFile(join(ctx.distDir, shipped)))
    }
    const { body, etag } = drawn(path)
    reply
      .header('Cache-Control', 'public, max-age=86400')
      .header('ETag', etag)
      .header('X-Content-Type-Options', 'nosniff')
      .type('image/svg+xml; charset=utf-8')
    if (req.headers['if-none-match'] === etag) return reply.status(304).send()
    return reply.send(body)
  })
}
