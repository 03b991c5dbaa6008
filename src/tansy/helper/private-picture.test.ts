import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'

const calls = vi.hoisted(() => ({ downloadFile: vi.fn(), token: 'access-1' }))
vi.mock('@/runtime/download', () => ({ downloadFile: calls.downloadFile }))
vi.mock('@/tansy/api/session', () => ({ session: () => ({ token: () => calls.token }) }))

const { isOwnHost, loadPrivatePicture } = await import('./private-picture')

const HERE = 'https://shop.example.com/#/pages/mysubpage/profession'

afterEach(() => {
  settings.fileHost = ''
  calls.token = 'access-1'
})

describe('isOwnHost', () => {
  it.each([
    ['/uploads/a.png', '', true],
    ['https://shop.example.com/uploads/a.png', '', true],
    ['https://files.example.com/uploads/a.png', '', false],
    ['https://files.example.com/uploads/a.png', 'https://files.example.com', true],
    ['https://files.example.com.evil.test/uploads/a.png', 'https://files.example.com', false],
    ['//evil.test/uploads/a.png', '', false],
    ['http://shop.example.com/uploads/a.png', '', false],
  ])('%s with file host %j: %s', (address, fileHost, own) => {
    settings.fileHost = fileHost
    expect(isOwnHost(address, HERE)).toBe(own)
  })
})

describe('loadPrivatePicture', () => {
  it('sends the member\'s token to the own file host and answers the local address', async () => {
    calls.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:1' })
    expect(await loadPrivatePicture('/uploads/a.png')).toBe('blob:1')
    expect(calls.downloadFile.mock.calls[0][0]).toMatchObject({ url: '/uploads/a.png', header: { Authorization: 'Bearer access-1' } })
  })

  it('never sends the token to another host', async () => {
    calls.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:2' })
    await loadPrivatePicture('https://elsewhere.test/uploads/a.png')
    expect(calls.downloadFile.mock.calls[0][0].header).toEqual({})
  })

  it.each([
    ['a refusal', async () => ({ statusCode: 404, tempFilePath: '' })],
    ['a network failure', async () => Promise.reject(new Error('download failed'))],
  ])('answers "" after %s, and logs nothing', async (_label, outcome) => {
    const log = vi.spyOn(console, 'error')
    const warn = vi.spyOn(console, 'warn')
    calls.downloadFile.mockImplementation(outcome)
    expect(await loadPrivatePicture('/uploads/a.png')).toBe('')
    expect(log).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
  })

  it('asks nothing for an empty address', async () => {
    expect(await loadPrivatePicture('')).toBe('')
    expect(calls.downloadFile).not.toHaveBeenCalled()
  })
})
