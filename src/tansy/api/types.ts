export type { Envelope, PageResult, PageParams } from '@contract/envelope'
export type { TokenPair } from '@contract/member'

/** Presentation options of one request. */
export interface RequestCustom {
  showLoading?: boolean
  loadingMsg?: string
  /** The loading indicator blocks taps while it shows; off unless asked for. */
  loadingMask?: boolean
  showSuccess?: boolean
  successMsg?: string
  showError?: boolean
  /** Needs a logged-in member: a guest's call sends nothing and opens the login form. */
  auth?: boolean
}

export type QueryValue = string | number | boolean | null | undefined | QueryValue[] | Record<string, unknown>

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Always sent in the query. */
  params?: Record<string, unknown>
  /** The JSON body; with GET it travels in the query. */
  data?: unknown
  custom?: RequestCustom
  /** Overrides the request time-out (ms). */
  timeout?: number
  /** Turns a reply that is not the envelope into one (the chat token), so it is refreshed and retried like any other. */
  readReply?: (payload: unknown) => unknown
}

export interface UploadRequest {
  url: string
  /** Local address of the chosen file. */
  filePath: string
  /** Form field of the file; "file" when absent. */
  name?: string
  formData?: Record<string, string>
  custom?: RequestCustom
  /** Overrides the upload time-out (ms). */
  timeout?: number
}
