import { hashPasswordSync } from '../auth'
import type { Db } from '../db'
import { findMemberByMobile, inviteCode, type Member } from '../model/member'
import { DAY, rng, SEED_NOW } from './tools'

/** Password of the first seeded member, for the account-login form. */
export const SEED_MEMBER_PASSWORD = 'Lumaro2025'

// Hashing is deliberately slow; one hash serves every reset.
let seededPasswordHash: string | undefined
const passwordHash = () => (seededPasswordHash ??= hashPasswordSync(SEED_MEMBER_PASSWORD))

type SeedMember = Omit<Member, 'id' | 'inviteCode' | 'passwordHash' | 'createTime'> & { days: number; password?: boolean }

const MEMBERS: SeedMember[] = [
  // a trade-certified seller who passed real-name authentication
  { mobile: '13800000001', nickname: '林晓珠', avatar: '/static/images/avatar/member-1.png', sex: 2, point: 1280, realNameAuth: 1, industryAuth: 1, days: 420, password: true },
  // a buyer, neither certified nor verified
  { mobile: '13800000002', nickname: '周予安', avatar: '/static/images/avatar/member-2.png', sex: 1, point: 320, realNameAuth: 0, industryAuth: 0, days: 180 },
  // no avatar of their own: the app shows the default one
  { mobile: '13800000003', nickname: '陈一鸣', avatar: '', sex: 0, point: 0, realNameAuth: 1, industryAuth: 0, days: 45 },
  { mobile: '13800000004', nickname: '苏婉清', avatar: '/static/images/avatar/member-4.png', sex: 2, point: 560, realNameAuth: 0, industryAuth: 0, days: 96 },
  { mobile: '13800000005', nickname: '黄子轩', avatar: '/static/images/avatar/member-5.png', sex: 1, point: 90, realNameAuth: 1, industryAuth: 1, days: 260 },
]

/** Region ids are the district codes of the area tree. */
const ADDRESSES = [
  { mobile: '13800000001', name: '林晓珠', phone: '13800000001', areaId: 440303, areaName: '广东省 深圳市 罗湖区', detailAddress: '水贝二路 18 号璐玛珠宝大厦 6 楼 602', defaultStatus: true, days: 200 },
  { mobile: '13800000001', name: '林美华', phone: '13712345678', areaId: 310104, areaName: '上海市 上海市 徐汇区', detailAddress: '漕溪北路 88 号圣爱大厦 12 楼 1203', defaultStatus: false, days: 30 },
  { mobile: '13800000002', name: '周予安', phone: '13800000002', areaId: 110105, areaName: '北京市 北京市 朝阳区', detailAddress: '建国路 93 号万达广场 3 号楼 1806', defaultStatus: true, days: 120 },
  { mobile: '13800000004', name: '苏婉清', phone: '13800000004', areaId: 330106, areaName: '浙江省 杭州市 西湖区', detailAddress: '文三路 259 号昌地火炬大厦 1 号楼 5 楼', defaultStatus: true, days: 60 },
]

export function seedMembers(db: Db): void {
  const random = rng('members')
  for (const { days, password, ...fields } of MEMBERS) {
    db.members.insert({
      ...fields,
      inviteCode: inviteCode(db, (below) => random.int(0, below - 1)),
      passwordHash: password ? passwordHash() : null,
      createTime: SEED_NOW - days * DAY,
    })
  }
  for (const { mobile, phone, days, ...fields } of ADDRESSES) {
    const member = findMemberByMobile(db, mobile)
    if (!member) throw new Error(`seed address for unknown member ${mobile}`)
    db.addresses.insert({ ...fields, memberId: member.id, mobile: phone, createTime: SEED_NOW - days * DAY })
  }
}
