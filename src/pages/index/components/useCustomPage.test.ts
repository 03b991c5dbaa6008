import { describe, expect, it, vi, beforeEach } from 'vitest'

vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))

import { answer, failure, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import { useCustomPage } from './useCustomPage'

const GET = 'GET /promotion/page-layout/get'

beforeEach(resetFakeApi)

describe('useCustomPage', () => {
  it('loads the layout of the id and takes its name, blocks, bar and background', async () => {
    answer(GET, ok({ name: '珠宝专题', property: { components: [{ id: 'banner', property: {} }], navigationBar: { bgColor: '#fff' }, page: { color: '#eee' } } }))
    const custom = useCustomPage()
    await custom.load('1')
    expect(sent(GET)[0].params).toEqual({ id: '1' })
    expect(custom.name.value).toBe('珠宝专题')
    expect(custom.components.value).toHaveLength(1)
    expect(custom.navigationBar.value).toEqual({ bgColor: '#fff' })
    expect(custom.page.value).toEqual({ color: '#eee' })
  })

  it.each([
    ['a refused id', failure(404, '页面不存在或已下线'), false],
    ['a lost connection', failure(-1, '网络连接失败'), true],
  ])('after %s stays empty with an empty title (offering a retry: %s)', async (_name, reply, failed) => {
    answer(GET, reply)
    const custom = useCustomPage()
    await custom.load('99')
    expect(custom.name.value).toBe('')
    expect(custom.components.value).toEqual([])
    expect(custom.failed.value).toBe(failed)
  })

  it('asks nothing without an id', async () => {
    await useCustomPage().load(undefined)
    expect(sent(GET)).toHaveLength(0)
  })
})
