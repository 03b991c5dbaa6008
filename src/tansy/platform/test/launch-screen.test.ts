import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type LaunchScreen = typeof import('../launch-screen')

let screen: LaunchScreen
let element: HTMLElement

beforeEach(async () => {
  vi.useFakeTimers()
  // the launch screen is shown once per start: each test starts afresh
  vi.resetModules()
  screen = await import('../launch-screen')
  element = document.createElement('div')
  document.body.append(element)
})

afterEach(() => {
  vi.useRealTimers()
  element.remove()
})

/** A promise the test settles when it wants. */
function later() {
  let settle: (fail?: boolean) => void = () => {}
  const promise = new Promise<void>((done, fail) => (settle = (failed) => (failed ? fail(new Error('offline')) : done())))
  return { promise, settle }
}

const closing = () => element.classList.contains('is-closing')

/** Two frames: the first draws what the page rendered, the second starts after it has been painted. */
const frames = () => vi.advanceTimersByTimeAsync(40)

describe('the launch screen', () => {
  it('stays until the page is there, then fades out and goes', async () => {
    const page = later()
    const closed = screen.closeLaunchScreen(page.promise, element)
    await vi.advanceTimersByTimeAsync(5000)
    expect(closing()).toBe(false)
    page.settle()
    await frames()
    await closed
    expect(closing()).toBe(true)
    expect(screen.launchScreenClosed.value).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(element.isConnected).toBe(false)
  })

  it.each([
    ['answers', false],
    ['fails', true],
  ])('waits for the content a page holds it for, until that %s', async (_name, failed) => {
    const content = later()
    screen.holdLaunchScreen(content.promise)
    const closed = screen.closeLaunchScreen(Promise.resolve(), element)
    await vi.advanceTimersByTimeAsync(screen.CONTENT_WAIT_MS - 1)
    expect(closing()).toBe(false)
    content.settle(failed)
    await frames()
    await closed
    expect(closing()).toBe(true)
  })

  it('fades in the frame that draws the content and says it has gone only after that frame', async () => {
    const content = later()
    screen.holdLaunchScreen(content.promise)
    const closed = screen.closeLaunchScreen(Promise.resolve(), element)
    content.settle()
    await vi.advanceTimersByTimeAsync(0)
    expect(closing()).toBe(true)
    expect(screen.launchScreenClosed.value).toBe(false)
    await frames()
    await closed
    expect(screen.launchScreenClosed.value).toBe(true)
  })

  it('waits no longer than its limit for content that does not come, and then lets the placeholders show at once', async () => {
    screen.holdLaunchScreen(new Promise(() => {}))
    const closed = screen.closeLaunchScreen(Promise.resolve(), element)
    await vi.advanceTimersByTimeAsync(screen.CONTENT_WAIT_MS - 1)
    expect(closing()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(closing()).toBe(true)
    expect(screen.launchScreenClosed.value).toBe(true)
    await closed
  })
})
