/** Toasts, dialogs, loading, the action sheet and the image preview, drawn inside the phone frame. */
import { reactive } from 'vue'
import type {
  ActionSheetOptions,
  ActionSheetResult,
  ModalOptions,
  ModalResult,
  PreviewImageOptions,
  ToastOptions,
} from './types'

export const FRAME_ID = 'lumaro-frame'

/** Overlays go into the frame so they sit on the phone, not across the desktop. */
function teleport(): string {
  return document.getElementById(FRAME_ID) ? `#${FRAME_ID}` : 'body'
}

type VantToast = typeof import('./toast')

// Vant's toast is fetched on the first notice, not with the start-up bundle.
// Calls made while it loads run in the order they were made, and once it is
// in every call runs at once.
let vantToast: VantToast | null = null
let toastLoading: Promise<VantToast> | null = null

function withToast(call: (vant: VantToast) => void): void {
  if (vantToast) {
    call(vantToast)
    return
  }
  toastLoading ??= import('./toast').then((loaded) => (vantToast = loaded))
  // a chunk that cannot be fetched costs the notice, never the caller
  toastLoading.then(call, () => {
    toastLoading = null
  })
}

// Toast and loading share one Vant toast; remember which one is up so that
// ending a loading never swallows a notice shown after it, and a loading
// never hides a notice before it has been read.
let showing: 'toast' | 'loading' | null = null
let noticeUntil = 0
let waitingLoading: ReturnType<typeof setTimeout> | undefined

function dropWaitingLoading(): void {
  clearTimeout(waitingLoading)
  waitingLoading = undefined
}

/** A short notice; without an icon unless asked. A notice with nothing to say shows nothing. */
export function toast(options: ToastOptions | string): void {
  const given: ToastOptions = typeof options === 'string' ? { title: options } : options
  const { title, icon = 'none', duration = 1500, mask = false } = given
  if (!title) return
  const common = { message: title, duration, forbidClick: mask, teleport: teleport() }
  dropWaitingLoading()
  showing = icon === 'loading' ? 'loading' : 'toast'
  noticeUntil = icon === 'loading' ? 0 : Date.now() + duration
  withToast((vant) => {
    if (icon === 'success') vant.showSuccessToast(common)
    else if (icon === 'error') vant.showFailToast(common)
    else if (icon === 'loading') vant.showLoadingToast(common)
    else vant.showToast({ ...common, type: 'text', wordBreak: 'break-word' })
  })
}

export function hideToast(): void {
  dropWaitingLoading()
  showing = null
  noticeUntil = 0
  withToast((vant) => vant.closeToast())
}

export interface LoadingOptions {
  /** Block taps on the page while the indicator shows. */
  mask?: boolean
}

/** Shows the loading indicator until `hideLoading`; a notice on screen is left to be read first. */
export function loading(title = '加载中', { mask = false }: LoadingOptions = {}): void {
  dropWaitingLoading()
  const show = () => {
    waitingLoading = undefined
    showing = 'loading'
    const options = { message: title, duration: 0, forbidClick: mask, teleport: teleport() }
    withToast((vant) => vant.showLoadingToast(options))
  }
  const notice = showing === 'toast' ? noticeUntil - Date.now() : 0
  if (notice > 0) waitingLoading = setTimeout(show, notice)
  else show()
}

export function hideLoading(): void {
  dropWaitingLoading()
  if (showing !== 'loading') return
  showing = null
  withToast((vant) => vant.closeToast())
}

// Vant keeps one dialog; a second one opened over it would leave the first
// promise unanswered, so dialogs wait for each other.
let dialogs: Promise<unknown> = Promise.resolve()

// The dialog and the image preview are fetched when first asked for: the
// first screen needs neither, and the start-up bundle stays smaller.
const loadDialog = () => import('./dialog')
const loadImagePreview = () => import('./image-preview')

export function modal(options: ModalOptions): Promise<ModalResult> {
  const open = () =>
    loadDialog()
      .then(({ showDialog }) =>
        showDialog({
          title: options.title ?? '',
          message: options.content ?? '',
          showCancelButton: options.showCancel ?? true,
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonText: options.confirmText ?? '确定',
          teleport: teleport(),
          // The browser's back is a page change here; a dialog it closed would never answer.
          closeOnPopstate: false,
        }),
      )
      .then(
        () => ({ confirm: true, cancel: false }),
        // cancelled, or the dialog could not be fetched: the next one still opens
        () => ({ confirm: false, cancel: true }),
      )
  const result = dialogs.then(open)
  dialogs = result
  return result
}

export interface SheetState {
  show: boolean
  title: string
  actions: { name: string }[]
}

/** What the host's action sheet shows. */
export const sheet = reactive<SheetState>({ show: false, title: '', actions: [] })
let answerSheet: ((result: ActionSheetResult | null) => void) | null = null

export function settleSheet(result: ActionSheetResult | null): void {
  const answer = answerSheet
  answerSheet = null
  sheet.show = false
  answer?.(result)
}

/** The sheet closed: unless an item was picked meanwhile, the answer is null. */
export function sheetClosed(): void {
  const answer = answerSheet
  sheet.show = false
  // Vant reports the picked item a tick after it closes the sheet.
  setTimeout(() => {
    if (answer && answerSheet === answer) settleSheet(null)
  })
}

/** Resolves with the tapped index, or null when the sheet is dismissed. */
export function actionSheet(options: ActionSheetOptions): Promise<ActionSheetResult | null> {
  settleSheet(null)
  return new Promise((resolve) => {
    answerSheet = resolve
    sheet.title = options.title ?? ''
    sheet.actions = options.itemList.map((name) => ({ name }))
    sheet.show = true
  })
}

export function previewImage({ urls, current }: PreviewImageOptions): void {
  if (!urls.length) return
  const start = typeof current === 'number' ? current : Math.max(urls.indexOf(current ?? ''), 0)
  void loadImagePreview().then(({ showImagePreview }) =>
    showImagePreview({ images: urls, startPosition: Math.min(Math.max(start, 0), urls.length - 1), teleport: teleport() }),
  )
}
