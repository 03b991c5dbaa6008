/** What the settings page shows for the member's record, the cache and the version. */
import { CertificationStatus, type TradeCertification } from '@contract/certification'

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** The cache size text of a byte count: "0B", "512B", "1.50K", "1.00M", "1.00G". */
export function formatCacheSize(bytes: number): string {
  const n = Math.max(0, Math.trunc(Number(bytes) || 0))
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}K`
  if (n < GB) return `${(n / MB).toFixed(2)}M`
  return `${(n / GB).toFixed(2)}G`
}

/** Shown while the first size is still being measured. */
export const CACHE_SIZE_UNKNOWN = '0MB'

export type TagLook = 'success' | 'neutral' | 'error'

const CERTIFICATION_TAGS: Record<CertificationStatus, { text: string; look: TagLook }> = {
  [CertificationStatus.APPROVED]: { text: '已通过', look: 'success' },
  [CertificationStatus.REVIEWING]: { text: '审核中', look: 'neutral' },
  [CertificationStatus.REJECTED]: { text: '审核不通过', look: 'error' },
}

/** The "行业认证" tag of the member's record; none without a record. */
export function certificationTag(record: Pick<TradeCertification, 'status'> | null | undefined) {
  return record ? (CERTIFICATION_TAGS[record.status] ?? null) : null
}

/** A real-name state of 1 means authenticated: the row then says so and leads nowhere. */
export function isRealNamed(realNameAuth: unknown): boolean {
  return Number(realNameAuth) === 1
}

export function versionText(appVersion: string): string {
  return `最新版本V${appVersion}`
}
