import type { ChatServerMessage } from '@contract/chat'
import { describe, expect, it } from 'vitest'
import { splitEmoji } from '../components/emoji'
import { cardRoute, showHistoryButton, toggleTools, type ToolsState } from '../components/rules'
import { DATE_LABEL_AFTER_MS, YEAR_LABEL_AFTER_MS, formatInput, formatMessage, formatTime, showTime, type ChatMessage } from '../socket'

const sender = { id: 3, nickname: '小璐', avatar: '/a.png' }
const server = (message_type: string, message: unknown): ChatServerMessage =>
  ({ id: 9, message_type, message, sender_identify: 'customer_service', sender, create_time: 1_700_000_000 }) as ChatServerMessage
const card = { id: 5, title: '钻戒', image: '/g.png', price: ['1999.00'], stock: 2 }

describe('formatMessage', () => {
  it.each([
    ['system', '本次服务已结束', { from: 'system', mode: 'system', content: { text: '本次服务已结束' } }],
    ['text', '你好', { from: 'customer_service', mode: 'text', sender, content: { text: '你好', messageId: 9 } }],
    ['image', '/uploads/p.png', { mode: 'image', sender, content: { url: '/uploads/p.png', messageId: 9 } }],
    ['goods', card, { mode: 'goods', content: { item: card, messageId: 9 } }],
  ])('%s', (type, message, expected) => {
    const formatted = formatMessage(server(type, message))
    expect(formatted).toMatchObject({ ...expected, date: 1_700_000_000_000 })
    if (type === 'system') expect(formatted).not.toHaveProperty('sender')
  })

  it.each([['video'], ['goods']])('answers nothing for %s it cannot show', (type) => {
    expect(formatMessage(server(type, 'x'))).toBeNull()
  })
})

describe('formatInput', () => {
  const base = { from: 'customer', date: 0 } as const
  it.each<[ChatMessage, unknown]>([
    [{ ...base, mode: 'text', content: { text: '在吗' } }, { message_type: 'text', message: '在吗' }],
    [{ ...base, mode: 'image', content: { url: 'http://x/full.png', path: '/uploads/p.png' } }, { message_type: 'image', message: '/uploads/p.png' }],
    [{ ...base, mode: 'goods', content: { item: card } }, { message_type: 'goods', message: card }],
  ])('%#', (message, expected) => {
    expect(formatInput(message)).toEqual(expected)
  })
})

describe('time labels', () => {
  const now = Date.UTC(2025, 5, 1, 2, 0, 0)
  it.each([
    [10 * 60 * 1000, '10 分钟前'],
    [DATE_LABEL_AFTER_MS, '11 小时前'],
    [DATE_LABEL_AFTER_MS + 1, 'MM/DD'],
    [YEAR_LABEL_AFTER_MS, 'MM/DD'],
    [YEAR_LABEL_AFTER_MS + 1, 'YYYY/'],
  ])('an age of %i ms', (age, expected) => {
    const text = formatTime(now - age, now)
    if (expected === 'MM/DD') expect(text).toMatch(/^\d{2}\/\d{2} \d{2}:\d{2}$/)
    else if (expected === 'YYYY/') expect(text).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)
    else expect(text).toBe(expected)
  })

  const at = (minutesAgo: number): ChatMessage => ({ from: 'customer', mode: 'text', date: now - minutesAgo * 60_000, content: { text: '' } })
  it.each([
    ['the next one reads differently', [at(30), at(5)], 0, true],
    ['the next one reads the same', [at(5), at(5)], 0, false],
    ['the last message', [at(30), at(5)], 1, false],
  ])('%s', (_name, list, index, expected) => {
    expect(showTime(list, index, now)).toBe(expected)
  })
})

describe('emoji tokens', () => {
  it.each([
    ['known', '好[微笑]呀', [{ kind: 'text', text: '好' }, { kind: 'emoji', name: '[微笑]' }, { kind: 'text', text: '呀' }]],
    ['every occurrence', '[赞][赞]', [{ kind: 'emoji', name: '[赞]' }, { kind: 'emoji', name: '[赞]' }]],
    ['unknown stays as typed', '[不存在]和[微', [{ kind: 'text', text: '[不存在]和[微' }]],
    ['nested: the inner token', '[[微笑]]', [{ kind: 'text', text: '[' }, { kind: 'emoji', name: '[微笑]' }, { kind: 'text', text: ']' }]],
    ['no line break inside a token', '[微\n笑]', [{ kind: 'text', text: '[微\n笑]' }]],
    ['markup is text', '<img src=x onerror=alert(1)>[OK]', [{ kind: 'text', text: '<img src=x onerror=alert(1)>' }, { kind: 'emoji', name: '[OK]' }]],
  ])('%s', (_name, text, expected) => {
    expect(splitEmoji(text)).toMatchObject(expected)
  })
})

describe('pop-up switching', () => {
  const closed: ToolsState = { showTools: false, toolsMode: '' }
  it.each<[string, ToolsState, 'emoji' | 'tools', ToolsState]>([
    ['emoji opens', closed, 'emoji', { showTools: true, toolsMode: 'emoji' }],
    ['emoji again closes', { showTools: true, toolsMode: 'emoji' }, 'emoji', closed],
    ['tools switches the open emoji pop-up', { showTools: true, toolsMode: 'emoji' }, 'tools', { showTools: true, toolsMode: 'tools' }],
    ['tools opens', closed, 'tools', { showTools: true, toolsMode: 'tools' }],
  ])('%s', (_name, current, mode, expected) => {
    expect(toggleTools(current, mode)).toEqual(expected)
  })
})

describe('history button', () => {
  it.each([
    [0, { lastPage: 3, loadStatus: 'loadmore' as const }, false],
    [5, { lastPage: 1, loadStatus: 'nomore' as const }, false],
    [5, { lastPage: 3, loadStatus: undefined }, false],
    [5, { lastPage: 3, loadStatus: 'loading' as const }, true],
  ])('list of %i, %o', (length, paging, expected) => {
    expect(showHistoryButton(length, paging)).toBe(expected)
  })
})

describe('card routes', () => {
  it.each([
    ['goods', { id: 5 }, { path: '/pages/goods/index', id: 5 }],
    ['order', { id: '12' }, { path: '/pages/order/detail', id: 12 }],
    ['goods', { id: '5?x=1' }, null],
    ['goods', { id: 'http://evil' }, null],
    ['order', { id: 0 }, null],
    ['text', { id: 5 }, null],
  ])('%s %o', (mode, item, expected) => {
    expect(cardRoute(mode, item)).toEqual(expected)
  })
})
