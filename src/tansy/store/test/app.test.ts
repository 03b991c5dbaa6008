import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', async () => ({ storage: (await import('./memory-storage')).storage }))
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('./fake-api')).apiRequest }))

import type { AppInit, PageTemplate } from '@/tansy/api/infra/app'
import { initApp, useAppStore } from '@/tansy/store/app'
import { answer, deferred, failure, ok, resetFakeApi, sent } from './fake-api'

const APP_INIT = 'GET /infra/app-init/get'
const TEMPLATE = 'GET /promotion/page-template/get'

const appInit: AppInit = {
  info: { logo: '/static/images/logo.png', name: 'Lumaro二手珠宝', version: '1.2.0', copyright: '© Lumaro', copytime: '2025' },
  platform: { bind_mobile: true, share: { methods: ['forward', 'link'], linkAddress: 'https://m.example.com/#/pages/index/index' } },
  chat: { chat_domain: 'https://chat.example.com', room_id: 'lumaro', transports: ['websocket'] },
}

const layout = (name: string) => ({ page: {}, style: { navbar: {} }, components: [{ id: name, property: {} }] })
const template = (name: string): PageTemplate => ({ home: layout(`${name}-home`), user: layout(`${name}-user`) })

beforeEach(() => {
  resetFakeApi()
  setActivePinia(createPinia())
})

describe('initApp', () => {
  it('fills the app store with the app facts, platform settings, chat settings and layouts', async () => {
    answer(APP_INIT, ok(appInit))
    answer(TEMPLATE, ok(template('t1')))
    await expect(initApp()).resolves.toBeNull()

    const app = useAppStore()
    expect(app.info).toEqual(appInit.info)
    expect(app.platform).toEqual(appInit.platform)
    expect(app.chat).toEqual(appInit.chat)
    expect(app.template.home?.components[0].id).toBe('t1-home')
    expect(app.template.user?.components[0].id).toBe('t1-user')
    expect(sent(TEMPLATE)[0].params).toEqual({ id: undefined })
  })

  it.each([
    ['the app facts cannot be reached', failure(-1, '网络连接失败，请检查网络'), ok(template('t')), 'NetworkError', '网络连接失败，请检查网络'],
    ['the app facts fail', failure(500, '服务器开小差了'), ok(template('t')), 'InitError', '服务器开小差了'],
    ['the template is unknown', ok(appInit), failure(404, '模板不存在'), 'TemplateError', '模板不存在'],
  ])('reports the failure for the error page when %s', async (_, initReply, templateReply, errCode, errMsg) => {
    answer(APP_INIT, initReply)
    answer(TEMPLATE, templateReply)
    await expect(initApp()).resolves.toEqual({ errCode, errMsg })
  })

  it('keeps safe defaults before the start and for missing settings', async () => {
    const app = useAppStore()
    expect(app.platform).toEqual({ bind_mobile: false, share: { methods: [], linkAddress: '' } })
    expect(app.template).toEqual({ home: null, user: null })

    answer(APP_INIT, ok({ info: appInit.info }))
    answer(TEMPLATE, ok(template('t')))
    await initApp()
    expect(app.platform).toEqual({ bind_mobile: false, share: { methods: [], linkAddress: '' } })
    expect(app.chat).toEqual({ chat_domain: '', room_id: '' })
  })
})

describe('init', () => {
  it('reloads the layouts of the given template', async () => {
    answer(TEMPLATE, ok(template('t5')))
    await expect(useAppStore().init(5)).resolves.toBeNull()
    expect(sent(TEMPLATE)[0].params).toEqual({ id: 5 })
    expect(useAppStore().template.home?.components[0].id).toBe('t5-home')
  })

  it('keeps the layouts of the load asked for last when answers cross', async () => {
    const slow = deferred<ReturnType<typeof ok>>()
    answer(TEMPLATE, (options) => (options.params?.id === 5 ? ok(template('t5')) : slow.promise))
    const app = useAppStore()
    const first = app.init()
    await app.init(5)
    slow.resolve(ok(template('default')))
    await first
    expect(app.template.home?.components[0].id).toBe('t5-home')
  })

  it('an unknown template keeps the layouts and reports the failure', async () => {
    answer(TEMPLATE, ok(template('t1')))
    const app = useAppStore()
    await app.init()
    answer(TEMPLATE, failure(404, '模板不存在'))
    await expect(app.init(99)).resolves.toEqual({ errCode: 'TemplateError', errMsg: '模板不存在' })
    expect(app.template.home?.components[0].id).toBe('t1-home')
  })
})
