/**
 * Deleting a member's account. The record, its sessions and its bound social
 * accounts go; a later login with the same number starts a new member (ids are
 * never reused, so rows left under the old id stay out of the new member's sight).
 */
import type { ServerContext } from '../context'
import { ApiError } from '../errors'
import { endMemberSessions } from './session'
import { memberWallet } from './wallet'

export const BALANCE_LEFT = '您的账户还有余额，请提现后再注销账号'

export function deregisterMember(ctx: ServerContext, memberId: number): void {
  // Money must never vanish with the account.
  if (memberWallet(ctx.db, memberId).balance !== 0) throw new ApiError(400, BALANCE_LEFT)
  endMemberSessions(ctx, memberId)
  for (const account of ctx.db.socialUsers.filter((row) => row.memberId === memberId)) account.memberId = null
  ctx.db.wallets.delete(memberId)
  ctx.db.members.delete(memberId)
}
