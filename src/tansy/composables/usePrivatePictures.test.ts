import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'

const calls = vi.hoisted(() => ({ loadPrivatePicture: vi.fn(), releaseFile: vi.fn() }))
vi.mock('@/tansy/helper/private-picture', () => ({ loadPrivatePicture: calls.loadPrivatePicture }))
vi.mock('@/runtime/download', () => ({ releaseFile: calls.releaseFile }))

const { usePrivatePictures } = await import('./usePrivatePictures')

function setup(initial: string[]) {
  const state = reactive({ list: initial })
  const scope = effectScope()
  const pictures = scope.run(() => usePrivatePictures(() => state.list))!
  return { state, scope, pictures }
}

describe('usePrivatePictures', () => {
  it('downloads each address once, as the addresses change, and frees the copies with its scope', async () => {
    calls.loadPrivatePicture.mockImplementation(async (address: string) => `blob:${address}`)
    const { state, scope, pictures } = setup(['/uploads/a.png', '', '/uploads/a.png'])
    await flushPromises()
    expect(pictures.source('/uploads/a.png')).toBe('blob:/uploads/a.png')
    expect(pictures.state('/uploads/a.png')).toBe('shown')
    state.list = ['/uploads/a.png', '/uploads/b.png']
    await nextTick()
    await flushPromises()
    expect(calls.loadPrivatePicture.mock.calls.map(([address]) => address)).toEqual(['/uploads/a.png', '/uploads/b.png'])
    scope.stop()
    expect(calls.releaseFile.mock.calls.map(([path]) => path)).toEqual(['blob:/uploads/a.png', 'blob:/uploads/b.png'])
  })

  it('shows a just-chosen file without downloading it', async () => {
    const { state, pictures } = setup([])
    pictures.remember('/uploads/new.png', 'blob:chosen')
    state.list = ['/uploads/new.png']
    await nextTick()
    expect(pictures.source('/uploads/new.png')).toBe('blob:chosen')
    expect(calls.loadPrivatePicture).not.toHaveBeenCalled()
  })

  it('marks a picture that cannot be shown', async () => {
    calls.loadPrivatePicture.mockResolvedValue('')
    const { pictures } = setup(['/uploads/gone.png'])
    expect(pictures.state('/uploads/gone.png')).toBe('loading')
    await flushPromises()
    expect(pictures.state('/uploads/gone.png')).toBe('failed')
    expect(pictures.source('/uploads/gone.png')).toBe('')
  })

  it('frees a download that arrives after the page has gone', async () => {
    let arrive: (path: string) => void = () => {}
    calls.loadPrivatePicture.mockReturnValue(new Promise((resolve) => (arrive = resolve)))
    const { scope } = setup(['/uploads/late.png'])
    scope.stop()
    arrive('blob:late')
    await flushPromises()
    expect(calls.releaseFile).toHaveBeenCalledWith('blob:late')
  })
})
