/**
 * The chat token: a member's key to the chat service. It answers the chat's
 * own {error, msg, data}, not the REST envelope, a guest or an expired login
 * included.
 */
import type { ChatTokenReply } from '@contract/chat'
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../../auth'
import type { ServerContext } from '../../context'
import { ApiError } from '../../http'
import { issueChatToken } from '../../model/chat'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  app.get('/member/chat/unified-token', async (req): Promise<ChatTokenReply> => {
    try {
      const member = requireMember(ctx, req)
      return { error: 0, msg: '', data: { token: issueChatToken(ctx, member.id) } }
    } catch (error) {
      if (error instanceof ApiError) return { error: error.code, msg: error.message, data: null }
      throw error
    }
  })
}
