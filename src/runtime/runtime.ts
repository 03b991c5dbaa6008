/** The installed runtime: the page stack, its drawing and the navigation API the app calls. */
import type { App } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'
import { createAddressBar, type AddressBar } from './address'
import { emitApp, reportError } from './app'
import { setUploadTimeout } from './media'
import { createStack, entryUrl, type PageEventArgs, type PageInstance, type Stack } from './stack'

export { entryUrl } from './stack'
import type { NavigateOptions, PageEvent, PageLoaders, PageRow, PageScrollOptions, PageSnapshot, RuntimeConfig } from './types'
import { linkAllowed } from './guard'
import { parseUrl } from './url'
import { createView, type View } from './view'

interface Installed {
  config: RuntimeConfig
  stack: Stack
  view: View
  address: AddressBar
  /** Open once the first page is there; navigation asked for earlier waits for it. */
  started: Promise<void>
  open(): void
  running: boolean
  tabBarHidden: boolean
}

let current: Installed | undefined

export function installed(): Installed {
  if (!current) throw new Error('the runtime is not installed')
  return current
}

function onWindowError(event: ErrorEvent): void {
  reportError(event.error ?? event.message)
}

function onRejection(event: PromiseRejectionEvent): void {
  reportError(event.reason)
}

function onVisibility(): void {
  emitApp(document.visibilityState === 'hidden' ? 'hide' : 'show', undefined)
}

/** Called by main.ts before mount; the app root then draws `<RuntimeHost>`. */
export function installRuntime(app: App, config: RuntimeConfig, loaders: PageLoaders): void {
  current?.address.detach()
  const view = createView()
  const stack = createStack({
    config,
    loaders,
    placeholder: PlaceholderPage,
    renderer: view.renderer,
    reportError,
    onNavigate: (navigation) => address.record(navigation),
  })
  const address = createAddressBar(stack)
  let open = () => {}
  const started = new Promise<void>((resolve) => (open = resolve))

  app.config.errorHandler = (error) => reportError(error)
  // The same handlers every time, so installing again adds no second listener.
  window.addEventListener('error', onWindowError)
  window.addEventListener('unhandledrejection', onRejection)
  setUploadTimeout(config.networkTimeout.uploadFile)

  current = {
    config,
    stack,
    view,
    address,
    started,
    open,
    running: false,
    tabBarHidden: false,
  }
}

/** The page a reload or a deep link names, else the entry page. */
function firstUrl({ config, stack }: Installed): string {
  const named = location.hash.replace(/^#\/?/, '')
  const route = parseUrl(named).route
  return named && stack.findRow(route) && linkAllowed(route) ? named : entryUrl(config)
}

/** The host has mounted: the app launches and its first page opens. */
export async function startRuntime(): Promise<void> {
  const rt = installed()
  if (rt.running) return
  rt.running = true
  rt.address.attach()
  document.addEventListener('visibilitychange', onVisibility)
  const url = firstUrl(rt)
  rt.address.begin(url)
  const { route, query } = parseUrl(url)
  emitApp('launch', { path: route, query })
  emitApp('show', undefined)
  await rt.stack.launch(url)
  rt.open()
}

/** Resolves once the first page is there (the launch screen may close). */
export function whenStarted(): Promise<void> {
  return current?.started ?? Promise.resolve()
}

export function stopRuntime(): void {
  if (!current?.running) return
  current.running = false
  current.address.detach()
  document.removeEventListener('visibilitychange', onVisibility)
}

function navigate(step: (stack: Stack) => Promise<void>): Promise<void> {
  if (!current) {
    reportError(new Error('the runtime is not installed'))
    return Promise.resolve()
  }
  const { stack } = current
  return current.started.then(() => step(stack))
}

export function firePageEvent<E extends PageEvent>(page: PageInstance, event: E, arg?: PageEventArgs[E]): void {
  installed().stack.fire(page, event, arg)
}

/** The page record is shared state of the stack, changed here rather than through a component's props. */
export function updatePage(page: PageInstance, change: Partial<Pick<PageInstance, 'refreshing' | 'scrollTop'>>): void {
  Object.assign(page, change)
}

function topPage(): PageInstance | undefined {
  return current?.stack.top()
}

export const runtime = {
  /** Opens a page over the current one (a tab page is switched to instead). */
  push: (url: string, options?: NavigateOptions) => navigate((stack) => stack.push(url, options)),
  /** Closes the current page and opens another in its place. */
  replace: (url: string) => navigate((stack) => stack.replace(url)),
  back: (delta = 1) => navigate((stack) => stack.back(delta)),
  /** Closes every page but the kept tabs and shows the tab; a route that is no tab opens as the only page. */
  switchTab: (url: string) => navigate((stack) => stack.switchTab(url)),
  /** Closes every page, the kept tabs too, and opens one afresh. */
  relaunch: (url: string) => navigate((stack) => stack.relaunch(url)),

  /** Bottom first. */
  getCurrentPages(): PageSnapshot[] {
    return current?.stack.snapshots() ?? []
  },

  setNavigationBarTitle({ title }: { title: string }): void {
    const page = topPage()
    if (page) page.title = title
  },

  /** Starts the top page's pull-down refresh, where its row enables it. */
  startPullDownRefresh(): void {
    const page = topPage()
    if (!page?.pullDown || page.refreshing) return
    current?.view.bodies.get(page.id)?.scrollTo({ top: 0 })
    page.refreshing = true
    firePageEvent(page, 'pullDownRefresh')
  },

  /**
   * Ends the indicator. Every page showing one is ended, so a page left in
   * the middle of its refresh does not spin on when it is shown again.
   */
  stopPullDownRefresh(): void {
    for (const page of current?.view.live ?? []) page.refreshing = false
  },

  pageScrollTo({ scrollTop = 0, selector, duration = 300 }: PageScrollOptions): void {
    const page = topPage()
    const body = page && current?.view.bodies.get(page.id)
    if (!body) return
    let top = scrollTop
    if (selector) {
      const target = body.querySelector(selector)
      if (!target) return
      top = body.scrollTop + target.getBoundingClientRect().top - body.getBoundingClientRect().top
    }
    body.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
  },

  /** The platform's tab bar is never drawn; this only records the wish. */
  hideTabBar(): void {
    if (current) current.tabBarHidden = true
  },

  get tabBarHidden(): boolean {
    return current?.tabBarHidden ?? false
  },

  isTabRoute(route: string): boolean {
    return current?.stack.isTabRoute(route) ?? false
  },

  findRow(route: string): PageRow | undefined {
    return current?.stack.findRow(route)
  },
}
