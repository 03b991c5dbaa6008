/**
 * Downloading files. Only lazily loaded pages need it, so it is imported by
 * its path ("@/runtime/download") and stays out of the start-up bundle.
 */
import type { DownloadOptions, DownloadResult } from './types'

const DOWNLOAD_TIMEOUT_MS = 60000


/**
 * Fetches a file (with the given headers) to a local address the page can
 * show. Resolves with any HTTP answer; rejects with an Error saying what
 * failed when nothing came back in time. The address stays out of the error:
 * it may be a private picture's.
 */
export async function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  const timeout = options.timeout ?? DOWNLOAD_TIMEOUT_MS
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const response = await fetch(options.url, { headers: options.header ?? {}, signal: controller.signal })
    if (!response.ok) return { statusCode: response.status, tempFilePath: '' }
    return { statusCode: response.status, tempFilePath: URL.createObjectURL(await response.blob()) }
  } catch (error) {
    if (controller.signal.aborted) {
      throw new Error(`download time-out: no answer within ${timeout} ms`, { cause: error })
    }
    throw new Error(`download failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error })
  } finally {
    clearTimeout(timer)
  }
}

/** Frees a local address that `downloadFile` made. */
export function releaseFile(tempFilePath: string): void {
  if (tempFilePath.startsWith('blob:')) URL.revokeObjectURL(tempFilePath)
}
