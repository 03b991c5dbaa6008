import { describe, expect, it, vi } from 'vitest'
import { downloadFile, releaseFile } from './download'

describe('download', () => {
  it('fetches with the given headers to a local address, and frees it', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['png']), { status: 200 }))
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const { statusCode, tempFilePath } = await downloadFile({ url: '/uploads/a.png', header: { Authorization: 'Bearer t' } })
    expect(statusCode).toBe(200)
    expect(tempFilePath).toMatch(/^blob:/)
    expect(fetch.mock.calls[0][1]!.headers).toEqual({ Authorization: 'Bearer t' })
    releaseFile(tempFilePath)
    expect(revoke).toHaveBeenCalledWith(tempFilePath)
  })

  it('answers a refusal with its status and no file', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('Not found', { status: 404 }))
    expect(await downloadFile({ url: '/uploads/a.png' })).toEqual({ statusCode: 404, tempFilePath: '' })
  })

  it('keeps the address out of a failure', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    const failure = downloadFile({ url: '/uploads/0123456789abcdef.png' })
    await expect(failure).rejects.toThrow('download failed: Failed to fetch')
    await expect(failure).rejects.not.toThrow(/uploads/)
  })
})
