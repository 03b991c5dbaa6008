import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, uploadFile } from './media'

afterEach(() => vi.useRealTimers())

function pick(files: File[]) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
}

describe('upload', () => {
  it('sends a chosen picture with the form fields as multipart and answers status and text', async () => {
    const photo = new File(['jpeg bytes'], 'voucher.jpg', { type: 'image/jpeg' })
    pick([photo, new File(['x'], 'notes.txt', { type: 'text/plain' })])
    const [chosen, ...others] = await chooseImage({ count: 3 })
    expect(others).toHaveLength(0)
    expect(chosen).toMatchObject({ file: photo, size: photo.size })

    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"code":0,"data":"/uploads/1.jpg"}', { status: 200 }))
    const reply = await uploadFile({
      url: '/app-api/infra/file/upload',
      filePath: chosen.path,
      formData: { group: 'voucher' },
      header: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    })
    expect(reply).toEqual({ statusCode: 200, data: '{"code":0,"data":"/uploads/1.jpg"}' })
    const [url, init] = fetch.mock.calls[0]
    const body = init!.body as FormData
    expect([url, init!.method, init!.headers]).toEqual(['/app-api/infra/file/upload', 'POST', { Authorization: 'Bearer t' }])
    expect(body.get('group')).toBe('voucher')
    expect((body.get('file') as File).name).toBe('voucher.jpg')
  })

  it.each([
    ['the network fails', '/static/images/a.png', /^upload failed: Failed to fetch/],
    ['the file cannot be read', '/static/images/missing.png', /^upload failed: cannot read the file \/static\/images\/missing.png/],
  ])('rejects saying what failed when %s', async (_, filePath, message) => {
    // A picture that was not chosen here is read from its address first, then sent.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      if (url === '/up') throw new TypeError('Failed to fetch')
      return url === '/static/images/a.png' ? new Response('png') : new Response('', { status: 404 })
    })
    await expect(uploadFile({ url: '/up', filePath })).rejects.toThrow(message)
  })

  it('gives up after the time-out', async () => {
    vi.useFakeTimers()
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_, init) => new Promise((_, reject) => init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const upload = uploadFile({ url: '/up', filePath: '/static/images/a.png', timeout: 5000 })
    const outcome = expect(upload).rejects.toThrow(/time-out.*5000 ms/)
    await vi.advanceTimersByTimeAsync(5000)
    await outcome
  })
})
