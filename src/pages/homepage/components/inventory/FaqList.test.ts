// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope, PageResult } from '@/tansy/api/types'
import { articleApi, type Article } from '@/tansy/api/promotion/article'
import FaqList from './FaqList.vue'

const loadHooks: (() => void)[] = []
vi.mock('@/runtime', () => ({ onLoad: (hook: () => void) => loadHooks.push(hook) }))
vi.mock('@/tansy/api/promotion/article', () => ({ articleApi: { getArticlePage: vi.fn() } }))

const getArticlePage = articleApi.getArticlePage

const article = (id: number, title: string, content = `<p>${title}的回答</p>`): Article => ({
  id,
  title,
  content,
  introduction: '',
  picUrl: '',
  createTime: 0,
})

function reply(list: Article[]): Envelope<PageResult<Article>> {
  return { code: 0, data: { list, total: list.length }, msg: '' }
}
const failure: Envelope<PageResult<Article>> = { code: -1, data: null, msg: '网络连接失败' }

function mountLoaded() {
  const wrapper = mount(FaqList, { global: { stubs: { VanIcon: true } } })
  loadHooks.splice(0).forEach((hook) => hook())
  return wrapper
}

const titles = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.faq__title').map((node) => node.text())

beforeEach(() => {
  vi.mocked(getArticlePage).mockReset()
})

describe('FaqList', () => {
  it('loads the consignment questions on load and keeps the placeholders when that fails', async () => {
    vi.mocked(getArticlePage).mockResolvedValueOnce(failure)
    const wrapper = mountLoaded()
    await flushPromises()
    expect(getArticlePage).toHaveBeenCalledWith('4')
    expect(titles(wrapper)).toEqual(['1.快递时需要注意什么', '2.快递时需要注意什么', '3.快递时需要注意什么'])
  })

  it('fetches the category of each selected tab, and again on every return to it', async () => {
    vi.mocked(getArticlePage)
      .mockResolvedValueOnce(reply([article(1, '寄卖需要什么条件？')]))
      .mockResolvedValueOnce(reply([article(2, '回收款多久到账？'), article(3, '没有证书可以回收吗？')]))
      .mockResolvedValueOnce(failure)
    const wrapper = mountLoaded()
    await flushPromises()
    expect(titles(wrapper)).toEqual(['寄卖需要什么条件？'])

    const [consign, recycle] = wrapper.findAll('[role="tab"]')
    await recycle.trigger('click')
    await flushPromises()
    expect(recycle.attributes('aria-selected')).toBe('true')
    expect(titles(wrapper)).toEqual(['回收款多久到账？', '没有证书可以回收吗？'])

    await consign.trigger('click')
    await flushPromises()
    expect(vi.mocked(getArticlePage).mock.calls).toEqual([['4'], ['5'], ['4']])
    // a failed answer leaves the last list under the new tab
    expect(consign.attributes('aria-selected')).toBe('true')
    expect(titles(wrapper)).toEqual(['回收款多久到账？', '没有证书可以回收吗？'])
  })

  it('keeps the answer of the tab selected last when replies cross', async () => {
    let answerFirst: (value: Envelope<PageResult<Article>>) => void = () => {}
    vi.mocked(getArticlePage)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(reply([article(2, '回收支持哪些品类？')]))
    const wrapper = mountLoaded()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    answerFirst(reply([article(1, '寄卖需要什么条件？')]))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['回收支持哪些品类？'])
  })

  it('opens and closes entries independently and renders answers through the sanitiser', async () => {
    vi.mocked(getArticlePage).mockResolvedValueOnce(
      reply([article(1, '问题一', '<p>安全的回答</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'), article(2, '问题二', '')]),
    )
    const wrapper = mountLoaded()
    await flushPromises()
    const [first, second] = wrapper.findAll('.faq__question')
    expect(wrapper.findAll('.faq__answer')).toHaveLength(0)

    await first.trigger('click')
    await second.trigger('click')
    expect(first.attributes('aria-expanded')).toBe('true')
    expect(wrapper.findAll('.faq__answer')).toHaveLength(2)
    const html = wrapper.find('.faq__answer').html()
    expect(html).toContain('安全的回答')
    expect(html).not.toMatch(/onerror|<script/)
    expect(wrapper.findAll('.faq__answer')[1].text()).toBe('')

    await first.trigger('click')
    expect(first.attributes('aria-expanded')).toBe('false')
    expect(wrapper.findAll('.faq__answer')).toHaveLength(1)
  })
})
