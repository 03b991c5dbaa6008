import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from './bus'

afterEach(() => {
  for (const event of ['SELECT_ADDRESS', 'other']) bus.off(event)
})

describe('event bus', () => {
  it('hears a once listener a single time and the others each time', () => {
    const once = vi.fn()
    const always = vi.fn()
    bus.once('SELECT_ADDRESS', once)
    bus.on('SELECT_ADDRESS', always)
    bus.emit('SELECT_ADDRESS', { addressInfo: { id: 1 } })
    bus.emit('SELECT_ADDRESS', { addressInfo: { id: 2 } })
    expect(once.mock.calls).toEqual([[{ addressInfo: { id: 1 } }]])
    expect(always).toHaveBeenCalledTimes(2)
  })

  it('off takes away one listener, a once listener before it fired, or all of an event', () => {
    const kept = vi.fn()
    const removed = vi.fn()
    const pending = vi.fn()
    bus.on('SELECT_ADDRESS', kept)
    bus.on('SELECT_ADDRESS', removed)
    bus.once('SELECT_ADDRESS', pending)
    bus.on('other', kept)
    bus.off('SELECT_ADDRESS', removed)
    bus.off('SELECT_ADDRESS', pending)
    bus.emit('SELECT_ADDRESS', 1)
    bus.off('other')
    bus.emit('other', 2)
    expect(kept.mock.calls).toEqual([[1]])
    expect(removed).not.toHaveBeenCalled()
    expect(pending).not.toHaveBeenCalled()
  })

  it('a failing listener does not keep the others from the event', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    bus.on('other', () => {
      throw new Error('listener failed')
    })
    bus.on('other', after)
    bus.emit('other')
    expect(after).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener failed' }))
  })
})
