/** Public types of the phone runtime that the app's pages and services are written against. */

export type NavigationStyle = 'default' | 'custom'

export interface RouteMeta {
  auth?: boolean
  title?: string
  group?: string
  [key: string]: unknown
}

/** One row of the page table. `path` is written without its leading "/" ("pages/homepage/home"). */
export interface PageRow {
  path: string
  style: {
    navigationBarTitleText?: string
    navigationStyle?: NavigationStyle
    enablePullDownRefresh?: boolean
    /**
     * On a `custom` page: the runtime draws a slim bar with only a back arrow.
     * The browser has no system back gesture, so a page that draws nothing of
     * its own (a web view) would have no way out.
     */
    slimBar?: boolean
    [key: string]: unknown
  }
  meta?: RouteMeta
  /** A second route of the same page; informational, never looked up. */
  alias?: string
}

export interface RuntimeConfig {
  /** Entry page, without leading "/". */
  entryPagePath: string
  pages: PageRow[]
  tabBar: { list: { pagePath: string; text?: string }[] } & TabBarStyle
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  /** Query of the entry page. */
  entryQuery?: string
  appName?: string
  /** Window style of every page unless its row says otherwise. */
  globalStyle?: WindowStyle
  /** The launch screen closes by itself once the first page has rendered. */
  splashAutoClose?: boolean
  fallbackLocale?: string
  darkMode?: boolean
}

export interface WindowStyle {
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  navigationStyle?: NavigationStyle
}

/** Presentation of the runtime's own tab bar; the app draws its own and keeps this one hidden. */
export interface TabBarStyle {
  color?: string
  selectedColor?: string
  backgroundColor?: string
  borderStyle?: string
  position?: 'bottom' | 'top'
  selectedIndex?: number
  visible?: boolean
}

/** Lazy page components keyed by route ("pages/homepage/home"); null: the page has no component (yet). */
export type PageLoader = () => Promise<{ default: unknown } | null>
export type PageLoaders = Record<string, PageLoader>

export type PageQuery = Record<string, string>

export type PageEvent =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pageScroll'
  | 'reachBottom'
  | 'pullDownRefresh'

export interface PageSnapshot {
  id: number
  route: string
  options: PageQuery
}

export interface NavigateOptions {
  /** false: open without the slide animation. */
  animation?: boolean
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ChosenImage {
  /** Local object address the page can show and hand to upload. */
  path: string
  file: File
  size: number
}

export interface UploadOptions {
  url: string
  filePath: string
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** Local address of the downloaded file; "" unless the status is 2xx. Free it with `releaseFile`. */
  tempFilePath: string
}

export interface UploadResult {
  statusCode: number
  /** Response body as text. */
  data: string
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  osName: 'android' | 'ios'
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** The installed app's version ("1.2.3"). */
  appVersion: string
}

export interface LocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface StorageInfo {
  keys: string[]
  /** KB in use. */
  currentSize: number
  /** KB available. */
  limitSize: number
}

export interface LaunchOptions {
  path: string
  query: PageQuery
}

/** What a page (or a component inside it) knows of its page. */
export interface PageContext {
  id: number
  route: string
  query: PageQuery
  setTitle(title: string): void
}

export interface PageScrollOptions {
  scrollTop?: number
  /** Scrolls the first element of the top page that matches to the top instead. */
  selector?: string
  /** ms; 0 jumps. */
  duration?: number
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface ActionSheetResult {
  tapIndex: number
}

export interface ChooseImageOptions {
  /** Most pictures taken; 9 when absent. */
  count?: number
  sourceType?: ('album' | 'camera')[]
}

export interface PreviewImageOptions {
  urls: string[]
  /** The address or index shown first. */
  current?: string | number
}
