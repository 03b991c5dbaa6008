import { afterEach, describe, expect, it, vi } from 'vitest'
import { REFRESH_STOP_MS, refresher } from './refresh'

afterEach(() => vi.useRealTimers())

describe('refresher', () => {
  it('starts the reload and stops the indicator 800 ms later, without waiting for the reload', async () => {
    vi.useFakeTimers()
    const reload = vi.fn(() => new Promise(() => {}))
    const stop = vi.fn()
    refresher(reload, stop).run()
    await vi.advanceTimersByTimeAsync(REFRESH_STOP_MS - 1)
    expect(reload).toHaveBeenCalledOnce()
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledOnce()
  })

  it('stops nothing once cancelled, and a failing reload throws nothing', async () => {
    vi.useFakeTimers()
    const stop = vi.fn()
    const refresh = refresher(() => Promise.reject(new Error('offline')), stop)
    refresh.run()
    refresh.cancel()
    await vi.advanceTimersByTimeAsync(REFRESH_STOP_MS * 2)
    expect(stop).not.toHaveBeenCalled()
  })
})
