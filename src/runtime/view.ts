/** The Vue side of the page stack: which pages are drawn and how they move. */
import { nextTick, reactive, ref, shallowReactive } from 'vue'
import type { PageInstance, PageRenderer } from './stack'

export type Motion = 'enter' | 'leave'

/** Length of the slide, ms; the CSS animations use the same figure. */
export const MOTION_MS = 250

export function createView() {
  /** Every drawn page in the order it was opened: the stack, the kept tabs and pages sliding out. */
  const live = shallowReactive<PageInstance[]>([])
  const motions = reactive(new Map<number, Motion>())
  /** Whether the page being covered now stays visible while the new one slides over it. */
  const sliding = ref(false)
  /** Each page's scroll container. */
  const bodies = new Map<number, HTMLElement>()

  function remove(page: PageInstance): void {
    const at = live.indexOf(page)
    if (at >= 0) live.splice(at, 1)
  }

  function move(page: PageInstance, motion: Motion, done?: () => void): void {
    motions.set(page.id, motion)
    setTimeout(() => {
      motions.delete(page.id)
      done?.()
    }, MOTION_MS)
  }

  const renderer: PageRenderer = {
    mount(page, animate) {
      sliding.value = animate
      live.push(page)
      if (animate) move(page, 'enter')
      return nextTick()
    },
    unmount(page, animate) {
      if (animate) move(page, 'leave', () => remove(page))
      else remove(page)
    },
    rendered: () => nextTick(),
  }

  return { live, motions, sliding, bodies, renderer }
}

export type View = ReturnType<typeof createView>
