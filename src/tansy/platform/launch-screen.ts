/**
 * The phone's launch screen, drawn by index.html before any script runs. It
 * gives way once the first page is there with the app's styles and, when the
 * page asks for it, with its first content, so that the user goes from the
 * launch screen to the shop window and not to placeholders. Pictures that only
 * decorate wait until it has gone, leaving the first screen's data the
 * connections and the main thread.
 */
import { readonly, ref } from 'vue'
import { afterPaint } from '@/tansy/helper/paint'

/** How long the launch screen waits for a page's first content once the page is there, ms. */
export const CONTENT_WAIT_MS = 1500
/** Length of the launch screen's fade in index.html, ms. */
const FADE_MS = 300

const closed = ref(false)
const holds: Promise<unknown>[] = []

/** True once the launch screen has given way to the first page. */
export const launchScreenClosed = readonly(closed)

/** Keeps the launch screen up until `content` settles; asked after it has gone, nothing happens. */
export function holdLaunchScreen(content: Promise<unknown>): void {
  if (!closed.value) holds.push(content)
}

/**
 * Closes the launch screen once `pageThere` resolves and then every held
 * content has settled, or CONTENT_WAIT_MS have passed, whichever is first.
 * The fade starts in the frame that draws the content; what waits for the
 * launch screen to go (decorations, the table of pages) comes only after that
 * frame, so that it never holds it up. Content that has not come in time shows
 * its placeholders at once.
 */
export async function closeLaunchScreen(pageThere: Promise<unknown>, element: HTMLElement | null): Promise<void> {
  await pageThere
  let timer: ReturnType<typeof setTimeout> | undefined
  const waitedOut = new Promise<boolean>((done) => (timer = setTimeout(() => done(false), CONTENT_WAIT_MS)))
  const contentIn = await Promise.race([Promise.allSettled(holds).then(() => true), waitedOut])
  clearTimeout(timer)
  if (element) {
    element.classList.add('is-closing')
    setTimeout(() => element.remove(), FADE_MS)
  }
  if (contentIn) await afterPaint()
  closed.value = true
}
