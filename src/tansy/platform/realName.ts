/**
 * Face verification of a name and an identity-card number: the cloud object
 * makes a certify id for them, the device's screen checks the face, and the
 * cloud object alone judges the result.
 */
import type { RealNameAuthForm } from '@contract/certification'
import { toast } from '@/runtime'
import { session } from '@/tansy/api/session'
import { faceCloud } from './faceCloud'
import { faceDevice } from './standins/face'
import type { FaceScreenOutcome } from './standins/sheets'

export const PROGRESS_BAR_COLOR = '#8d4dcd'

/** Why a check ended without a verdict. */
export interface FaceRejection {
  code: number
  msg: string
}

export interface FaceDevice {
  /** Synchronous; undefined when the device cannot verify faces. */
  getMetaInfo(): string | undefined
  startVerify(options: { certifyId: string; progressBarColor: string }): Promise<FaceScreenOutcome>
}

export interface FaceCloud {
  getCertifyId(request: { realName: string; idCard: string; metaInfo: string }): Promise<{ errCode: number; certifyId: string }>
  getAuthResult(certifyId: string, realName: string, idCard: string, accessToken: string): Promise<unknown>
}

/** The cloud object's verdict, and the certify id it was given for (the submission carries it). */
export interface FaceVerification {
  verdict: unknown
  certifyId: string
}

export function isFaceRejection(value: unknown): value is FaceRejection {
  return typeof value === 'object' && value !== null && typeof (value as FaceRejection).code === 'number'
}

/** Passed only when the verdict is exactly the boolean true. */
export function facePassed(result: FaceVerification | undefined): result is FaceVerification {
  return result?.verdict === true
}

/**
 * Resolves with the verdict, or with nothing when the device cannot verify
 * faces; rejects with a `FaceRejection`.
 */
export async function verifyFace(
  form: RealNameAuthForm,
  services: { device: FaceDevice; cloud: FaceCloud } = { device: faceDevice, cloud: faceCloud },
): Promise<FaceVerification | undefined> {
  const { device, cloud } = services
  const metaInfo = device.getMetaInfo()
  if (!metaInfo) {
    toast({ title: 'app专属功能', icon: 'none' })
    return undefined
  }
  const { errCode, certifyId } = await cloud.getCertifyId({ realName: form.name, idCard: form.idcard, metaInfo })
  if (errCode !== 0) throw { code: 500, msg: '获取certifyid失败，请联系管理员处理!' } satisfies FaceRejection
  const outcome = await device.startVerify({ certifyId, progressBarColor: PROGRESS_BAR_COLOR })
  if (!outcome.ok) throw { code: outcome.code, msg: outcome.msg } satisfies FaceRejection
  const verdict = await cloud.getAuthResult(certifyId, form.name, form.idcard, session().token())
  return { verdict, certifyId }
}
