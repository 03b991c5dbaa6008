import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { firstChips } from './filters'
import FilterPopup from './FilterPopup.vue'

/** The pop-up as a page holds it: its open flag and choices live in the page. */
function mountPopup() {
  const show = ref(true)
  const chosen = ref(firstChips())
  const Host = defineComponent(() => () =>
    h(FilterPopup, {
      show: show.value,
      'onUpdate:show': (value: boolean) => (show.value = value),
      chosen: chosen.value,
      'onUpdate:chosen': (value: number[]) => (chosen.value = value),
    }),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  const group = (title: string) => [...document.body.querySelectorAll<HTMLElement>(`section[aria-label="${title}"]`)].at(-1)!
  const chip = (title: string, at: number) => group(title).querySelectorAll('button')[at]
  const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
  return { wrapper, show, chosen, chip, button }
}

describe('FilterPopup', () => {
  it('starts on the first chip of every group, one choice per group', async () => {
    const { wrapper, chosen, chip } = mountPopup()
    expect(chosen.value).toEqual([0, 0, 0])
    chip('款式', 3).click()
    await wrapper.vm.$nextTick()
    expect(chosen.value).toEqual([0, 3, 0])
    expect(chip('款式', 3).getAttribute('aria-pressed')).toBe('true')
    expect(chip('款式', 0).getAttribute('aria-pressed')).toBe('false')
    expect(chip('类别', 0).getAttribute('aria-pressed')).toBe('true')
    wrapper.unmount()
  })

  it('"确定" closes it with the choices kept for the next opening; "重置" changes nothing', async () => {
    const { wrapper, show, chosen, chip, button } = mountPopup()
    chip('证书类型', 2).click()
    await wrapper.vm.$nextTick()
    button('重置').click()
    await wrapper.vm.$nextTick()
    expect(chosen.value).toEqual([0, 0, 2])
    expect(show.value).toBe(true)

    button('确定').click()
    await wrapper.vm.$nextTick()
    expect(show.value).toBe(false)
    show.value = true
    await wrapper.vm.$nextTick()
    expect(chip('证书类型', 2).getAttribute('aria-pressed')).toBe('true')
    wrapper.unmount()
  })
})
