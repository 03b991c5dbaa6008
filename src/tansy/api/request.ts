import { hideLoading, loading, toast } from '@/runtime'
import { settings } from '@/settings'
import { session } from './session'
import type { Envelope, RequestCustom, RequestOptions, TokenPair } from './types'

const DEFAULTS: Required<Omit<RequestCustom, 'successMsg'>> & { successMsg: string } = {
  showLoading: true,
  loadingMsg: '加载中',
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
  httpError: (status: number) => `服务器繁忙，请稍后再试（${status}）`,
}

const REFRESH_PATH = '/member/auth/refresh-token'

/** Builds a query string: null/undefined left out, lists of values comma-joined, records as JSON. */
export function toQuery(record: Record<string, unknown> | undefined): string {
  if (!record) return ''
  const pairs: string[] = []
  for (const [key, raw] of Object.entries(record)) {
    if (raw === null || raw === undefined) continue
    let value: string
    if (Array.isArray(raw)) {
      value = raw.some((v) => v !== null && typeof v === 'object') ? JSON.stringify(raw) : raw.join(',')
    } else if (typeof raw === 'object') {
      value = JSON.stringify(raw)
    } else {
      value = String(raw)
    }
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  }
  return pairs.join('&')
}

function buildUrl(path: string, query: string): string {
  const base = settings.apiBase.replace(/\/+$/, '')
  const full = base + (path.startsWith('/') ? path : `/${path}`)
  if (!query) return full
  return full + (full.includes('?') ? '&' : '?') + query
}

function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && typeof (value as Envelope).code === 'number'
}

function failure(msg: string, code = -1): Envelope<never> {
  return { code, data: null, msg }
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
    const response = await fetch(buildUrl(options.url, toQuery(query)), {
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
    if (!isEnvelope(payload)) return failure(MSG.badReply)
    return { code: payload.code, data: payload.data ?? null, msg: typeof payload.msg === 'string' ? payload.msg : '' }
  } catch {
    return failure(controller.signal.aborted ? MSG.timeout : MSG.network)
  } finally {
    clearTimeout(timer)
  }
}

// Concurrent requests that meet an expired token share one refresh.
let refreshing: Promise<boolean> | null = null

function refreshOnce(): Promise<boolean> {
  refreshing ??= (async () => {
    const refreshToken = session().refreshToken()
    if (!refreshToken) return false
    const reply = await send({ url: REFRESH_PATH, method: 'POST', params: { refreshToken } }, '')
    const pair = reply.data as TokenPair | null
    if (reply.code !== 0 || !pair?.accessToken) return false
    session().setToken(pair.accessToken, pair.refreshToken ?? '')
    return true
  })().finally(() => {
    refreshing = null
  })
  return refreshing
}

// One loading indicator for all pending requests that asked for it.
let loadingCount = 0
function startLoading(msg: string): () => void {
  loadingCount += 1
  if (loadingCount === 1) loading(msg)
  let done = false
  return () => {
    if (done) return
    done = true
    loadingCount -= 1
    if (loadingCount === 0) hideLoading()
  }
}

/**
 * The one request function of the app. Resolves with the reply envelope and
 * never rejects: a transport failure or the time-out resolves `code` -1.
 */
export async function apiRequest<T = unknown>(options: RequestOptions): Promise<Envelope<T>> {
  const custom = { ...DEFAULTS, ...options.custom }
  const token = session().token()
  if (custom.auth && !token) {
    session().requireLogin()
    return failure(MSG.needLogin, 401)
  }

  const stopLoading = custom.showLoading ? startLoading(custom.loadingMsg) : () => {}
  let reply: Envelope
  try {
    reply = await send(options, token)
    if (reply.code === 401 && token && options.url !== REFRESH_PATH) {
      if (await refreshOnce()) reply = await send(options, session().token())
      if (reply.code === 401) session().reset()
    }
  } finally {
    stopLoading()
  }

  if (reply.code === 0) {
    if (custom.showSuccess) {
      const text = custom.successMsg || reply.msg
      if (text) toast({ title: text, icon: 'success' })
    }
  } else if (custom.showError && reply.msg) {
    toast({ title: reply.msg, icon: 'none' })
  }
  return reply as Envelope<T>
}
