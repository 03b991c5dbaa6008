import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TuRadio from '../tu-radio.vue'
import TuSwitch from '../../tu-switch/tu-switch.vue'
import type { RadioValue } from '../types'

describe('tu-radio', () => {
  it.each<[RadioValue, boolean, RadioValue[][], { label: string; value: RadioValue }[]]>([
    // Mount re-emits the value it took; a tap flips it and reports it.
    [false, false, [[false], [true]], [{ label: '男', value: true }]],
    [true, false, [[true], [false]], [{ label: '男', value: false }]],
    ['1', false, [['1'], [false]], [{ label: '男', value: false }]],
    // A disabled control only re-emits what it was given.
    [false, true, [[false]], []],
  ])('model %j, disabled %s: update events %j, change events %j', async (modelValue, disabled, updates, changes) => {
    const wrapper = mount(TuRadio, { props: { modelValue, disabled, label: '男' } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual(updates)
    expect(wrapper.emitted('change') ?? []).toEqual(changes.map((c) => [c]))
  })

  it('takes a new model value, says so, and draws it', async () => {
    const wrapper = mount(TuRadio, { props: { modelValue: false, label: 'x' } })
    await wrapper.setProps({ modelValue: true })
    expect(wrapper.emitted('update:modelValue')).toEqual([[false], [true]])
    expect(wrapper.attributes('aria-checked')).toBe('true')
    await wrapper.trigger('click')
    expect(wrapper.attributes('aria-checked')).toBe('false')
  })

  it.each([
    [{}, true, 'x'],
    [{ none: true }, false, 'x'],
    [{ src: '/a.png' }, true, ''],
  ])('props %j: indicator %s, label %j', (props, mark, text) => {
    const wrapper = mount(TuRadio, { props: { label: 'x', ...props } })
    expect(wrapper.find('.tu-radio__mark').exists()).toBe(mark)
    expect(wrapper.text()).toBe(text)
  })
})

describe('tu-switch', () => {
  it.each<[boolean | number, boolean]>([
    [false, true],
    [true, false],
    [0, true],
    [1, false],
  ])('a tap on %j asks for %j and nothing on mount', async (modelValue, next) => {
    const wrapper = mount(TuSwitch, { props: { modelValue } })
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[next]])
    expect(wrapper.attributes('aria-checked')).toBe(String(!!modelValue))
  })
})
