// Vue
import { reactive, ref } from 'vue'
// Runtime
import { hideLoading, loading, onUnload, toast } from '@/runtime'
// Utils
import type { RealNameAuthForm } from '@contract/certification'
import { submitRealNameAuth } from '@/tansy/api/member/certification'
import { useFieldChecks } from '@/tansy/composables/useFieldChecks'
import { facePassed, isFaceRejection, verifyFace, type FaceVerification } from '@/tansy/platform/realName'
import { back } from '@/tansy/router'
import { REAL_NAME_RULES } from './rules'

/** The page closes this long after its last toast shows. */
export const CLOSE_DELAY_MS = 1000

/**
 * The real-name form: the face check, then the submission with its certify
 * id. After a submission the page always closes; a check that did not pass
 * leaves the page open with the typed values.
 */
export function useRealName() {
  const form = reactive<RealNameAuthForm>({ name: '', idcard: '' })
  const { errors, check, checkAll } = useFieldChecks(form, REAL_NAME_RULES)
  /** A check or a submission is under way, or the page is closing. */
  const busy = ref(false)
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  /** Names and numbers never reach the console; only the check's own code and message do. */
  function reportNotPassed(reason: unknown) {
    if (isFaceRejection(reason)) console.warn('实名认证未通过：', reason.code, reason.msg)
    else console.warn('实名认证未通过')
  }

  async function checkFace(): Promise<FaceVerification | undefined> {
    try {
      const result = await verifyFace({ ...form })
      if (facePassed(result)) return result
      reportNotPassed(undefined)
    } catch (reason) {
      reportNotPassed(reason)
    }
    return undefined
  }

  async function submit(certifyId: string) {
    loading('请稍等')
    const { code } = await submitRealNameAuth({ ...form, certifyId })
    hideLoading()
    if (code === 0) toast({ title: '实名认证成功', icon: 'success', duration: 1500 })
    else toast({ title: '认证失败', icon: 'error', duration: 1500 })
    closeTimer = setTimeout(back, CLOSE_DELAY_MS)
  }

  async function confirm() {
    if (busy.value || !checkAll()) return
    busy.value = true
    const passed = await checkFace()
    if (!passed) {
      busy.value = false
      return
    }
    await submit(passed.certifyId)
  }

  onUnload(() => clearTimeout(closeTimer))

  return { form, errors, check, busy, confirm }
}
