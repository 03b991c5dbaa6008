/**
 * Page lifecycle composables. They work in a page component and in any
 * component drawn inside it: the page is found through provide/inject.
 */
import { getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import { addPageHook, type PageEventArgs, type PageHook, type PageInstance } from './stack'
import type { PageContext, PageEvent, PageQuery } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('lumaro-page')

function register<E extends PageEvent>(event: E, hook: PageHook<E>): void {
  // Outside a page (an app-wide overlay) there is no page to listen to.
  const page = inject(PAGE_KEY, null)
  if (!page) return
  const remove = addPageHook(page, event, hook)
  if (getCurrentScope()) onScopeDispose(remove)
}

export const onLoad = (hook: (query: PageQuery) => unknown) => register('load', hook)
export const onShow = (hook: () => unknown) => register('show', hook)
export const onReady = (hook: () => unknown) => register('ready', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
export const onPageScroll = (hook: (event: PageEventArgs['pageScroll']) => unknown) => register('pageScroll', hook)
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)

/** The enclosing page. */
export function usePage(): PageContext {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() is called outside of a page')
  return {
    id: page.id,
    route: page.route,
    query: page.query,
    setTitle(title: string) {
      page.title = title
    },
  }
}
