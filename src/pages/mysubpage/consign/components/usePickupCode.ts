// Vue
import { reactive } from 'vue'
// Runtime
import { hideLoading, loading, onUnload } from '@/runtime'

export const QR_DRAW_DELAY = 1000
export const QR_SIZE = 300

export type PickupCodeDialog = { show: boolean; text: string; drawn: boolean }

/**
 * The pick-up code dialog of a returned piece: the indicator comes up, and the
 * code is drawn a second later, not when the dialog opens. Call it in a page's setup.
 */
export function usePickupCode() {
  const codeDialog = reactive<PickupCodeDialog>({ show: false, text: '', drawn: false })
  let codeTimer: ReturnType<typeof setTimeout> | undefined

  function showPickupCode(code: string | undefined) {
    clearTimeout(codeTimer)
    loading()
    Object.assign(codeDialog, { show: true, text: code ?? '', drawn: false })
    codeTimer = setTimeout(() => {
      hideLoading()
      codeDialog.drawn = true
    }, QR_DRAW_DELAY)
  }

  function closePickupCode() {
    clearTimeout(codeTimer)
    hideLoading()
    Object.assign(codeDialog, { show: false, drawn: false })
  }

  onUnload(() => clearTimeout(codeTimer))

  return { codeDialog, showPickupCode, closePickupCode }
}
