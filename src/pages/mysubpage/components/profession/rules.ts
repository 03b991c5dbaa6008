/** The rules of the trade certification page: locks, overlays, step buttons and the submit body. */
import { CertificationStatus, type TradeCertification, type TradeCertificationSubmit } from '@contract/certification'
import { required, type FieldRule } from '@/tansy/composables/useFieldChecks'

export const PICTURES = {
  arrow: '/static/images/homepage/my/xiayibu.png',
  plus: '/static/images/homepage/my/jiahao.png',
  approved: '/static/images/industry/ok.png',
}

/** The first step's form: the licence and the enterprise. */
export type EnterpriseForm = Pick<
  TradeCertificationSubmit,
  'id' | 'userId' | 'enterpriseName' | 'enterpriseCode' | 'legalPerson' | 'businessLicense'
>

/** The second step's form: the legal person's identity card. */
export type LegalPersonForm = Pick<TradeCertificationSubmit, 'realName' | 'idNumber' | 'idDeadline' | 'idHeadPage' | 'idBadgePage'>

export const emptyEnterpriseForm = (): EnterpriseForm => ({
  id: '',
  userId: '',
  enterpriseName: '',
  enterpriseCode: '',
  legalPerson: '',
  businessLicense: '',
})

export const emptyLegalPersonForm = (): LegalPersonForm => ({
  realName: '',
  idNumber: '',
  idDeadline: '',
  idHeadPage: '',
  idBadgePage: '',
})

/** Pictures and fields are locked while the record is under review or approved. */
export function isLocked(record: TradeCertification | null): boolean {
  return record?.status === CertificationStatus.REVIEWING || record?.status === CertificationStatus.APPROVED
}

export type PictureOverlay = { kind: 'label'; text: string } | { kind: 'stamp' } | null

/** What lies over each picture area for the record's state. */
export function pictureOverlay(record: TradeCertification | null): PictureOverlay {
  switch (record?.status) {
    case CertificationStatus.REJECTED:
      return { kind: 'label', text: '已驳回' }
    case CertificationStatus.REVIEWING:
      return { kind: 'label', text: '审核中' }
    case CertificationStatus.APPROVED:
      return { kind: 'stamp' }
    default:
      return null
  }
}

/** The banner of a rejected record; "" when there is none to show. */
export function rejectionBanner(record: TradeCertification | null): string {
  return record?.status === CertificationStatus.REJECTED && record.remark ? `驳回说明: ${record.remark}` : ''
}

export const STEP_MARKS = [
  { number: ' 1 ', label: '营业执照信息' },
  { number: ' 2 ', label: '法人信息' },
  { number: ' 3 ', label: '平台审核' },
] as const

/** Mark 1 is always lit, mark 2 from step 1 on, mark 3 at step 2. */
export const isMarkLit = (mark: number, step: number): boolean => mark <= step

export interface StepButtons {
  next: boolean
  previous: boolean
  submit: boolean
}

/** Which buttons a step shows: review has no way back, and a record under review stops at step 1. */
export function stepButtons(step: number, record: TradeCertification | null): StepButtons {
  const status = record?.status
  if (step === 0) return { next: true, previous: false, submit: false }
  if (step === 1) {
    const locked = isLocked(record)
    return { next: !locked, previous: status === CertificationStatus.APPROVED, submit: false }
  }
  return { next: false, previous: false, submit: true }
}

/** The loaded record's values, as the two forms take them; `id` and `userId` stay "". */
export function formsOf(record: TradeCertification): { enterprise: EnterpriseForm; legal: LegalPersonForm } {
  return {
    enterprise: {
      id: '',
      userId: '',
      businessLicense: record.businessLicense ?? '',
      enterpriseName: record.enterpriseName ?? '',
      enterpriseCode: record.enterpriseCode ?? '',
      legalPerson: record.legalPerson ?? '',
    },
    legal: {
      idHeadPage: record.idHeadPage ?? '',
      idBadgePage: record.idBadgePage ?? '',
      realName: record.realName ?? '',
      idNumber: record.idNumber ?? '',
      idDeadline: record.idDeadline ?? '',
    },
  }
}

/** The submission, in its fixed order; `status` and `remark` are never sent. */
export function submitBody(enterprise: EnterpriseForm, legal: LegalPersonForm): TradeCertificationSubmit {
  return {
    id: '',
    userId: '',
    enterpriseName: enterprise.enterpriseName,
    enterpriseCode: enterprise.enterpriseCode,
    legalPerson: enterprise.legalPerson,
    businessLicense: enterprise.businessLicense,
    realName: legal.realName,
    idNumber: legal.idNumber,
    idDeadline: legal.idDeadline,
    idHeadPage: legal.idHeadPage,
    idBadgePage: legal.idBadgePage,
  }
}

/** An identity number as a locked record shows it: the first 6 and the last 4 characters. */
export function maskIdNumber(idNumber: string): string {
  if (idNumber.length <= 10) return '*'.repeat(idNumber.length)
  return idNumber.slice(0, 6) + '*'.repeat(idNumber.length - 10) + idNumber.slice(-4)
}

export const ENTERPRISE_RULES: Partial<Record<keyof EnterpriseForm, FieldRule[]>> = {
  enterpriseName: [required('请输入企业名称')],
  enterpriseCode: [required('请输入统一社会信用代码')],
  legalPerson: [required('请输入法人姓名')],
}

/** The validity has no rule in the form: the step's button asks for it with a toast. */
export const LEGAL_PERSON_RULES: Partial<Record<keyof LegalPersonForm, FieldRule[]>> = {
  realName: [required('请输入真实姓名')],
  idNumber: [required('请输入身份证号码')],
}
