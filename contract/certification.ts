/** Wire records of trade certification and real-name authentication. */

/** Review state of a trade certification (no record: never applied). */
export const CertificationStatus = {
  REJECTED: -1,
  REVIEWING: 0,
  APPROVED: 1,
} as const

export type CertificationStatus = (typeof CertificationStatus)[keyof typeof CertificationStatus]

/** The member's one trade certification record. Picture fields hold stored addresses. */
export interface TradeCertification {
  id: number
  status: CertificationStatus
  /** The reviewer's reason; shown while the record is rejected. */
  remark: string
  businessLicense: string
  enterpriseName: string
  /** Unified social credit code. */
  enterpriseCode: string
  legalPerson: string
  /** Portrait side of the legal person's identity card. */
  idHeadPage: string
  /** Emblem side of the legal person's identity card. */
  idBadgePage: string
  realName: string
  idNumber: string
  /** Validity of the identity card, free text. */
  idDeadline: string
}

/** Body of a submission, in the order the page builds it; `id` and `userId` are always "" and ignored. */
export interface TradeCertificationSubmit {
  id: ''
  userId: ''
  enterpriseName: string
  enterpriseCode: string
  legalPerson: string
  businessLicense: string
  realName: string
  idNumber: string
  idDeadline: string
  idHeadPage: string
  idBadgePage: string
}

/** What recognition reads off each kind of picture. */
export interface BusinessLicenseReading {
  companyName: string
  creditCode: string
  legalPerson: string
}

export interface IdHeadPageReading {
  name: string
  idNumber: string
}

export interface IdBadgePageReading {
  validPeriod: string
}

/** Query of every recognition call: the picture's stored address. */
export interface RecognitionQuery {
  url: string
}

/** Real-name authentication form; also the body of the submission without its certify id. */
export interface RealNameAuthForm {
  name: string
  idcard: string
}

/** The submission carries the certify id of the face check that passed for this name and number. */
export interface RealNameAuthSubmit extends RealNameAuthForm {
  certifyId: string
}

/** Shape of a mainland identity-card number: 15 digits, 18 digits, or 17 digits and "X". */
export const ID_CARD_PATTERN = /^(\d{15}|\d{18}|\d{17}[Xx])$/
