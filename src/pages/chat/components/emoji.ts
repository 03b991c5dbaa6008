/**
 * The chat's emoji: tokens like "[微笑]" in a text stand for a picture. A text
 * is cut into plain parts and picture parts; the page draws plain parts as
 * text and picture parts as <img>, never as HTML.
 */
import { chunk } from 'es-toolkit'

export interface EmojiEntry {
  name: string
  file: string
}

export const EMOJI_FOLDER = '/static/images/img/chat/emoji/'

const NAMES: [name: string, file: string][] = [
  ['微笑', 'weixiao'], ['大笑', 'daxiao'], ['害羞', 'haixiu'], ['调皮', 'tiaopi'], ['得意', 'deyi'], ['偷笑', 'touxiao'],
  ['可爱', 'keai'], ['惊讶', 'jingya'], ['难过', 'nanguo'], ['流泪', 'liulei'], ['发呆', 'fadai'], ['疑问', 'yiwen'],
  ['再见', 'zaijian'], ['抱拳', 'baoquan'], ['握手', 'woshou'], ['赞', 'zan'], ['OK', 'ok'], ['胜利', 'shengli'],
  ['爱心', 'aixin'], ['玫瑰', 'meigui'], ['礼物', 'liwu'], ['钻石', 'zuanshi'], ['鼓掌', 'guzhang'], ['加油', 'jiayou'],
]

export const EMOJI: readonly EmojiEntry[] = NAMES.map(([name, file]) => ({ name: `[${name}]`, file: `${file}.png` }))

/** The emoji pop-up's pages. */
export const EMOJI_PAGES: readonly (readonly EmojiEntry[])[] = chunk([...EMOJI], 12)

const BY_NAME = new Map(EMOJI.map((entry) => [entry.name, entry]))

export type TextPart = { kind: 'text'; text: string } | { kind: 'emoji'; name: string; file: string }

// The innermost bracket pair on one line: "[[微笑]]" leaves the outer brackets as typed.
const TOKEN = /\[[^[\]\n]+\]/g

export function splitEmoji(text: string): TextPart[] {
  const parts: TextPart[] = []
  let plain = ''
  let last = 0
  for (const match of text.matchAll(TOKEN)) {
    const entry = BY_NAME.get(match[0])
    if (!entry) continue
    plain += text.slice(last, match.index)
    if (plain) parts.push({ kind: 'text', text: plain })
    plain = ''
    parts.push({ kind: 'emoji', name: entry.name, file: entry.file })
    last = match.index + match[0].length
  }
  plain += text.slice(last)
  if (plain) parts.push({ kind: 'text', text: plain })
  return parts
}
