/**
 * Trade certification: each member's one record, its review by the shop's
 * staff, and what recognition reads off the uploaded pictures. An approved
 * record is what opens consignment (`industryAuth` of the member).
 */
import {
  CertificationStatus,
  type BusinessLicenseReading,
  type IdBadgePageReading,
  type IdHeadPageReading,
  type TradeCertification,
} from '@contract/certification'
import type { Db } from '../db'
import { ApiError } from '../errors'
import { ownUpload } from '../upload'

export interface TradeCertificationRow extends TradeCertification {
  memberId: number
  createTime: number
  updateTime: number
}

/** The fields a member submits; `id`, `userId`, `status` and `remark` are never taken from the body. */
export type CertificationFields = Pick<
  TradeCertification,
  | 'enterpriseName'
  | 'enterpriseCode'
  | 'legalPerson'
  | 'businessLicense'
  | 'realName'
  | 'idNumber'
  | 'idDeadline'
  | 'idHeadPage'
  | 'idBadgePage'
>

const PICTURE_FIELDS = ['businessLicense', 'idHeadPage', 'idBadgePage'] as const

export const LOCKED_MSG = '认证资料审核中或已通过，不能再修改'
export const PICTURE_NOT_FOUND = '图片不存在，请重新上传'
export const NOTHING_TO_REVIEW = '没有待审核的行业认证'

export function memberCertification(db: Db, memberId: number): TradeCertificationRow | undefined {
  return db.tradeCertifications.find((row) => row.memberId === memberId)
}

export function toTradeCertification(row: TradeCertificationRow): TradeCertification {
  const { id, status, remark, businessLicense, enterpriseName, enterpriseCode, legalPerson } = row
  const { idHeadPage, idBadgePage, realName, idNumber, idDeadline } = row
  return { id, status, remark, businessLicense, enterpriseName, enterpriseCode, legalPerson, idHeadPage, idBadgePage, realName, idNumber, idDeadline }
}

export function isLocked(row: TradeCertificationRow | undefined): boolean {
  return row?.status === CertificationStatus.REVIEWING || row?.status === CertificationStatus.APPROVED
}

/**
 * A first application or a corrected one after a rejection; either way the
 * record goes to review. Pictures must be the member's own uploads, so no
 * one can put another member's identity card into their application.
 */
export function submitCertification(db: Db, memberId: number, fields: CertificationFields, now: number): TradeCertificationRow {
  const current = memberCertification(db, memberId)
  if (isLocked(current)) throw new ApiError(400, LOCKED_MSG)
  for (const key of PICTURE_FIELDS) {
    if (fields[key] && !ownUpload(db, fields[key], memberId)) throw new ApiError(400, PICTURE_NOT_FOUND)
  }
  const review = { ...fields, status: CertificationStatus.REVIEWING, remark: '', updateTime: now }
  if (current) return Object.assign(current, review)
  return db.tradeCertifications.insert({ ...review, memberId, createTime: now })
}

/** The staff's verdict on a record under review; approval opens consignment to the member. */
export function reviewCertification(db: Db, memberId: number, approve: boolean, remark: string, now: number): TradeCertificationRow {
  const row = memberCertification(db, memberId)
  if (row?.status !== CertificationStatus.REVIEWING) throw new ApiError(400, NOTHING_TO_REVIEW)
  Object.assign(row, {
    status: approve ? CertificationStatus.APPROVED : CertificationStatus.REJECTED,
    remark: approve ? '' : remark,
    updateTime: now,
  })
  const member = db.members.get(memberId)
  if (member) member.industryAuth = approve ? 1 : 0
  return row
}

export interface Readings {
  businessLicense: BusinessLicenseReading
  idHeadPage: IdHeadPageReading
  idBadgePage: IdBadgePageReading
}

export type PictureKind = keyof Readings

/** What the stand-in's recognition reads off any picture of each kind. */
export const SAMPLE_READINGS: Readings = {
  businessLicense: { companyName: '深圳市璀璨珠宝有限公司', creditCode: '91440300MA5G8K2X7Q', legalPerson: '周予安' },
  idHeadPage: { name: '周予安', idNumber: '440305199003152318' },
  idBadgePage: { validPeriod: '2020.03.15-2040.03.15' },
}

/** Reads one of the member's own pictures; another member's picture is answered as a missing one. */
export function recognize<K extends PictureKind>(db: Db, memberId: number, kind: K, address: string): Readings[K] {
  if (!ownUpload(db, address, memberId)) throw new ApiError(404, PICTURE_NOT_FOUND)
  return { ...SAMPLE_READINGS[kind] }
}
