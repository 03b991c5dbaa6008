// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageQuery } from '@/runtime'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  toast: vi.fn(),
  push: vi.fn(),
  switchTab: vi.fn(),
  hooks: { show: [] as (() => void)[] },
  query: {} as PageQuery,
}))

vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  toast: calls.toast,
  runtime: { push: calls.push, switchTab: calls.switchTab, replace: vi.fn(), getCurrentPages: () => [{}, {}] },
  onShow: (hook: () => void) => calls.hooks.show.push(hook),
  onLoad: (hook: (query: PageQuery) => void) => hook(calls.query),
}))

const { default: MessagePage } = await import('../message.vue')
const { default: AgreementPage } = await import('../agreement.vue')

interface Reply {
  code: number
  data?: unknown
  msg?: string
}

const notice = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  readStatus: false,
  templateType: 2,
  templateNickname: `助手${id}`,
  templateContent: `通知${id}`,
  createTime: Date.UTC(2025, 4, 31, 12),
  appPath: '/pages/mysubpage/goods?type=1',
  ...fields,
})

const ANNOUNCEMENT = {
  id: 100,
  title: '端午节发货安排',
  introduction: '仓库暂停发货',
  picUrl: '/static/images/article/holiday.png',
  content: '',
  createTime: Date.parse('2025-05-23T10:00:00+08:00'),
}

/** Answers by path; `replies` may change between calls. */
let replies: Record<string, Reply>
const urls = () => calls.apiRequest.mock.calls.map(([options]) => (options as { url: string }).url)
const toasts = () => calls.toast.mock.calls.map(([options]) => (options as { title: string }).title)

function show() {
  for (const hook of calls.hooks.show) hook()
  return flushPromises()
}

async function mountMessages() {
  const wrapper = mount(MessagePage, { attachTo: document.body })
  await show()
  const notices = () => wrapper.findAll('button.notice')
  return { wrapper, notices }
}

beforeEach(() => {
  setActivePinia(createPinia())
  calls.hooks.show = []
  calls.query = {}
  replies = {
    '/system/message/page': { code: 0, data: { list: [notice(1), notice(2, { readStatus: true, templateType: 1 }), notice(3, { readStatus: null, templateType: 3 })], total: 3 } },
    '/promotion/article/page': { code: 0, data: { list: [ANNOUNCEMENT], total: 1 } },
    '/system/message/readMessage': { code: 0, data: true },
  }
  calls.apiRequest.mockImplementation(async ({ url }: { url: string }) => replies[url] ?? { code: 404, data: null, msg: '' })
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the messages page', () => {
  it('loads every notice and the announcements on each show', async () => {
    await mountMessages()
    await show()
    expect(calls.apiRequest.mock.calls.map(([options]) => options)).toEqual(
      Array(2).fill([
        expect.objectContaining({ url: '/system/message/page', method: 'GET', params: { pageNo: 1, pageSize: 10000 } }),
        expect.objectContaining({ url: '/promotion/article/page', method: 'GET', params: { pageNo: 1, pageSize: 100, categoryId: 10 } }),
      ]).flat(),
    )
  })

  it('marks unread notices and shows the type icon, none for an unknown type', async () => {
    const { notices } = await mountMessages()
    const unread = notices().map((card) => card.find('[aria-label="未读"]').exists())
    const icons = notices().map((card) => card.element.querySelector('img')?.alt ?? null)
    expect(unread).toEqual([true, false, true])
    expect(icons).toEqual(['订单通知', '活动通知', null])
    expect(notices()[0].text()).toContain('05-31')
  })

  it('opens the target at once, marks the notice read and reloads the list when that answer comes', async () => {
    const { notices } = await mountMessages()
    calls.apiRequest.mockClear()
    replies['/system/message/page'] = { code: 0, data: { list: [notice(1, { readStatus: true })], total: 1 } }

    await notices()[0].trigger('click')
    expect(calls.push).toHaveBeenCalledExactlyOnceWith('/pages/mysubpage/goods?type=1')
    expect(calls.apiRequest).toHaveBeenCalledWith(expect.objectContaining({ url: '/system/message/readMessage', params: { id: 1 } }))
    await flushPromises()
    expect(urls()).toEqual(['/system/message/readMessage', '/system/message/page'])
    expect(notices()).toHaveLength(1)
    expect(notices()[0].find('[aria-label="未读"]').exists()).toBe(false)
  })

  it.each([
    ['', 'switchTab', '/pages/homepage/home', []],
    ['https://example.com/618?from=msg', 'push', '/pages/public/webview?url=https%3A%2F%2Fexample.com%2F618%3Ffrom%3Dmsg', []],
    ['/pages/nowhere?x=1', null, null, ['跳转路径参数错误</pages/nowhere>']],
    ['javascript:alert(1)', null, null, ['跳转路径参数错误<javascript:alert(1)>']],
  ] as const)('sends the target %j through the router', async (appPath, how, url, shownToasts) => {
    replies['/system/message/page'] = { code: 0, data: { list: [notice(1, { appPath })], total: 1 } }
    const { notices } = await mountMessages()
    await notices()[0].trigger('click')
    await flushPromises()
    if (how) expect(calls[how]).toHaveBeenCalledExactlyOnceWith(url)
    else expect([...calls.push.mock.calls, ...calls.switchTab.mock.calls]).toEqual([])
    expect(toasts()).toEqual(shownToasts)
    expect(urls()).toContain('/system/message/readMessage')
  })

  it('keeps a list whose reload failed and says so', async () => {
    const { notices, wrapper } = await mountMessages()
    replies['/system/message/page'] = { code: 500, data: null, msg: '服务器开小差了' }
    replies['/promotion/article/page'] = { code: 500, data: null, msg: '服务器开小差了' }
    await show()
    expect(toasts()).toEqual(['获取消息列表失败', '查询活动公告失败'])
    expect(notices()).toHaveLength(3)
    await wrapper.find('[role="tab"]:last-child').trigger('click')
    expect(wrapper.text()).toContain('端午节发货安排')
  })

  it('says in words that a tab is empty, once its answer is in', async () => {
    replies['/system/message/page'] = { code: 0, data: { list: [], total: 0 } }
    replies['/promotion/article/page'] = { code: 0, data: { list: [], total: 0 } }
    const wrapper = mount(MessagePage, { attachTo: document.body })
    expect(wrapper.find('[role="tabpanel"]').text()).toBe('')
    await show()
    expect(wrapper.find('[role="tabpanel"]').text()).toBe('暂无交易通知')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.find('[role="tabpanel"]').text()).toBe('暂无活动公告')
  })

  it.each([
    [0, '/system/message/page', '交易通知加载失败', '通知1'],
    [1, '/promotion/article/page', '活动公告加载失败', '端午节发货安排'],
  ])('tab %i: a failed first load is no empty list and "重新加载" brings the entries', async (tab, url, failed, shown) => {
    const kept = replies[url]
    replies[url] = { code: 500, data: null, msg: '服务器开小差了' }
    const { wrapper } = await mountMessages()
    await wrapper.findAll('[role="tab"]')[tab].trigger('click')
    const panel = () => wrapper.find('[role="tabpanel"]')
    expect(panel().text()).toContain(failed)
    expect(panel().text()).not.toContain('暂无')

    replies[url] = kept
    await panel().find('button').trigger('click')
    await flushPromises()
    expect(panel().text()).toContain(shown)
    expect(panel().text()).not.toContain(failed)
  })

  it('switches tabs without loading and opens an announcement in the article viewer', async () => {
    const { wrapper } = await mountMessages()
    calls.apiRequest.mockClear()
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true'])
    expect(calls.apiRequest).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('2025-05-23 10:00:00')

    await wrapper.find('button.announcement__card').trigger('click')
    expect(calls.push).toHaveBeenCalledExactlyOnceWith(
      `/pages/mysubpage/agreement?id=100&title=${encodeURIComponent('端午节发货安排')}`,
    )
  })
})

describe('the article viewer', () => {
  const title = (wrapper: ReturnType<typeof mount>) => wrapper.find('h1').text()

  it('shows the given title at once, then the article’s own title and its sanitised content', async () => {
    let answer: (reply: Reply) => void = () => {}
    calls.apiRequest.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    calls.query = { id: '14', title: '规则' }
    const wrapper = mount(AgreementPage)
    await flushPromises()
    expect(title(wrapper)).toBe('规则')
    expect(calls.apiRequest).toHaveBeenCalledWith(expect.objectContaining({ url: '/promotion/article/get', params: { id: '14' } }))

    answer({ code: 0, data: { id: 14, title: '平台规则', content: '<p onclick="steal()">规则正文</p><script>steal()</script><img src="x" onerror="steal()">' } })
    await flushPromises()
    expect(title(wrapper)).toBe('平台规则')
    const html = wrapper.find('.t-rich-text').html()
    expect(html).toContain('规则正文')
    expect(html).not.toMatch(/script|onclick|onerror/)
  })

  it.each([
    ['a failed load', { id: '14', title: '平台规则' }, { code: 404, data: null, msg: '文章不存在' }, '平台规则'],
    ['an id alone', { id: '15' }, { code: 404, data: null, msg: '文章不存在' }, ''],
  ])('keeps the title of the query and no content after %s', async (_, query, reply, shown) => {
    calls.apiRequest.mockResolvedValue(reply)
    calls.query = query
    const wrapper = mount(AgreementPage)
    await flushPromises()
    expect(title(wrapper)).toBe(shown)
    expect(wrapper.find('.t-rich-text').text()).toBe('')
  })
})
