import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/tansy/api/types'
import type { DictData } from '@/tansy/api/system/dict'

const dict = vi.hoisted(() => ({ answer: null as unknown as Promise<Envelope<DictData[]>>, calls: [] as unknown[] }))
vi.mock('@/tansy/api/system/dict', async (original) => {
  const actual = await original<typeof import('@/tansy/api/system/dict')>()
  return {
    ...actual,
    dictApi: {
      ...actual.dictApi,
      getDictDataListByType: (params: unknown) => {
        dict.calls.push(params)
        return dict.answer
      },
    },
  }
})

import Sizer from '../sizer.vue'

const failed = (): Promise<Envelope<DictData[]>> => Promise.resolve({ code: 500, data: null, msg: '服务器开小差了' })

function answerLater() {
  let resolve!: (reply: Envelope<DictData[]>) => void
  dict.answer = new Promise((r) => (resolve = r))
  return resolve
}

async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(Sizer, { props: { sizerShow: true, ...props } })
  await flushPromises()
  return wrapper
}

const headings = (wrapper: VueWrapper) => wrapper.findAll('.sizer__name').map((h) => h.text())

function chip(wrapper: VueWrapper, dimension: string, value: string) {
  const group = wrapper.findAll('[role="group"]').find((g) => g.attributes('aria-label') === dimension)
  const button = group?.findAll('button').find((b) => b.text() === value)
  if (!button) throw new Error(`no chip ${dimension}/${value}`)
  return button
}

const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  dict.answer = failed()
  dict.calls = []
})

describe('sizer', () => {
  it('asks for the filter dictionary once mounted and keeps the built-in table when it fails', async () => {
    const wrapper = await open()
    expect(dict.calls).toEqual([{ type: 'home_competition_selection_conditions' }])
    expect(headings(wrapper)).toHaveLength(16)
    expect(headings(wrapper)[0]).toBe('主石石料')
  })

  it('replaces the table by the dictionary when it arrives, choices and all, while open', async () => {
    const resolve = answerLater()
    const wrapper = await open()
    await chip(wrapper, '净度', 'VS1').trigger('click')
    resolve({
      code: 0,
      msg: '',
      data: [
        { label: '颜色', value: 'D' },
        { label: '净度', value: 'VS1' },
        { label: '颜色', value: 'E' },
      ],
    })
    await flushPromises()
    expect(headings(wrapper)).toEqual(['颜色', '净度'])
    expect(chip(wrapper, '净度', 'VS1').attributes('aria-pressed')).toBe('false')
    await button(wrapper, '确定').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ key: 'propertyName;propertyValueName', value: ';', split: true, refresh: true }]])
  })

  it('sends close, then the change of every pick, on confirm', async () => {
    const wrapper = await open()
    await chip(wrapper, '切工', 'EX').trigger('click')
    await chip(wrapper, '切工', 'VG').trigger('click')
    await chip(wrapper, '荧光', 'None').trigger('click')
    expect(chip(wrapper, '切工', 'VG').attributes('aria-pressed')).toBe('true')
    await button(wrapper, '确定').trigger('click')
    const order = Object.keys(wrapper.emitted()).filter((name) => name === 'close' || name === 'change')
    expect(order).toEqual(['close', 'change'])
    expect(wrapper.emitted('change')).toEqual([[{ key: 'propertyName;propertyValueName', value: '切工,荧光;EX,VG,None', split: true, refresh: true }]])
  })

  it('lights the preset chip and its values, and clears them all on reset without a word to the page', async () => {
    const wrapper = await open()
    const preset = button(wrapper, '3EX N')
    await preset.trigger('click')
    expect(preset.attributes('aria-pressed')).toBe('true')
    expect(chip(wrapper, '对称', 'EX').attributes('aria-pressed')).toBe('true')
    await button(wrapper, '重置').trigger('click')
    expect(preset.attributes('aria-pressed')).toBe('false')
    expect(wrapper.findAll('[aria-pressed="true"]')).toHaveLength(0)
    expect(wrapper.emitted()).not.toHaveProperty('change')
    expect(wrapper.emitted()).not.toHaveProperty('close')
  })

  it('shows a weight with its stone', async () => {
    const wrapper = await open()
    expect(headings(wrapper)).not.toContain('钻重')
    await chip(wrapper, '主石石料', '钻石').trigger('click')
    expect(headings(wrapper)).toContain('钻重')
  })

  it('keeps full-view choices through the diamond view, which sends only its own', async () => {
    const wrapper = await open()
    await chip(wrapper, '品类', '裸石').trigger('click')
    await chip(wrapper, '净度', 'IF').trigger('click')
    await wrapper.setProps({ isDiamond: true })
    expect(headings(wrapper)).toEqual(['净度', '切工', '抛光', '对称', '荧光'])
    await button(wrapper, '确定').trigger('click')
    await wrapper.setProps({ isDiamond: false })
    await button(wrapper, '确定').trigger('click')
    expect(wrapper.emitted('change')?.map(([change]) => (change as { value: string }).value)).toEqual(['净度;IF', '净度,品类;IF,裸石'])
  })

  it('asks the page to close it on a tap on the mask, and never closes itself', async () => {
    const wrapper = await open()
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('closeMethod')).toHaveLength(1)
    expect(wrapper.find('.sizer').isVisible()).toBe(true)
  })
})
