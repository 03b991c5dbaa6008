import { isPlainObject } from 'es-toolkit'
import { hideLoading, loading, toast } from '@/runtime'
import { buildQuery } from '@/runtime/url'
import { settings } from '@/settings'
import { launchScreenClosed } from '@/tansy/platform/launch-screen'
import { session, sessionGeneration } from './session'
import type { Envelope, RequestCustom, RequestOptions, TokenPair } from './types'

const DEFAULTS: Required<Omit<RequestCustom, 'successMsg'>> & { successMsg: string } = {
  showLoading: true,
  loadingMsg: '加载中',
  loadingMask: false,
  showSuccess: false,
  successMsg: '',
  showError: true,
  auth: false,
}

export const MSG = {
  timeout: '请求超时，请稍后再试',
  network: '网络连接失败，请检查网络',
  badReply: '服务器返回的数据有误',
  needLogin: '请先登录',
  uploadTimeout: '上传超时，请重试',
  uploadFailed: '上传失败，请重试',
  httpError: (status: number) => `服务器繁忙，请稍后再试（${status}）`,
}

const REFRESH_PATH = '/member/auth/refresh-token'

/** The indicator shows only for a request still running after this long, so a quick answer draws no flash. */
export const LOADING_DELAY_MS = 300

/** Full address of a back-end path (a leading "/" is added) with a query text. */
export function apiUrl(path: string, query = ''): string {
  const base = settings.apiBase.replace(/\/+$/, '')
  const full = base + (path.startsWith('/') ? path : `/${path}`)
  if (!query) return full
  return full + (full.includes('?') ? '&' : '?') + query
}

export function failure(msg: string, code = -1): Envelope<never> {
  return { code, data: null, msg }
}

/** The envelope of a parsed reply body, or null when it holds none. */
export function readEnvelope(payload: unknown): Envelope | null {
  if (!isPlainObject(payload) || typeof payload.code !== 'number') return null
  const { code, data, msg } = payload as Envelope
  return { code, data: data ?? null, msg: typeof msg === 'string' ? msg : '' }
}

/** One HTTP exchange; never throws. */
async function send(options: RequestOptions, token: string): Promise<Envelope> {
  const method = options.method ?? 'GET'
  const query: Record<string, unknown> = { ...(options.params ?? {}) }
  let body: string | undefined
  if (options.data !== undefined && options.data !== null) {
    if (method === 'GET') Object.assign(query, options.data as Record<string, unknown>)
    else body = JSON.stringify(options.data)
  }
  const headers: Record<string, string> = { Accept: 'application/json' }
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  if (token) headers.Authorization = `Bearer ${token}`

  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? settings.requestTimeout)
  try {
    const response = await fetch(apiUrl(options.url, buildQuery(query)), {
      method,
      headers,
      body,
      signal: controller.signal,
    })
    if (!response.ok) return failure(MSG.httpError(response.status))
    let payload: unknown
    try {
      payload = await response.json()
    } catch {
      return failure(MSG.badReply)
    }
    if (options.readReply) payload = options.readReply(payload)
    return readEnvelope(payload) ?? failure(MSG.badReply)
  } catch {
    return failure(controller.signal.aborted ? MSG.timeout : MSG.network)
  } finally {
    clearTimeout(timer)
  }
}

// One refresh at a time: requests that meet an expired token meanwhile wait for it.
let refreshing: Promise<Envelope> | null = null

/**
 * Swaps the refresh token for a new pair and resolves the refresh's reply:
 * `code` 0 stored the pair, 401 refused it and ended the session (once and
 * without a word; what the member sees is each request's business), any
 * other code could not reach the back end and leaves the session as it is.
 */
function refreshOnce(): Promise<Envelope> {
  refreshing ??= (async () => {
    const refreshToken = session().refreshToken()
    const generation = sessionGeneration()
    const reply = refreshToken
      ? await send({ url: REFRESH_PATH, method: 'POST', params: { refreshToken } }, '')
      : failure('', 401)
    // a logout or another login while the refresh was out makes its answer void
    if (generation !== sessionGeneration()) return failure('', 401)
    const pair = reply.data as TokenPair | null
    if (reply.code === 0 && pair?.accessToken) {
      session().setToken(pair.accessToken, pair.refreshToken ?? '')
      return reply
    }
    if (reply.code === 0 || reply.code === 401) {
      session().reset()
      return failure(reply.msg, 401)
    }
    return reply
  })().finally(() => {
    refreshing = null
  })
  return refreshing
}

/** Sends the operation with the given token ("" for none) and resolves its reply. */
export type Exchange = (token: string) => Promise<Envelope>

// Each answer to a retry is a new situation; a bound keeps a confused back end from looping.
const MAX_RETRIES = 3

/**
 * Sends with the member's token and deals with one that expired. A 401 for a
 * token that is no longer the stored one (another request refreshed it
 * meanwhile) is sent again with the stored one, without refreshing; a 401 for
 * the stored one refreshes it once. When the session ends on the way, the
 * operation goes once more as a guest: a guest may call it and gets the
 * guest view, or it answers 401 again and needs a member (`askLogin`).
 */
async function exchangeInSession(exchange: Exchange): Promise<{ reply: Envelope; askLogin: boolean }> {
  let token = session().token()
  const asMember = token !== ''
  let reply = await exchange(token)
  let refreshed = false
  for (let retry = 0; retry < MAX_RETRIES && reply.code === 401 && token; retry += 1) {
    const stored = session().token()
    if (stored && stored !== token) {
      token = stored
    } else if (stored && !refreshed) {
      refreshed = true
      const renewal = await refreshOnce()
      // the back end could not be reached: the session stands and the operation fails with that notice
      if (renewal.code !== 0 && renewal.code !== 401) return { reply: renewal, askLogin: false }
      token = renewal.code === 0 ? session().token() : ''
    } else {
      // even a fresh pair is refused: the back end no longer knows this session
      if (stored) session().reset()
      token = ''
    }
    reply = await exchange(token)
  }
  return { reply, askLogin: asMember && !token && reply.code === 401 }
}

interface PendingLoading {
  msg: string
  mask: boolean
}

// The shared loading indicator, for every pending request that asked for it.
const pendingLoading = new Set<PendingLoading>()
let loadingTimer: ReturnType<typeof setTimeout> | undefined
let loadingShown = false

function showPendingLoading(): void {
  loadingTimer = undefined
  const [first] = pendingLoading
  if (!first) return
  // The launch screen is the first screen's loading indicator: drawing a
  // second one under it would only cost the start-up a long task. Whatever
  // is still running once it has gone shows as usual.
  if (!launchScreenClosed.value) {
    loadingTimer = setTimeout(showPendingLoading, LOADING_DELAY_MS)
    return
  }
  loadingShown = true
  loading(first.msg, { mask: [...pendingLoading].some((entry) => entry.mask) })
}

function startLoading(msg: string, mask: boolean): () => void {
  const entry: PendingLoading = { msg, mask }
  pendingLoading.add(entry)
  if (!loadingShown && loadingTimer === undefined) loadingTimer = setTimeout(showPendingLoading, LOADING_DELAY_MS)
  return () => {
    if (!pendingLoading.delete(entry) || pendingLoading.size) return
    clearTimeout(loadingTimer)
    loadingTimer = undefined
    if (loadingShown) hideLoading()
    loadingShown = false
  }
}

/**
 * Runs one operation through the session, with the loading indicator and
 * the notices that `custom` asks for. Resolves with the reply envelope and
 * never rejects. `apiRequest` and the picture upload share it.
 */
export async function runRequest<T = unknown>(exchange: Exchange, options: RequestCustom = {}): Promise<Envelope<T>> {
  const custom = { ...DEFAULTS, ...options }
  if (custom.auth && !session().token()) {
    session().requireLogin()
    return failure(MSG.needLogin, 401)
  }

  const stopLoading = custom.showLoading ? startLoading(custom.loadingMsg, custom.loadingMask) : () => {}
  let outcome: Awaited<ReturnType<typeof exchangeInSession>>
  try {
    outcome = await exchangeInSession(exchange)
  } finally {
    stopLoading()
  }

  const { reply, askLogin } = outcome
  if (askLogin) {
    // the session ended under an operation that only a member may call
    session().requireLogin()
  } else if (reply.code === 0) {
    if (custom.showSuccess) {
      const text = custom.successMsg || reply.msg
      if (text) toast({ title: text, icon: 'success' })
    }
  } else if (custom.showError && reply.msg) {
    toast({ title: reply.msg, icon: 'none' })
  }
  return reply as Envelope<T>
}

/**
 * The one request function of the app. Resolves with the reply envelope and
 * never rejects: a transport failure or the time-out resolves `code` -1.
 */
export function apiRequest<T = unknown>(options: RequestOptions): Promise<Envelope<T>> {
  return runRequest<T>((token) => send(options, token), options.custom)
}

