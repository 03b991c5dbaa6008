/** Member records: login and tokens, the member's own record, addresses, social accounts, share visits. */

/**
 * SMS scenes of `getSmsCode`, what the code will be spent on: 1 login, 2 change
 * mobile, 3 change password, 4 reset password. (Each side names the scenes it
 * uses itself, so that the app's start-up code carries no table of them.)
 */
export type SmsScene = 1 | 2 | 3 | 4

/** Social login types: 33 the messaging platform, 35 the auth modal's second account provider. */
export type SocialType = 33 | 35

export interface TokenPair {
  accessToken: string
  refreshToken: string
}

export interface SmsLoginRequest {
  mobile: string
  code: string
  /** The social account to bind to this mobile; all four are left out when not binding. */
  socialOpenid?: string
  socialCode?: string
  socialType?: string
  socialState?: string
}

export interface SocialLoginRequest {
  type: number
  /** The provider's one-time authorisation code. */
  code: string
  state: string
}

/** Tokens when a member has bound the account; else only the account's `openid`. */
export type SocialLoginResult = Partial<TokenPair> & { openid?: string }

/** The signed-in member's record. */
export interface UserInfo {
  id: number
  /** Stored picture address; "" shows the default avatar. */
  avatar: string
  nickname: string
  /** "" while no mobile is bound. */
  mobile: string
  /** 1 male, 2 female, 0 unknown. */
  sex: number
  point: number
  /** 1 once real-name authentication has passed. */
  realNameAuth: number
  /** 1 for a trade-certified member; set by the back end only. */
  industryAuth: number
  /** Invite code; non-empty once the record is loaded. */
  code: string
  verification: { mobile: boolean; password: boolean }
}

/** A share visit, kept under "shareLog" until a member is logged in to report it. */
export interface ShareLog {
  /** The sharing member's id. */
  shareId: number
  spm: string
  page: string
  query: string
}

/** A social account bound to the member. */
export interface SocialUser {
  openid: string
  avatar: string
  nickname: string
}

/** The member fields `updateUser` changes; each is left out when unchanged. */
export interface UserUpdate {
  /** Stored picture address. */
  avatar?: string
  /** As typed. */
  nickname?: string
  /** 1 male, 2 female. */
  sex?: 1 | 2
}

/** The feedback form; `id` and `userId` are sent empty and ignored. */
export interface FeedbackCreate {
  id: string
  userId: string
  content: string
  /** Addresses of the uploaded pictures joined by ","; "" when none. */
  picUrls: string
  mobile: string
}

/** One entry of the member's points record; `point` is signed, above 0 for income. */
export interface PointRecord {
  id: number
  title: string
  /** May be "". */
  description: string
  point: number
  createTime: number
}
