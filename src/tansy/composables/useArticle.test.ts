import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))

const { answer, deferred, failure, ok, resetFakeApi, sent } = await import('@/tansy/store/test/fake-api')
const { useArticle } = await import('./useArticle')

const GET = 'GET /promotion/article/get'
const RULES = { id: 13, title: '邀请规则', content: '<p>规则</p>', introduction: '', picUrl: '', createTime: 0 }

beforeEach(() => resetFakeApi())

describe('useArticle', () => {
  it.each([
    { name: 'the article title when none is given', query: { id: '13' }, title: '邀请规则' },
    { name: 'the article title over a different given one', query: { id: '13', title: '邀请' }, title: '邀请规则' },
    { name: 'the given title when it is the same', query: { id: '13', title: '邀请规则' }, title: '邀请规则' },
  ])('shows $name, and the content', async ({ query, title }) => {
    answer(GET, ok(RULES))
    const article = useArticle()
    await article.load(query)
    expect(article.title.value).toBe(title)
    expect(article.content.value).toBe('<p>规则</p>')
    expect(sent(GET).map((r) => r.params)).toEqual([{ id: '13', title: undefined }])
  })

  it('shows a given title before the article arrives', async () => {
    const held = deferred<ReturnType<typeof ok>>()
    answer(GET, () => held.promise)
    const article = useArticle()
    const loading = article.load({ id: 13, title: '邀请' })
    expect(article.title.value).toBe('邀请')
    held.resolve(ok(RULES))
    await loading
    expect(article.title.value).toBe('邀请规则')
  })

  it.each([
    ['a failure code', failure(404, '文章不存在')],
    ['no record', ok(null)],
  ])('leaves the content empty and the given title after %s', async (_, reply) => {
    answer(GET, reply)
    const article = useArticle()
    await article.load({ id: 13, title: '邀请' })
    expect(article.title.value).toBe('邀请')
    expect(article.content.value).toBe('')
  })

  it.each([
    { options: {}, query: { title: '用户协议' }, params: [] },
    { options: {}, query: { id: '' }, params: [] },
    { options: { byTitle: true }, query: {}, params: [] },
    { options: { byTitle: true }, query: { title: '用户协议' }, params: [{ id: undefined, title: '用户协议' }] },
    { options: { byTitle: true }, query: { id: 16, title: '注册协议' }, params: [{ id: 16, title: '注册协议' }] },
  ])('with $options and $query asks for $params', async ({ options, query, params }) => {
    answer(GET, ok(RULES))
    await useArticle(options).load(query)
    expect(sent(GET).map((r) => r.params)).toEqual(params)
  })
})
