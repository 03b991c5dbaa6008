/** The panes of the invitation page, as `inviteTabBar` names them. */
export type InvitePane = 'invite' | 'rebate' | 'rule'

export const INVITE_PANES: readonly { key: InvitePane; label: string; icon: string }[] = [
  { key: 'invite', label: '邀请好友', icon: 'friends-o' },
  { key: 'rebate', label: '我的返利', icon: 'gold-coin-o' },
  { key: 'rule', label: '邀请规则', icon: 'description' },
]

export const INVITE_RULES_ARTICLE = 13
export const REBATE_WITHDRAW_ROUTE = '/pages/mysubpage/commonfunction/myrebate'
