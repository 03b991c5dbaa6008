import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LModal from '../l-modal.vue'

function mountModal(props: Record<string, unknown>) {
  return mount(LModal, { props, attachTo: document.body })
}

describe('l-modal', () => {
  it('shows its default texts when only `show` is given', () => {
    const wrapper = mountModal({ show: true })
    const text = document.body.textContent ?? ''
    for (const part of ['温馨提示', '内容区域', '取消', '确定']) expect(text).toContain(part)
    wrapper.unmount()
  })

  it('draws nothing while `show` is false', () => {
    const wrapper = mountModal({ show: false, content: '确定退出登录吗?' })
    expect(document.body.querySelector('[role="alertdialog"]')).toBeNull()
    wrapper.unmount()
  })

  it('raises close and confirm from its buttons and stays open until the page hides it', async () => {
    const wrapper = mountModal({ show: true, content: '确定清理缓存吗?', leftBtnText: '再想想', rightBtnText: '清理' })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['再想想', '清理'])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.find('[role="alertdialog"]').exists()).toBe(true)
    await wrapper.setProps({ show: false })
    expect(wrapper.find('[role="alertdialog"]').isVisible()).toBe(false)
    wrapper.unmount()
  })
})
