/** The phone runtime as the app's pages and services see it. */
export { installRuntime, runtime, whenStarted } from './runtime'
export { setLinkGuard } from './guard'
export { default as RuntimeHost } from './RuntimeHost.vue'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPageScroll,
  onReachBottom,
  onPullDownRefresh,
  usePage,
} from './lifecycle'
export { onLaunch, onAppShow, onAppHide, onAppError } from './app'
export { bus } from './bus'
export { storage } from './storage'
export { toast, hideToast, modal, loading, hideLoading, actionSheet, previewImage } from './ui'
export { chooseImage, uploadFile } from './media'
export { buildQuery, encodeComponent } from './url'
export { setClipboard, getClipboard, getSystemInfo, openLocation } from './device'
export type * from './types'
