// Utils
import type { ChatTokenReply } from '@contract/chat'
import { apiRequest } from '@/tansy/api/request'

export const chatApi = {
  /** The member's chat token. It answers the chat's own {error, msg, data}; the page says when it fails. */
  unifiedToken: async (): Promise<ChatTokenReply> => {
    const reply = await apiRequest<{ token: string }>({
      url: '/member/chat/unified-token',
      method: 'GET',
      replyShape: 'chat',
      custom: { showLoading: false, showError: false },
    })
    return { error: reply.code, msg: reply.msg, data: reply.data }
  },
}
