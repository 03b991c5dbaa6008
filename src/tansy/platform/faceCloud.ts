/**
 * The platform's face-verification cloud object: it makes the certify id and
 * judges the result. It is reached under the API base; a deployment points
 * the same calls at the platform's real service.
 */
import type { CertifyIdAnswer, GetCertifyIdRequest } from '@contract/face-verify'
import { apiRequest } from '@/tansy/api/request'

const OBJECT_PATH = '/cloud/object/face-verify'

/** A guest is asked to log in first; any failure answers a non-zero `errCode`. */
export async function getCertifyId(request: GetCertifyIdRequest): Promise<CertifyIdAnswer> {
  const reply = await apiRequest<CertifyIdAnswer>({
    url: `${OBJECT_PATH}/getCertifyId`,
    method: 'POST',
    data: request,
    custom: { auth: true, loadingMsg: '请稍等', showError: false },
  })
  if (reply.code !== 0 || !reply.data) return { errCode: reply.code || -1, certifyId: '' }
  return reply.data
}

/** The verdict, passed on as the cloud object answers it. */
export async function getAuthResult(certifyId: string, realName: string, idCard: string, accessToken: string): Promise<unknown> {
  const reply = await apiRequest<unknown>({
    url: `${OBJECT_PATH}/getAuthResult`,
    method: 'POST',
    data: { certifyId, realName, idCard, accessToken },
    custom: { loadingMsg: '请稍等', showError: false },
  })
  return reply.data
}

export const faceCloud = { getCertifyId, getAuthResult }
