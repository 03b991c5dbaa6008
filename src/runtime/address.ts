/**
 * Mirrors the top page in the address bar ("#/pages/…?…") and makes the
 * browser's back button the runtime's back.
 *
 * Every history entry the runtime writes carries its position, so a popstate
 * tells how far the browser moved: below the top's entry lie the entries of
 * the pages under it, one each.
 */
import type { Navigation, Stack } from './stack'
import { linkAllowed } from './guard'
import { parseUrl, toHash } from './url'

const KEY = 'lumaroIndex'
/** A navigation the browser already made an entry for. */
export const FROM_BROWSER = 'browser'
/** A back the browser already went. */
export const FROM_HISTORY = 'history'

function positionOf(state: unknown): number | undefined {
  const value = (state as Record<string, unknown> | null)?.[KEY]
  return typeof value === 'number' ? value : undefined
}

export function createAddressBar(stack: Stack) {
  let index = 0
  // popstates that our own history.go causes
  let ownMoves = 0

  function write(method: 'pushState' | 'replaceState'): void {
    const top = stack.top()
    if (!top) return
    history[method]({ [KEY]: index }, '', location.pathname + location.search + toHash(top.route, top.query))
  }

  // the launch's entry was written when the launch began
  let begun = false

  /**
   * Marks the entry the app launches on at once: the first page may take a
   * while to load, and by the time it is there the browser may stand on a
   * newer entry (a link followed meanwhile), which must not be overwritten.
   */
  function begin(url: string): void {
    begun = true
    index = positionOf(history.state) ?? 0
    const { route, query } = parseUrl(url)
    history.replaceState({ [KEY]: index }, '', location.pathname + location.search + toHash(route, query))
  }

  function go(delta: number): void {
    ownMoves += 1
    history.go(delta)
  }

  function record({ kind, popped, tag }: Navigation): void {
    if (tag === FROM_BROWSER) index += 1
    switch (kind) {
      case 'launch':
        if (begun) {
          begun = false
          break
        }
        index = positionOf(history.state) ?? 0
        write('replaceState')
        break
      case 'push':
        if (tag === FROM_BROWSER) write('replaceState')
        else {
          index += 1
          write('pushState')
        }
        break
      case 'replace':
      case 'switchTab':
      case 'relaunch':
        write('replaceState')
        break
      case 'back':
        index -= popped
        if (popped && tag !== FROM_HISTORY) go(-popped)
        break
    }
  }

  /** An entry we did not write: a typed hash or a followed "#/…" link. */
  function follow(): void {
    const url = location.hash.replace(/^#\/?/, '')
    const route = parseUrl(url).route
    if (stack.findRow(route) && linkAllowed(route)) void stack.push(url, { tag: FROM_BROWSER })
    else go(-1)
  }

  async function onPopState(event: PopStateEvent): Promise<void> {
    if (ownMoves > 0) {
      ownMoves -= 1
      return
    }
    const target = positionOf(event.state)
    if (target === undefined) return follow()
    // Forward: the pages ahead were closed, so step back to where we are.
    if (target > index) return go(index - target)
    if (target === index) return
    await stack.back(index - target, { tag: FROM_HISTORY })
    // The stack ran out before the browser did: show the current page here.
    if (index !== target) {
      index = target
      write('replaceState')
    }
  }

  const listener = (event: PopStateEvent) => void onPopState(event)

  return {
    record,
    begin,
    attach(): void {
      window.addEventListener('popstate', listener)
    },
    detach(): void {
      window.removeEventListener('popstate', listener)
    },
  }
}

export type AddressBar = ReturnType<typeof createAddressBar>
