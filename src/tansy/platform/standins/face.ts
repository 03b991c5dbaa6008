/**
 * The device's face verification, as the browser build plays it: meta
 * information when the setting offers it, and a verification screen whose
 * outcome the stand-in back end decides for the certify id.
 */
import type { FaceScreenResult } from '@contract/face-verify'
import { settings } from '@/settings'
import { apiRequest } from '@/tansy/api/request'
import { openSheet, type FaceScreenOutcome } from './sheets'

/** Error codes the screen ends with (the verification service's own numbering). */
export const FACE_SCREEN_CODE = {
  notPassed: 10001,
  cancelled: 10011,
  unavailable: 10013,
} as const

/** The device's meta information; undefined when it cannot verify faces. */
export function getMetaInfo(): string | undefined {
  if (settings.faceVerification !== 'available') return undefined
  return JSON.stringify({ deviceType: 'browser', appName: 'Lumaro', appVersion: settings.appVersion, bioMetaInfo: 'standin' })
}

/** Opens the verification screen; resolves when it ends. */
export function startVerify(options: { certifyId: string; progressBarColor: string }): Promise<FaceScreenOutcome> {
  return openSheet('face', options).answer
}

/** The screen's comparison, which the stand-in back end settles. */
export async function compareFace(certifyId: string): Promise<FaceScreenOutcome> {
  const reply = await apiRequest<FaceScreenResult>({
    url: '/cloud/face-screen/result',
    method: 'GET',
    params: { certifyId },
    custom: { showLoading: false, showError: false },
  })
  if (reply.code !== 0 || !reply.data) return { ok: false, code: FACE_SCREEN_CODE.unavailable, msg: reply.msg || '认证服务暂不可用' }
  return reply.data.passed ? { ok: true } : { ok: false, code: FACE_SCREEN_CODE.notPassed, msg: '人脸比对未通过' }
}

export const faceDevice = { getMetaInfo, startVerify }
