/**
 * Push notifications. On the phone the platform's push service delivers
 * messages and the client id; in the browser the stand-in back end plays it:
 * a client id from "/cloud/push/register" and an event stream of messages.
 * A local notification is drawn as a banner at the top of the app; tapping it
 * hands the message back to the handler with a type other than "receive".
 */
import { reactive } from 'vue'
import { storage } from '@/runtime'
import { buildQuery } from '@/runtime/url'
import { apiRequest, apiUrl } from '@/tansy/api/request'

export interface PushPayload {
  href?: string
  [key: string]: unknown
}

export interface PushMessage {
  type: string
  data?: { title?: string; content?: string; payload?: PushPayload }
}

export interface LocalNotification {
  id: number
  title: string
  content: string
  sound: string
  payload?: PushPayload
}

type Handler = (message: PushMessage) => void

const CID_KEY = 'push_cid'
const handlers = new Set<Handler>()
export const notifications = reactive<LocalNotification[]>([])
let nextId = 1
let stream: EventSource | null = null
let cidPromise: Promise<string> | null = null

function dispatch(message: PushMessage): void {
  for (const handler of handlers) handler(message)
}

export function onPushMessage(handler: Handler): () => void {
  handlers.add(handler)
  return () => handlers.delete(handler)
}

async function register(): Promise<string> {
  const reply = await apiRequest<{ cid: string }>({
    url: '/cloud/push/register',
    method: 'POST',
    custom: { showLoading: false, showError: false },
  })
  const cid = reply.code === 0 ? (reply.data?.cid ?? '') : ''
  if (cid) storage.set(CID_KEY, cid)
  return cid
}

/** The device's push client id ("" while the push service is out of reach). */
export function getClientId(): Promise<string> {
  const known = storage.get<string>(CID_KEY)
  if (known) return Promise.resolve(known)
  cidPromise ??= register().finally(() => {
    cidPromise = null
  })
  return cidPromise
}

function streamUrl(cid: string): string {
  return apiUrl('/cloud/push/stream', buildQuery({ cid }))
}

/** Connects to the push service; messages go to the registered handlers. */
export async function startPush(): Promise<void> {
  if (stream || typeof EventSource === 'undefined') return
  const cid = await getClientId()
  if (!cid) return
  const source = new EventSource(streamUrl(cid))
  stream = source
  source.onmessage = (event) => {
    try {
      dispatch(JSON.parse(event.data) as PushMessage)
    } catch {
      // a malformed message is dropped; the stream goes on
    }
  }
  source.onerror = () => {
    // A closed stream means the service no longer knows this client id
    // (it restarted): register again, then reconnect.
    if (source.readyState !== EventSource.CLOSED) return
    stream = null
    storage.remove(CID_KEY)
    setTimeout(() => void startPush(), 3000)
  }
}

export function createLocalNotification(options: Omit<LocalNotification, 'id'>): void {
  notifications.push({ ...options, id: nextId++ })
  if (notifications.length > 3) notifications.shift()
}

export function dismissNotification(id: number): void {
  const index = notifications.findIndex((n) => n.id === id)
  if (index >= 0) notifications.splice(index, 1)
}

/** The user tapped a notification: the handler sees it as a "click". */
export function tapNotification(id: number): void {
  const notification = notifications.find((n) => n.id === id)
  if (!notification) return
  dismissNotification(id)
  dispatch({
    type: 'click',
    data: { title: notification.title, content: notification.content, payload: notification.payload },
  })
}
