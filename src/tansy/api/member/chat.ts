// Utils
import type { ChatTokenReply } from '@contract/chat'
import { apiRequest } from '@/tansy/api/request'

/** The chat's {error, msg, data} read as the envelope's code, msg and data. */
function fromChatReply(payload: unknown): unknown {
  if (typeof payload !== 'object' || payload === null || typeof (payload as { error?: unknown }).error !== 'number') return payload
  const { error, msg, data } = payload as { error: number; msg?: unknown; data?: unknown }
  return { code: error, msg, data }
}

export const chatApi = {
  /** The member's chat token. It answers the chat's own {error, msg, data}; the page says when it fails. */
  unifiedToken: async (): Promise<ChatTokenReply> => {
    const reply = await apiRequest<{ token: string }>({
      url: '/member/chat/unified-token',
      method: 'GET',
      readReply: fromChatReply,
      custom: { showLoading: false, showError: false },
    })
    return { error: reply.code, msg: reply.msg, data: reply.data }
  },
}
