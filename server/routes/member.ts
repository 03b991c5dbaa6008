import type { FastifyInstance } from 'fastify'
import { accessRecord, endSession, ownRecord, refreshTokens } from '../auth'
import { v } from '../check'
import type { ServerContext } from '../context'
import { routes } from '../http'
import { MOBILE_PATTERN, memberAddresses, toMemberAddress, toUserInfo, type AddressRow } from '../members'

const ADDRESS_NOT_FOUND = '收货地址不存在'

const addressFields = {
  name: v.text({ trim: true, max: 30, missing: '请输入收货人姓名', invalid: '收货人姓名不能超过30个字' }),
  mobile: v.text({ trim: true, pattern: MOBILE_PATTERN, missing: '请输入手机号码', invalid: '手机号码不正确' }),
  areaId: v.int({ min: 1, missing: '请选择您的位置', invalid: '请选择您的位置' }),
  areaName: v.text({ trim: true, max: 100, missing: '请选择您的位置', invalid: '所在地区不能超过100个字' }),
  detailAddress: v.text({ trim: true, max: 120, missing: '请输入详细地址', invalid: '详细地址不能超过120个字' }),
  defaultStatus: v.bool().default(false),
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.post('/member/auth/refresh-token', { query: { refreshToken: v.text({ max: 200 }) } }, ({ query }) =>
    refreshTokens(ctx, query.refreshToken),
  )

  // Logging out always succeeds: an expired or unknown token has nothing left to end.
  r.post('/member/auth/logout', {}, ({ req }) => {
    const record = accessRecord(ctx, req)
    if (record) endSession(ctx, record.sessionId)
    return true
  })

  r.get('/member/user/get', { auth: 'member' }, ({ member }) => toUserInfo(member))

  /** A default address takes the mark from the member's other addresses. */
  const keepOneDefault = (row: AddressRow) => {
    if (!row.defaultStatus) return
    for (const other of ctx.db.addresses.filter((a) => a.memberId === row.memberId && a.id !== row.id)) {
      other.defaultStatus = false
    }
  }

  r.get('/member/address/list', { auth: 'member' }, ({ member }) =>
    memberAddresses(ctx.db, member.id).map(toMemberAddress),
  )

  r.get('/member/address/get', { auth: 'member', query: { id: v.id() } }, ({ query, member }) =>
    toMemberAddress(ownRecord(ctx.db.addresses.get(query.id), member, ADDRESS_NOT_FOUND)),
  )

  r.post('/member/address/create', { auth: 'member', body: addressFields }, ({ body, member }) => {
    const row = ctx.db.addresses.insert({ ...body, memberId: member.id, createTime: ctx.clock.now() })
    keepOneDefault(row)
    return row.id
  })

  r.put('/member/address/update', { auth: 'member', body: { id: v.id(), ...addressFields } }, ({ body, member }) => {
    const { id, ...fields } = body
    const row = ownRecord(ctx.db.addresses.get(id), member, ADDRESS_NOT_FOUND)
    Object.assign(row, fields)
    keepOneDefault(row)
    return true
  })

  r.delete('/member/address/delete', { auth: 'member', query: { id: v.id() } }, ({ query, member }) => {
    ownRecord(ctx.db.addresses.get(query.id), member, ADDRESS_NOT_FOUND)
    ctx.db.addresses.delete(query.id)
    return true
  })
}
