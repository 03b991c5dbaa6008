/** Choosing pictures and uploading files. */
import type { ChooseImageOptions, ChosenImage, UploadOptions, UploadResult } from './types'

/** Files behind the local addresses chooseImage handed out. */
const chosen = new Map<string, File>()
let uploadTimeout = 60000

export function setUploadTimeout(ms: number): void {
  uploadTimeout = ms
}

/** Opens the system's picture chooser; resolves with no pictures when it is cancelled. */
export function chooseImage({ count = 9, sourceType }: ChooseImageOptions = {}): Promise<ChosenImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType?.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.hidden = true

    const finish = (files: File[]) => {
      input.remove()
      resolve(
        files
          .filter((file) => file.type.startsWith('image/'))
          .slice(0, Math.max(count, 1))
          .map((file) => {
            const path = URL.createObjectURL(file)
            chosen.set(path, file)
            return { path, file, size: file.size }
          }),
      )
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    // Some browsers open the chooser only for an input that is in the document.
    document.body.append(input)
    input.click()
  })
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

async function readFile(path: string, signal: AbortSignal): Promise<File> {
  const file = chosen.get(path)
  if (file) return file
  let blob: Blob
  try {
    const response = await fetch(path, { signal })
    if (!response.ok) throw new Error(`HTTP ${response.status}`)
    blob = await response.blob()
  } catch (error) {
    if (signal.aborted) throw error
    throw new Error(`cannot read the file ${path} (${describe(error)})`, { cause: error })
  }
  const name = path.split(/[?#]/)[0].split('/').pop() || 'file'
  return new File([blob], name, { type: blob.type })
}

/**
 * Sends one file as multipart/form-data. Resolves with any HTTP answer;
 * rejects with an Error saying what failed when nothing came back in time.
 */
export async function uploadFile(options: UploadOptions): Promise<UploadResult> {
  const timeout = options.timeout ?? uploadTimeout
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const file = await readFile(options.filePath, controller.signal)
    const body = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) body.append(key, value)
    body.append(options.name ?? 'file', file, file.name)
    // The browser writes the multipart Content-Type with its boundary itself.
    const headers = Object.fromEntries(
      Object.entries(options.header ?? {}).filter(([key]) => key.toLowerCase() !== 'content-type'),
    )
    const response = await fetch(options.url, { method: 'POST', headers, body, signal: controller.signal })
    return { statusCode: response.status, data: await response.text() }
  } catch (error) {
    if (controller.signal.aborted) {
      throw new Error(`upload time-out: no answer from ${options.url} within ${timeout} ms`, { cause: error })
    }
    throw new Error(`upload failed: ${describe(error)}`, { cause: error })
  } finally {
    clearTimeout(timer)
  }
}
