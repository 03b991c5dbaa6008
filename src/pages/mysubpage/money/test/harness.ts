/**
 * What the wallet and rebate page tests share: the runtime's page hooks and
 * notices as spies, storage in memory and the request function faked by path
 * (the fake records what the API modules send).
 */
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { PageQuery } from '@/runtime'

export const calls = {
  toast: vi.fn(),
  push: vi.fn(),
  back: vi.fn(),
  chooseImage: vi.fn(),
  uploadFile: vi.fn(),
  hooks: { show: [] as (() => void)[], unload: [] as (() => void)[] },
}

export async function runtimeFake(original: () => Promise<typeof import('@/runtime')>) {
  const { storage } = await import('@/tansy/store/test/memory-storage')
  return {
    ...(await original()),
    storage,
    toast: calls.toast,
    chooseImage: calls.chooseImage,
    uploadFile: calls.uploadFile,
    runtime: { push: calls.push, back: calls.back, switchTab: vi.fn(), replace: vi.fn(), getCurrentPages: () => [{}, {}] },
    onShow: (hook: () => void) => calls.hooks.show.push(hook),
    onLoad: (hook: (query: PageQuery) => void) => hook({}),
    onUnload: (hook: () => void) => calls.hooks.unload.push(hook),
    usePage: () => ({ id: 1, route: '', query: {}, setTitle: () => {} }),
  }
}

/** Runs the page's show hooks, as the runtime does on each show, and lets the answers arrive. */
export function show() {
  for (const hook of calls.hooks.show) hook()
  return flushPromises()
}

export const toasts = () => calls.toast.mock.calls.map(([options]) => (options as { title: string }).title)

export function resetCalls() {
  for (const spy of [calls.toast, calls.push, calls.back, calls.chooseImage, calls.uploadFile]) spy.mockReset()
  calls.hooks.show = []
  calls.hooks.unload = []
}
