import { describe, expect, it, vi } from 'vitest'

// The dialog is fetched on first use; here the fetch fails, as it would offline.
vi.mock('./dialog', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

const { modal } = await import('./ui')

describe('modal', () => {
  it('answers cancel when the dialog cannot be fetched, and the next question still gets an answer', async () => {
    expect(await modal({ title: '删除地址', content: '确定删除吗？' })).toEqual({ confirm: false, cancel: true })
    expect(await modal({ title: '退出登录' })).toEqual({ confirm: false, cancel: true })
  })
})
