/** Input fields the member's login and account forms share (not a route: the member routes import it). */
import { v } from '../../check'
import { MOBILE_PATTERN } from '../../model/member'

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

export const mobile = () => v.text({ trim: true, pattern: MOBILE_PATTERN, missing: '请输入手机号', invalid: '手机号码不正确' })
export const smsCode = () => v.text({ trim: true, max: 10, missing: '请输入验证码' })
export const password = () => v.text({ min: 6, max: 20, missing: '请输入密码', invalid: '密码长度为6-20位' })
/** The shop's social login `state`, a UUID setting of the app. */
export const state = () => v.text({ pattern: UUID, invalid: '参数错误：state 不正确' })
