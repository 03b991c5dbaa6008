import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({ chooseImage: vi.fn(), toast: vi.fn(), uploadImage: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), chooseImage: calls.chooseImage, toast: calls.toast }))
vi.mock('@/tansy/helper', async (original) => ({ ...(await original<typeof import('@/tansy/helper')>()), toast: calls.toast, uploadImage: calls.uploadImage }))

import TUploader from '../t-uploader.vue'
import { UPLOAD_FAILED, usePictureUploads } from '../usePictureUploads'

const file = (name: string) => ({ path: `blob:${name}`, file: new File(['x'], `${name}.png`, { type: 'image/png' }), size: 1 })

beforeEach(() => {
  for (const fn of Object.values(calls)) fn.mockReset()
})

describe('t-uploader', () => {
  it('asks for at most the room left and reports the chosen files', async () => {
    calls.chooseImage.mockResolvedValue([file('a'), file('b'), file('c')])
    const wrapper = mount(TUploader, { props: { fileList: ['/f/1.png'], uploading: 6, maxCount: 9 } })
    await wrapper.get('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(calls.chooseImage).toHaveBeenCalledWith({ count: 2 })
    const [chosen] = wrapper.emitted<[{ path: string }[]]>('select')?.[0] ?? [[]]
    expect(chosen.map((f) => f.path)).toEqual(['blob:a', 'blob:b'])
  })

  it('hides the add tile when full and reports a delete by place', async () => {
    const wrapper = mount(TUploader, { props: { fileList: ['/f/1.png', '/f/2.png'], maxCount: 2 } })
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)
    await wrapper.findAll('[aria-label="删除图片"]')[1].trigger('click')
    expect(wrapper.emitted('delete')).toEqual([[1]])
  })
})

describe('usePictureUploads', () => {
  it('keeps the order chosen whatever order the uploads finish in, and drops a failure with a notice', async () => {
    const finish: Record<string, (reply: unknown) => void> = {}
    calls.uploadImage.mockImplementation((path: string) => new Promise((resolve) => (finish[path] = resolve)))
    const uploads = usePictureUploads(9)
    const done = uploads.add([file('a'), file('b'), file('c')])
    expect(uploads.uploading.value).toBe(3)
    expect(uploads.room.value).toBe(6)
    finish['blob:c']({ code: 0, data: '/f/c.png' })
    finish['blob:b']({ code: 500, msg: 'x', data: null })
    finish['blob:a']({ code: 0, data: '/f/a.png' })
    await done
    expect(uploads.urls.value).toEqual(['/f/a.png', '/f/c.png'])
    expect(uploads.uploading.value).toBe(0)
    expect(calls.toast).toHaveBeenCalledWith(UPLOAD_FAILED)
  })

  it('uploads no more than the maximum and removes by place', async () => {
    calls.uploadImage.mockImplementation(async (path: string) => ({ code: 0, data: path.replace('blob:', '/f/') }))
    const uploads = usePictureUploads(2)
    await uploads.add([file('a'), file('b'), file('c')])
    expect(uploads.urls.value).toEqual(['/f/a', '/f/b'])
    expect(calls.toast).not.toHaveBeenCalled()
    uploads.remove(0)
    expect(uploads.urls.value).toEqual(['/f/b'])
  })
})
