import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  toast: vi.fn(),
  chooseImage: vi.fn(),
  uploadImage: vi.fn(),
  go: vi.fn(),
  cacheSize: vi.fn(),
  clearCache: vi.fn(),
  listCacheEntries: vi.fn(),
  removeCacheEntry: vi.fn(),
  os: 'android' as 'android' | 'ios',
  hooks: {} as Record<string, () => void>,
  store: { logout: vi.fn(async () => true), getInfo: vi.fn(), updateUserData: vi.fn() },
}))

vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/runtime', () => ({
  chooseImage: calls.chooseImage,
  toast: calls.toast,
  getSystemInfo: () => ({ appVersion: '1.2.3' }),
  onLoad: (hook: () => void) => (calls.hooks.load = hook),
  onShow: (hook: () => void) => (calls.hooks.show = hook),
}))
vi.mock('@/runtime/cache', () => ({
  cacheSize: calls.cacheSize,
  clearCache: calls.clearCache,
  listCacheEntries: calls.listCacheEntries,
  removeCacheEntry: calls.removeCacheEntry,
}))
vi.mock('@/tansy/helper', () => ({ uploadImage: calls.uploadImage, toast: (title: string) => calls.toast({ title }) }))
vi.mock('@/tansy/platform', () => ({ $platform: { get os() { return calls.os } } }))
vi.mock('@/tansy/router', () => ({ go: calls.go }))
vi.mock('@/tansy/store/user', () => ({ useUserStore: () => calls.store }))

const { useSettings } = await import('./useSettings')

type Replies = Record<string, { code: number; data: unknown; msg?: string }>
const OK = { code: 0, data: true }

function answer(replies: Replies) {
  calls.apiRequest.mockImplementation(async ({ url }: { url: string }) => replies[url] ?? OK)
}
const urls = () => calls.apiRequest.mock.calls.map(([options]) => (options as { url: string }).url)
const toasts = () => calls.toast.mock.calls.map(([options]) => (options as { title: string }).title)

function setup() {
  return effectScope().run(() => useSettings())!
}

beforeEach(() => {
  vi.clearAllMocks()
  calls.os = 'android'
  calls.hooks = {}
  calls.cacheSize.mockResolvedValue(1536)
  calls.listCacheEntries.mockResolvedValue([])
  answer({})
})

describe('the page data', () => {
  it('shows "0MB" until the size is measured on load, then the measured size', async () => {
    const settings = setup()
    expect(settings.cacheText.value).toBe('0MB')
    calls.hooks.load()
    await flushPromises()
    expect(settings.cacheText.value).toBe('1.50K')
    expect(settings.appVersion).toBe('1.2.3')
  })

  it('reloads the member and the certification on show; an empty answer keeps the record shown', async () => {
    answer({ '/member/industry-auth/get': { code: 0, data: { status: -1 } } })
    const settings = setup()
    calls.hooks.show()
    await flushPromises()
    expect(calls.store.updateUserData).toHaveBeenCalledOnce()
    expect(settings.certification.value).toEqual({ status: -1 })

    answer({ '/member/industry-auth/get': { code: 0, data: null } })
    calls.hooks.show()
    await flushPromises()
    expect(settings.certification.value).toEqual({ status: -1 })
  })
})

describe('the confirm dialog', () => {
  it.each([
    ['clearStorage', '确定清理缓存吗?'],
    ['deregister', '确定注销账户吗?'],
    ['onLogout', '确定退出登录吗?'],
  ] as const)('%s asks "%s" under the title 提示', (action, content) => {
    const { dialog, openDialog, closeDialog } = setup()
    openDialog(action)
    expect(dialog).toMatchObject({ show: true, title: '提示', content, leftBtnText: '取消', rightBtnText: '确定' })
    closeDialog()
    expect(dialog.show).toBe(false)
    expect(calls.apiRequest).not.toHaveBeenCalled()
  })

  it('logs out only when the back end agrees, then shows the my tab', async () => {
    answer({ '/member/auth/logout': { code: 500, data: null } })
    const { dialog, openDialog, confirm } = setup()
    openDialog('onLogout')
    await confirm()
    expect(dialog.show).toBe(true)
    expect(calls.store.logout).not.toHaveBeenCalled()

    answer({})
    await confirm()
    expect(dialog.show).toBe(false)
    expect(calls.store.logout).toHaveBeenCalledOnce()
    expect(calls.go).toHaveBeenCalledWith('/pages/homepage/my')
  })

  it.each([
    [1, true, ['您的账户还有余额，请提现后再注销账号'], ['/pay/wallet/get']],
    [0, false, [], ['/pay/wallet/get', '/member/user/deregister']],
  ])('deregisters with a balance of %s fen: dialog open %s', async (balance, open, notices, asked) => {
    answer({ '/pay/wallet/get': { code: 0, data: { balance } } })
    const { dialog, openDialog, confirm } = setup()
    openDialog('deregister')
    await confirm()
    expect(dialog.show).toBe(open)
    expect(toasts()).toEqual(notices)
    expect(urls()).toEqual(asked)
  })

  it('runs one action at a time however often "确定" is tapped', async () => {
    const { openDialog, confirm } = setup()
    openDialog('onLogout')
    await Promise.all([confirm(), confirm()])
    expect(urls()).toEqual(['/member/auth/logout'])
  })
})

describe('clearing the cache', () => {
  const folder = (name: string) => ({ name, isDirectory: true })
  const file = (name: string) => ({ name, isDirectory: false })

  it('on Android removes every entry, reporting each folder and measuring again', async () => {
    calls.listCacheEntries.mockResolvedValue([folder('images'), file('a.tmp'), folder('video'), folder('locked')])
    calls.removeCacheEntry.mockImplementation(async (entry: { name: string }) => {
      if (entry.name === 'locked') throw new Error('busy')
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { dialog, openDialog, confirm, cacheText } = setup()
    openDialog('clearStorage')
    calls.cacheSize.mockResolvedValue(0)
    const done = confirm()
    expect(dialog.show).toBe(false)
    await done
    await flushPromises()
    expect(calls.removeCacheEntry).toHaveBeenCalledTimes(4)
    expect(toasts()).toEqual(['缓存清理完成', '缓存清理完成'])
    expect(calls.toast).toHaveBeenCalledWith({ title: '缓存清理完成', duration: 2000 })
    expect(error).toHaveBeenCalledOnce()
    expect(cacheText.value).toBe('0B')
    expect(calls.clearCache).not.toHaveBeenCalled()
    error.mockRestore()
  })

  it('on Android writes an unreadable folder to the console only', async () => {
    calls.listCacheEntries.mockRejectedValue(new Error('denied'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { openDialog, confirm } = setup()
    openDialog('clearStorage')
    await confirm()
    expect(error).toHaveBeenCalledWith('文件路径读取失败', expect.any(Error))
    expect(toasts()).toEqual([])
    error.mockRestore()
  })

  it('elsewhere clears the whole cache and reports once', async () => {
    calls.os = 'ios'
    const { openDialog, confirm } = setup()
    openDialog('clearStorage')
    await confirm()
    expect(calls.clearCache).toHaveBeenCalledOnce()
    expect(calls.listCacheEntries).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['缓存清理完成'])
  })
})

describe('changing the avatar', () => {
  it('uploads the first chosen picture, stores it and reloads the member', async () => {
    calls.chooseImage.mockResolvedValue([{ path: 'blob:1' }, { path: 'blob:2' }])
    calls.uploadImage.mockResolvedValue({ code: 0, data: '/uploads/face.png', msg: '' })
    await setup().changeAvatar()
    expect(calls.uploadImage).toHaveBeenCalledWith('blob:1')
    expect(calls.apiRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/member/user/update', method: 'PUT', data: { avatar: '/uploads/face.png' } }),
    )
    expect(calls.store.getInfo).toHaveBeenCalledOnce()
  })

  it.each([
    ['no picture is chosen', [], null, []],
    ['the upload fails', [{ path: 'blob:1' }], { code: -1, data: null, msg: '上传失败' }, []],
    ['the update fails', [{ path: 'blob:1' }], { code: 0, data: '/uploads/face.png', msg: '' }, ['/member/user/update']],
  ])('changes nothing when %s', async (_, pictures, upload, asked) => {
    calls.chooseImage.mockResolvedValue(pictures)
    calls.uploadImage.mockResolvedValue(upload)
    answer({ '/member/user/update': { code: 400, data: null } })
    await setup().changeAvatar()
    expect(urls()).toEqual(asked)
    expect(calls.store.getInfo).not.toHaveBeenCalled()
  })
})
