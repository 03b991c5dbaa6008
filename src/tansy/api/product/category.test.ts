import { describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/tansy/api/types'
import { categoryApi, categoryTree, type Category } from './category'

const { getCategoryList } = categoryApi

const request = vi.hoisted(() => ({ apiRequest: vi.fn() }))
vi.mock('@/tansy/api/request', () => request)

/** An answer the test releases when it wants. */
function held() {
  let answer: (reply: Envelope<Category[]>) => void = () => {}
  const reply = new Promise<Envelope<Category[]>>((done) => (answer = done))
  return { reply, answer }
}

const c = (id: number, parentId: number, name = `c${id}`): Category => ({ id, parentId, name, picUrl: '' })
const shape = (nodes: ReturnType<typeof categoryTree>): unknown => nodes.map((n) => [n.id, shape(n.children)])

describe('categoryTree', () => {
  it.each<[string, Category[], unknown]>([
    ['roots in list order, children in list order', [c(1, 0), c(11, 1), c(2, 0), c(12, 1), c(21, 2)], [[1, [[11, []], [12, []]]], [2, [[21, []]]]]],
    ['children listed before their parent', [c(11, 1), c(21, 2), c(2, 0), c(1, 0), c(12, 1)], [[2, [[21, []]]], [1, [[11, []], [12, []]]]]],
    ['deeper levels', [c(1, 0), c(11, 1), c(111, 11)], [[1, [[11, [[111, []]]]]]]],
    ['orphans are dropped', [c(1, 0), c(31, 3)], [[1, []]]],
    ['no root', [c(11, 1), c(12, 1)], []],
  ])('%s', (_name, list, expected) => {
    expect(shape(categoryTree(list))).toEqual(expected)
  })

  it('leaves the answer as it came', () => {
    const list = [c(1, 0), c(11, 1)]
    categoryTree(list)
    expect(list[0]).not.toHaveProperty('children')
  })

  it.each([[null], [undefined]])('gives no roots for %s', (list) => {
    expect(categoryTree(list)).toEqual([])
  })
})

describe('getCategoryList', () => {
  const ok: Envelope<Category[]> = { code: 0, data: [c(1, 0)], msg: '' }
  const failed: Envelope<Category[]> = { code: -1, data: null, msg: '网络连接失败，请检查网络' }

  it('gives callers at the same time one request and the same answer', async () => {
    const first = held()
    request.apiRequest.mockReturnValueOnce(first.reply)
    const home = getCategoryList()
    const bar = getCategoryList()
    first.answer(ok)
    expect(await Promise.all([home, bar])).toEqual([ok, ok])
    expect(request.apiRequest).toHaveBeenCalledTimes(1)
    expect(request.apiRequest).toHaveBeenCalledWith({ url: '/product/category/list', method: 'GET' })
  })

  it.each([
    ['a failure', failed],
    ['a success', ok],
  ])('reads afresh once %s has come in', async (_name, answer) => {
    request.apiRequest.mockResolvedValueOnce(answer).mockResolvedValueOnce(ok)
    expect(await getCategoryList()).toEqual(answer)
    expect(await getCategoryList()).toEqual(ok)
    expect(request.apiRequest).toHaveBeenCalledTimes(2)
  })

  it('hands a failure to every caller that waited for it, then reads again', async () => {
    const first = held()
    request.apiRequest.mockReturnValueOnce(first.reply).mockResolvedValueOnce(ok)
    const waiting = [getCategoryList(), getCategoryList()]
    first.answer(failed)
    expect(await Promise.all(waiting)).toEqual([failed, failed])
    expect(await getCategoryList()).toEqual(ok)
    expect(request.apiRequest).toHaveBeenCalledTimes(2)
  })
})
