/** The member's delivery addresses. */
import type { SavedAddress } from '@contract/address'
import type { FastifyInstance } from 'fastify'
import { ownRecord } from '../../auth'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { addAddress, changeAddress, deleteAddress, findAddress, memberAddresses, type AddressRow } from '../../model/address'
import { MOBILE_PATTERN, type Member } from '../../model/member'

const ADDRESS_NOT_FOUND = '收货地址不存在'

const addressFields = {
  name: v.text({ trim: true, max: 30, missing: '请输入收货人姓名', invalid: '收货人姓名不能超过30个字' }),
  mobile: v.text({ trim: true, pattern: MOBILE_PATTERN, missing: '请输入手机号码', invalid: '手机号码不正确' }),
  areaId: v.int({ min: 1, missing: '请选择您的位置', invalid: '请选择您的位置' }),
  areaName: v.text({ trim: true, max: 100, missing: '请选择您的位置', invalid: '所在地区不能超过100个字' }),
  detailAddress: v.text({ trim: true, max: 120, missing: '请输入详细地址', invalid: '详细地址不能超过120个字' }),
  defaultStatus: v.bool().default(false),
}

function toMemberAddress(row: AddressRow): SavedAddress {
  const { id, name, mobile, areaId, areaName, detailAddress, defaultStatus } = row
  return { id, name, mobile, areaId, areaName, detailAddress, defaultStatus }
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)
  const own = (id: number, member: Member) => ownRecord(findAddress(ctx.db, id), member, ADDRESS_NOT_FOUND)

  r.get('/member/address/list', { auth: 'member' }, ({ member }) =>
    memberAddresses(ctx.db, member.id).map(toMemberAddress),
  )

  r.get('/member/address/get', { auth: 'member', query: { id: v.id() } }, ({ query, member }) =>
    toMemberAddress(own(query.id, member)),
  )

  r.post('/member/address/create', { auth: 'member', body: addressFields }, ({ body, member }) =>
    addAddress(ctx.db, member.id, body, ctx.clock.now()).id,
  )

  r.put('/member/address/update', { auth: 'member', body: { id: v.id(), ...addressFields } }, ({ body, member }) => {
    const { id, ...fields } = body
    changeAddress(ctx.db, own(id, member), fields)
    return true
  })

  r.delete('/member/address/delete', { auth: 'member', query: { id: v.id() } }, ({ query, member }) => {
    deleteAddress(ctx.db, own(query.id, member))
    return true
  })
}
