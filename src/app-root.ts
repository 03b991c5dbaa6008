/**
 * The app root's work: launch, push messages and uncaught errors. Kept out of
 * App.vue so that it can be tested without drawing the app.
 */
import { modal, runtime, setLinkGuard, storage, whenStarted } from '@/runtime'
import { ERROR_ROUTE, HOME_ROUTE, allowLink, configureRouter, go, hasRoute } from '@/tansy/router'
import { initApp } from '@/tansy/store/app'
import { showAuthModal, showShareModal } from '@/tansy/store/modal'
import { useUserStore } from '@/tansy/store/user'
import { createLocalNotification, onPushMessage, startPush, type PushMessage } from '@/tansy/platform/push'

const PUSH_DELAY_MS = 1000

/**
 * Plugs the stores into the router, the runtime's link guard and the request
 * layer. The router imports no store (the stores' neighbours use the
 * router), so the app connects them once at start, after Pinia is installed.
 */
export function connectServices(): void {
  // the user store hands the request layer its session as it is created, so
  // that even the first requests store a refreshed pair
  useUserStore()
  configureRouter({
    isLogin: () => useUserStore().isLogin,
    showAuthModal: () => showAuthModal(),
    showShareModal,
  })
  setLinkGuard(allowLink)
}

/** Fills the app store; when that fails the error page says why and offers a new start. */
export async function startApp(): Promise<void> {
  const error = await initApp()
  if (error) go(ERROR_ROUTE, { ...error })
}

export function launch(): void {
  runtime.hideTabBar()
  void startApp()
  onPushMessage(handlePush)
  // The push connection is held open for good: it waits until the first
  // page is there, so it takes no connection from the first screen's requests.
  void whenStarted().then(() => setTimeout(() => void startPush(), PUSH_DELAY_MS))
}

export function handlePush(message: PushMessage): void {
  if (storage.get('message_dev') === true) {
    void modal({ title: '收到推送消息', content: JSON.stringify(message), showCancel: false })
  }
  const data = message?.data
  console.log('收到推送消息：', message, data)
  console.log('类型：', message?.type)
  console.log('标题：', data?.title)
  console.log('内容：', data?.content)
  console.log('payload：', data?.payload)

  if (message?.type === 'receive') {
    createLocalNotification({
      title: data?.title ?? '',
      content: data?.content ?? '',
      sound: 'system',
      payload: data?.payload,
    })
    return
  }
  const href = typeof data?.payload?.href === 'string' ? data.payload.href : ''
  console.log('即将跳转', href)
  openPushTarget(href)
}

/**
 * A tapped notification opens its target only when the target is a page of
 * the route table; the router then applies the tab switch and the guest guard
 * as for any other navigation. Anything else opens the home tab.
 */
export function openPushTarget(href: string): void {
  const target = href.trim()
  const route = target.split('?')[0]
  go(route && route.startsWith('/') && hasRoute(route) ? target : HOME_ROUTE)
}

export function reportError(error: unknown): void {
  console.error('AppOnError:', error)
}
