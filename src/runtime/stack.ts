/**
 * The page stack: which pages are open, in which order their lifecycle events
 * fire, and which tab pages are kept alive. Drawing is left to a renderer, so
 * the same core runs under the Vue host and under a fake one in tests.
 */
import { markRaw, shallowReactive } from 'vue'
import type {
  NavigateOptions,
  PageEvent,
  PageLoaders,
  PageQuery,
  PageRow,
  PageSnapshot,
  RuntimeConfig,
} from './types'
import { normaliseRoute, parseUrl } from './url'

export interface PageEventArgs {
  load: PageQuery
  show: undefined
  ready: undefined
  hide: undefined
  unload: undefined
  pageScroll: { scrollTop: number }
  reachBottom: undefined
  pullDownRefresh: undefined
}

export type PageHook<E extends PageEvent = PageEvent> = (arg: PageEventArgs[E]) => unknown

export interface PageInstance {
  readonly id: number
  /** Without the leading "/". */
  readonly route: string
  /** Decoded once; pages never decode again. */
  readonly query: PageQuery
  readonly row: PageRow | undefined
  readonly component: unknown
  /** The page could not be built and the placeholder stands in for it. */
  readonly missing: boolean
  readonly tab: boolean
  /** Whether the runtime draws the navigation bar. */
  readonly navigationBar: boolean
  /** Whether the runtime draws its slim bar with only a back arrow instead. */
  readonly slimBar: boolean
  readonly pullDown: boolean
  title: string
  refreshing: boolean
  scrollTop: number
  alive: boolean
  readonly hooks: Map<PageEvent, Set<PageHook<never>>>
}

export interface PageRenderer {
  /** Draws a new page; resolves once its component has set up (its hooks are registered). */
  mount(page: PageInstance, animate: boolean): Promise<void> | void
  /** Takes an unloaded page away; `animate` asks for the slide-out. */
  unmount(page: PageInstance, animate: boolean): void
  /** Resolves once a new page's first render is on screen, before its ready event. */
  rendered?(page: PageInstance): Promise<void> | void
}

export type NavigationKind = 'launch' | 'push' | 'replace' | 'back' | 'switchTab' | 'relaunch'

export interface Navigation {
  kind: NavigationKind
  /** Pages a back took off. */
  popped: number
  /** Passed through from the step that caused it. */
  tag?: string
}

export interface StepOptions extends NavigateOptions {
  tag?: string
}

export interface StackOptions {
  config: RuntimeConfig
  loaders: PageLoaders
  /** Component shown for a page that is not in the table, has no loader, or failed to load. */
  placeholder: object
  renderer: PageRenderer
  reportError(error: unknown): void
  onNavigate?(navigation: Navigation): void
}

export type Stack = ReturnType<typeof createStack>

export function addPageHook<E extends PageEvent>(page: PageInstance, event: E, hook: PageHook<E>): () => void {
  if (!page.alive) return () => {}
  let hooks = page.hooks.get(event)
  if (!hooks) page.hooks.set(event, (hooks = new Set()))
  const entry = hook as PageHook<never>
  hooks.add(entry)
  return () => hooks.delete(entry)
}

/** The entry page (the home tab) with its entry query. */
export function entryUrl(config: RuntimeConfig): string {
  const query = (config.entryQuery ?? '').replace(/^\?/, '')
  return query ? `${config.entryPagePath}?${query}` : config.entryPagePath
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function'
}

export function createStack(options: StackOptions) {
  const { config, loaders, placeholder, renderer, reportError } = options
  const rows = new Map(config.pages.map((row) => [normaliseRoute(row.path), row]))
  const tabRoutes = new Set(config.tabBar.list.map((item) => normaliseRoute(item.pagePath)))
  const defaultStyle = config.globalStyle?.navigationStyle ?? 'default'

  /** Bottom first. */
  const pages = shallowReactive<PageInstance[]>([])
  /** Tab pages created so far, kept alive until a relaunch. */
  const tabs = new Map<string, PageInstance>()
  let nextId = 1
  let queue: Promise<void> = Promise.resolve()

  // Steps run one after another so that every lifecycle sequence is whole.
  function serial(step: () => Promise<void>): Promise<void> {
    const run = queue.then(step).catch(reportError)
    queue = run
    return run
  }

  const top = (): PageInstance | undefined => pages[pages.length - 1]
  const isTabRoute = (route: string) => tabRoutes.has(normaliseRoute(route))
  const findRow = (route: string) => rows.get(normaliseRoute(route))
  const kept = (page: PageInstance) => tabs.get(page.route) === page

  function fire<E extends PageEvent>(page: PageInstance, event: E, arg?: PageEventArgs[E]): void {
    for (const hook of [...(page.hooks.get(event) ?? [])]) {
      try {
        const result = (hook as PageHook<E>)(arg as PageEventArgs[E])
        if (isThenable(result)) result.then(undefined, reportError)
      } catch (error) {
        reportError(error)
      }
    }
  }

  async function loadComponent(route: string): Promise<object> {
    const loader = rows.has(route) ? loaders[route] : undefined
    if (!loader) return placeholder
    try {
      const module = await loader()
      if (module === null) return placeholder
      if (!module?.default) throw new Error(`page ${route} has no component`)
      return markRaw(module.default as object)
    } catch (error) {
      reportError(error)
      return placeholder
    }
  }

  async function build(url: string): Promise<PageInstance> {
    const { route, query } = parseUrl(url)
    const row = rows.get(route)
    const component = await loadComponent(route)
    const missing = component === placeholder
    const navigationBar = missing || (row?.style.navigationStyle ?? defaultStyle) === 'default'
    return shallowReactive<PageInstance>({
      id: nextId++,
      route,
      query,
      row,
      component,
      missing,
      tab: tabRoutes.has(route),
      navigationBar,
      slimBar: !navigationBar && row?.style.slimBar === true,
      pullDown: !missing && row?.style.enablePullDownRefresh === true,
      title: row?.style.navigationBarTitleText || (missing ? route : ''),
      refreshing: false,
      scrollTop: 0,
      alive: true,
      hooks: markRaw(new Map()),
    })
  }

  async function enter(page: PageInstance, animate: boolean): Promise<void> {
    if (page.tab && !page.missing) tabs.set(page.route, page)
    await renderer.mount(page, animate)
    fire(page, 'load', page.query)
    fire(page, 'show')
    await renderer.rendered?.(page)
    fire(page, 'ready')
  }

  function leave(page: PageInstance, animate: boolean): void {
    fire(page, 'unload')
    page.hooks.clear()
    page.alive = false
    if (kept(page)) tabs.delete(page.route)
    renderer.unmount(page, animate)
  }

  /** A page taken off the stack: a kept tab only hides, any other page unloads. */
  function takeOff(page: PageInstance): void {
    if (kept(page)) fire(page, 'hide')
    else leave(page, false)
  }

  function notify(kind: NavigationKind, tag: string | undefined, popped = 0): void {
    options.onNavigate?.({ kind, popped, tag })
  }

  async function switchTo(url: string, tag: string | undefined): Promise<void> {
    const cached = tabs.get(parseUrl(url).route)
    const target = cached ?? (await build(url))
    const previous = top()
    if (previous !== target || pages.length > 1) {
      // A kept tab under other pages was hidden when it was covered.
      for (const page of [...pages].reverse()) {
        if (page === target) continue
        if (page === previous) takeOff(page)
        else if (!kept(page)) leave(page, false)
      }
      pages.splice(0, pages.length, target)
      if (cached) fire(target, 'show')
      else await enter(target, false)
    }
    notify('switchTab', tag)
  }

  async function open(url: string, kind: 'launch' | 'relaunch', tag: string | undefined): Promise<void> {
    const page = await build(url)
    for (const old of [...pages].reverse()) leave(old, false)
    for (const old of [...tabs.values()]) leave(old, false)
    pages.splice(0, pages.length, page)
    await enter(page, false)
    notify(kind, tag)
  }

  return {
    /** Bottom first; reactive. */
    pages: pages as readonly PageInstance[],
    top,
    isTabRoute,
    findRow,
    fire,

    snapshots(): PageSnapshot[] {
      return pages.map((page) => ({ id: page.id, route: page.route, options: { ...page.query } }))
    },

    launch(url: string): Promise<void> {
      return serial(() => open(url, 'launch', undefined))
    },

    push(url: string, step: StepOptions = {}): Promise<void> {
      return serial(async () => {
        if (isTabRoute(url)) return switchTo(url, step.tag)
        const page = await build(url)
        const below = top()
        if (below) fire(below, 'hide')
        pages.push(page)
        await enter(page, step.animation !== false && below !== undefined)
        notify('push', step.tag)
      })
    },

    replace(url: string, step: StepOptions = {}): Promise<void> {
      return serial(async () => {
        if (isTabRoute(url)) return switchTo(url, step.tag)
        const page = await build(url)
        const old = pages.pop()
        if (old) takeOff(old)
        pages.push(page)
        await enter(page, false)
        notify('replace', step.tag)
      })
    },

    /**
     * Closes pages back to an earlier one. On the bottom page, when it is no
     * tab page (a reload or a link opened it alone), back opens the entry tab
     * afresh, so that every back leads somewhere.
     */
    back(delta = 1, step: StepOptions = {}): Promise<void> {
      return serial(async () => {
        const count = Math.min(Math.max(Math.floor(delta) || 1, 1), pages.length - 1)
        if (count <= 0) {
          const bottom = top()
          if (bottom && !bottom.tab) return open(entryUrl(config), 'relaunch', step.tag)
          return notify('back', step.tag)
        }
        const closed = pages.splice(pages.length - count, count).reverse()
        closed.forEach((page, i) => leave(page, i === 0 && step.animation !== false))
        fire(top()!, 'show')
        notify('back', step.tag, count)
      })
    },

    switchTab(url: string, step: StepOptions = {}): Promise<void> {
      return serial(() => switchTo(url, step.tag))
    },

    relaunch(url: string, step: StepOptions = {}): Promise<void> {
      return serial(() => open(url, 'relaunch', step.tag))
    },
  }
}
