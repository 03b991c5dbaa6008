import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Category } from '@/tansy/api/product/category'
import type { Envelope } from '@/tansy/api/types'

// The page's load event, fired by hand.
const page = vi.hoisted(() => ({ load: [] as (() => void)[] }))
vi.mock('@/runtime', () => ({ onLoad: (hook: () => void) => page.load.push(hook) }))
const api = vi.hoisted(() => ({ answer: null as unknown as Envelope<Category[]>, calls: 0 }))
vi.mock('@/tansy/api/product/category', async (original) => {
  const actual = await original<typeof import('@/tansy/api/product/category')>()
  return {
    ...actual,
    categoryApi: {
      ...actual.categoryApi,
      getCategoryList: async () => {
        api.calls++
        return api.answer
      },
    },
  }
})

// the bar is drawn after start-up here, with the launch screen gone
vi.mock('@/tansy/platform/launch-screen', async () => ({ launchScreenClosed: (await import('vue')).ref(true) }))

import SearchParameters from '../search-parameters.vue'

const c = (id: number, parentId: number, name: string): Category => ({ id, parentId, name, picUrl: '' })
const CATEGORIES = [c(11, 1, '钻石女戒'), c(1, 0, '首页分类'), c(10, 1, '全部'), c(2, 0, '其他'), c(21, 2, '耳钉'), c(12, 1, '男士戒指')]

async function mountBar(props: Record<string, unknown> = {}) {
  const wrapper = mount(SearchParameters, { props, attachTo: document.body })
  for (const hook of page.load) hook()
  await flushPromises()
  return wrapper
}

const cell = (wrapper: VueWrapper, index: number) => wrapper.findAll('.search-parameters__cell')[index]
const rowTexts = (wrapper: VueWrapper) => wrapper.findAll('[role="menuitemradio"]').map((row) => row.text())
const checked = (wrapper: VueWrapper) => wrapper.findAll('[role="menuitemradio"][aria-checked="true"]').map((row) => row.text())
const changes = (wrapper: VueWrapper) => (wrapper.emitted('change') ?? []).map(([change]) => change)

async function choose(wrapper: VueWrapper, text: string) {
  const row = wrapper.findAll('[role="menuitemradio"]').find((r) => r.text() === text)
  if (!row) throw new Error(`no row ${text}`)
  await row.trigger('click')
}

beforeEach(() => {
  vi.useFakeTimers()
  page.load = []
  api.answer = { code: 0, data: CATEGORIES, msg: '' }
  api.calls = 0
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('sort menu', () => {
  it.each<[string, unknown[]]>([
    ['综合', [{ key: 'sortField', value: '' }, { key: 'sortAsc', value: true, refresh: true }]],
    ['新品推荐', [{ key: 'sortField', value: 'createTime' }, { key: 'sortAsc', value: false, refresh: true }]],
    ['价格从高到低', [{ key: 'sortField', value: 'price' }, { key: 'sortAsc', value: false, refresh: true }]],
    ['价格从低到高', [{ key: 'sortField', value: 'price' }, { key: 'sortAsc', value: true, refresh: true }]],
  ])('%s sets both keys, reloading once with the second', async (text, expected) => {
    const wrapper = await mountBar()
    await cell(wrapper, 0).trigger('click')
    await choose(wrapper, text)
    expect(changes(wrapper)).toEqual(expected)
    expect(cell(wrapper, 0).text()).toBe(text)
  })

  it('ticks the chosen row and closes 200 ms after a choice', async () => {
    const wrapper = await mountBar()
    await cell(wrapper, 0).trigger('click')
    expect(rowTexts(wrapper)).toEqual(['综合', '新品推荐', '价格从高到低', '价格从低到高'])
    expect(checked(wrapper)).toEqual(['综合'])
    await choose(wrapper, '价格从高到低')
    expect(checked(wrapper)).toEqual(['价格从高到低'])
    await vi.advanceTimersByTimeAsync(199)
    expect(wrapper.find('[role="menu"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
    expect(cell(wrapper, 0).attributes('aria-expanded')).toBe('false')
  })

  it('stays open when another menu is opened before the close after a choice', async () => {
    const wrapper = await mountBar()
    await cell(wrapper, 0).trigger('click')
    await choose(wrapper, '新品推荐')
    await cell(wrapper, 1).trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(rowTexts(wrapper)).toEqual(['钻石女戒', '全部', '男士戒指'])
  })

  it('sends the same events again for the row already chosen', async () => {
    const wrapper = await mountBar()
    await cell(wrapper, 0).trigger('click')
    await choose(wrapper, '综合')
    expect(changes(wrapper)).toHaveLength(2)
  })

  it('opens and closes on two taps of its cell and sends nothing', async () => {
    const wrapper = await mountBar()
    await cell(wrapper, 0).trigger('click')
    expect(cell(wrapper, 0).attributes('aria-expanded')).toBe('true')
    await cell(wrapper, 0).trigger('click')
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })
})

describe('category menu', () => {
  it('lists the children of the first root once the page loads, and starts at "品类"', async () => {
    const wrapper = mount(SearchParameters, { attachTo: document.body })
    expect(api.calls).toBe(0)
    for (const hook of page.load) hook()
    await flushPromises()
    expect(api.calls).toBe(1)
    expect(cell(wrapper, 1).text()).toBe('品类')
    await cell(wrapper, 1).trigger('click')
    expect(rowTexts(wrapper)).toEqual(['钻石女戒', '全部', '男士戒指'])
    expect(checked(wrapper)).toEqual([])
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })

  it.each<[string, unknown]>([
    ['钻石女戒', 11],
    ['全部', ''],
  ])('%s sends its category, reloading', async (text, value) => {
    const wrapper = await mountBar()
    await cell(wrapper, 1).trigger('click')
    await choose(wrapper, text)
    expect(changes(wrapper)).toEqual([{ key: 'categoryId', value, refresh: true }])
    expect(cell(wrapper, 1).text()).toBe(text)
  })

  it.each<[string, Envelope<Category[]>]>([
    ['a failed call', { code: 500, data: null, msg: '服务器开小差了' }],
    ['a first root without children', { code: 0, data: [c(1, 0, '戒指'), c(2, 0, '耳饰'), c(21, 2, '耳钉')], msg: '' }],
    ['no root at all', { code: 0, data: [c(21, 2, '耳钉')], msg: '' }],
  ])('stays empty after %s, and still opens', async (_name, answer) => {
    api.answer = answer
    const wrapper = await mountBar()
    await cell(wrapper, 1).trigger('click')
    expect(cell(wrapper, 1).attributes('aria-expanded')).toBe('true')
    expect(rowTexts(wrapper)).toEqual([])
  })

  it('takes the place of an open sort menu', async () => {
    const wrapper = await mountBar()
    await cell(wrapper, 0).trigger('click')
    await cell(wrapper, 1).trigger('click')
    expect(wrapper.findAll('[role="menu"]')).toHaveLength(1)
    expect(rowTexts(wrapper)).toEqual(['钻石女戒', '全部', '男士戒指'])
    expect(cell(wrapper, 0).attributes('aria-expanded')).toBe('false')
  })
})

describe('the category the page was opened with', () => {
  it.each<[string, number | string | undefined, string, string[]]>([
    ['a tile of the first root', 11, '钻石女戒', ['钻石女戒']],
    ['a tile given as query text', '12', '男士戒指', ['男士戒指']],
    ['a shortcut of another root', 21, '耳钉', []],
    ['no category', undefined, '品类', []],
    ['"" (all categories)', '', '品类', []],
    ['a category the list lacks', 999, '品类', []],
  ])('%s: the cell reads %s, the menu ticks %j', async (_, categoryId, text, ticked) => {
    const wrapper = await mountBar({ categoryId })
    expect(cell(wrapper, 1).text()).toBe(text)
    await cell(wrapper, 1).trigger('click')
    expect(checked(wrapper)).toEqual(ticked)
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })
})

describe('filter cells', () => {
  it.each([
    ['', []],
    ['diamond', ['钻石参数']],
    ['all', ['筛选']],
  ])('with the filter of view %j in force, %j looks active', async (activeFilter, active) => {
    const wrapper = await mountBar({ activeFilter })
    expect(wrapper.findAll('.search-parameters__cell--active').map((found) => found.text())).toEqual(active)
  })

  it.each<[number, boolean]>([
    [2, true],
    [3, false],
  ])('cell %i closes an open menu and asks for the panel, then for its view, without a reload', async (index, isDiamond) => {
    const wrapper = await mountBar()
    await cell(wrapper, 0).trigger('click')
    await cell(wrapper, index).trigger('click')
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
    expect(Object.keys(wrapper.emitted()).filter((name) => name === 'sizerShow' || name === 'change')).toEqual(['sizerShow', 'change'])
    expect(changes(wrapper)).toEqual([{ key: 'isDiamond', value: isDiamond }])
  })
})

describe('the two ways of showing a menu', () => {
  it('drops the rows at the measured lower edge of the bar and closes on the overlay', async () => {
    const wrapper = await mountBar({ top: '1%' })
    expect(wrapper.attributes('style')).toContain('margin-top: 1%')
    const rect = vi.spyOn(wrapper.element, 'getBoundingClientRect').mockReturnValue({ top: 88.4, height: 42.3 } as DOMRect)
    await cell(wrapper, 1).trigger('click')
    expect(wrapper.find('.search-parameters__dropdown').attributes('style')).toContain('top: 130px')
    expect(wrapper.find('.search-parameters__overlay').attributes('style')).toContain('top: 130px')
    // the page scrolled the bar up before the next opening
    rect.mockReturnValue({ top: 0, height: 42 } as DOMRect)
    await cell(wrapper, 1).trigger('click')
    await cell(wrapper, 0).trigger('click')
    expect(wrapper.find('.search-parameters__dropdown').attributes('style')).toContain('top: 42px')
    await wrapper.find('.search-parameters__overlay').trigger('click')
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })

  it('shows the menus of the home bar in a sheet above every layer, closing it without a choice', async () => {
    const wrapper = await mountBar({ use: 'home' })
    expect(wrapper.find('.search-parameters__overlay').exists()).toBe(false)
    await vi.dynamicImportSettled()
    await cell(wrapper, 0).trigger('click')
    const sheet = wrapper.find('.search-parameters__sheet')
    expect(sheet.attributes('style')).toContain('z-index: 10075')
    expect(sheet.findAll('[role="menuitemradio"]')).toHaveLength(4)
    await sheet.find('.van-popup__close-icon').trigger('click')
    expect(cell(wrapper, 0).attributes('aria-expanded')).toBe('false')
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })
})
