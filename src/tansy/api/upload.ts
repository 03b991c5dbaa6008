/**
 * File uploads through the same session as every request: an expired token
 * is refreshed and the upload sent again. Apart from the request function,
 * so that the start-up bundle carries no multipart code.
 */
import { uploadFile } from '@/runtime'
import { settings } from '@/settings'
import { MSG, apiUrl, failure, readEnvelope, runRequest } from './request'
import type { Envelope, UploadRequest } from './types'

/** One multipart upload; never throws. */
async function sendFile(options: UploadRequest, token: string): Promise<Envelope> {
  try {
    const reply = await uploadFile({
      url: apiUrl(options.url),
      filePath: options.filePath,
      name: options.name ?? 'file',
      formData: options.formData,
      header: token ? { Authorization: `Bearer ${token}` } : {},
      timeout: options.timeout ?? settings.uploadTimeout,
    })
    return readEnvelope(JSON.parse(reply.data)) ?? failure(MSG.uploadFailed)
  } catch (error) {
    return failure(error instanceof Error && /time-?out/i.test(error.message) ? MSG.uploadTimeout : MSG.uploadFailed)
  }
}

/** Uploads one file as multipart form data; resolves with the reply envelope and never rejects. */
export function apiUpload<T = unknown>(options: UploadRequest): Promise<Envelope<T>> {
  return runRequest<T>((token) => sendFile(options, token), options.custom)
}
