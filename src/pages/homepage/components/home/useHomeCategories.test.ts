import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Category } from '@/tansy/api/product/category'
import type { Envelope } from '@/tansy/api/types'

const saved = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/runtime', () => ({
  storage: { get: (key: string) => saved.get(key), set: (key: string, value: unknown) => saved.set(key, value) },
}))
const api = vi.hoisted(() => ({ reply: null as unknown }))
vi.mock('@/tansy/api/product/category', async (original) => ({
  ...(await original<typeof import('@/tansy/api/product/category')>()),
  categoryApi: { getCategoryList: async () => api.reply },
}))

import { CATEGORY_COUNTS_KEY } from './home'
import { useHomeCategories } from './useHomeCategories'

const c = (id: number, parentId: number): Category => ({ id, parentId, name: `c${id}`, picUrl: '' })
// three roots: two tiles, then shortcuts from the second and third root
const tree = [c(1, 0), c(11, 1), c(12, 1), c(2, 0), c(21, 2), c(3, 0), c(31, 3), c(32, 3)]

beforeEach(() => saved.clear())

describe('useHomeCategories', () => {
  it('draws as many placeholders as last time until the list answers', () => {
    saved.set(CATEGORY_COUNTS_KEY, { tiles: 5, shortcuts: 2 })
    const home = useHomeCategories()
    expect(home.placeholders).toEqual({ tiles: 5, shortcuts: 2 })
    expect(home.settled.value).toBe(false)
  })

  it('takes the tiles and shortcuts of the answer and keeps their numbers for next time', async () => {
    api.reply = { code: 0, data: tree, msg: '' } satisfies Envelope<Category[]>
    const home = useHomeCategories()
    await home.load()
    expect(home.settled.value).toBe(true)
    expect(home.tiles.value.map((t) => t.id)).toEqual([11, 12])
    expect(home.shortcuts.value.map((s) => s.id)).toEqual([21, 31, 32])
    expect(saved.get(CATEGORY_COUNTS_KEY)).toEqual({ tiles: 2, shortcuts: 3 })
  })

  it('settles on a failure without tiles or shortcuts, and keeps the numbers it knew', async () => {
    saved.set(CATEGORY_COUNTS_KEY, { tiles: 6, shortcuts: 6 })
    api.reply = { code: -1, data: null, msg: '网络连接失败，请检查网络' } satisfies Envelope<Category[]>
    const home = useHomeCategories()
    await home.load()
    expect(home.settled.value).toBe(true)
    expect([home.tiles.value, home.shortcuts.value]).toEqual([[], []])
    expect(saved.get(CATEGORY_COUNTS_KEY)).toEqual({ tiles: 6, shortcuts: 6 })
  })
})
