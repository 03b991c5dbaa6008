/** Upload groups. Pictures of a private group are served to their owner only. */
export const UploadGroup = {
  DEFAULT: 'default',
  /** Identity-card pictures. */
  ID_CARD: 'id-card',
  BUSINESS_LICENSE: 'business-license',
  BANK_CARD: 'bank-card',
} as const

export type UploadGroup = (typeof UploadGroup)[keyof typeof UploadGroup]

export const PRIVATE_UPLOAD_GROUPS: readonly string[] = [UploadGroup.ID_CARD, UploadGroup.BUSINESS_LICENSE, UploadGroup.BANK_CARD]
