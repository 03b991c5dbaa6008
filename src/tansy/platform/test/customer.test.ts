import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), toast }))

const { goCustomer } = await import('../customer')
const { default: PlatformSheets } = await import('../standins/PlatformSheets.vue')
const { openSheets } = await import('../standins/sheets')

beforeEach(() => {
  vi.clearAllMocks()
  openSheets.splice(0)
})

describe('goCustomer', () => {
  it('says the environment cannot do it when the messaging app is missing', async () => {
    settings.wechatInstalled = false
    await goCustomer()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '当前环境不支持微信操作', icon: 'error' })
    expect(openSheets).toHaveLength(0)
  })

  it('opens the shop’s customer-service chat by its enterprise id and address', async () => {
    settings.wechatInstalled = true
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const wrapper = mount(PlatformSheets, { attachTo: document.body })
    const done = goCustomer()
    await flushPromises()
    const sheet = wrapper.get('[aria-label="微信客服"]')
    expect(sheet.text()).toContain(settings.customerServiceCorpId)
    expect(sheet.text()).toContain(settings.customerServiceUrl)
    await sheet.findAll('button').find((b) => b.text() === '进入会话')!.trigger('click')
    await done
    expect(console.log).toHaveBeenCalledWith('打开客服会话成功')
    expect(toast).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
