import { MAX_VOUCHER_PICTURES } from '@contract/trade'

export { MAX_VOUCHER_PICTURES }

/** One picture of the voucher as the upload control lists it. */
export interface VoucherFile {
  url: string
  name: 'file'
}

const entry = (url: string): VoucherFile => ({ url, name: 'file' })

/** The pictures of a stored voucher, in stored order. */
export function filesOf(payImage: string | null | undefined): VoucherFile[] {
  return (payImage ?? '').split(',').map((url) => url.trim()).filter(Boolean).map(entry)
}

/** The addresses to submit, in list order. */
export function addressesOf(files: readonly VoucherFile[]): string[] {
  return files.map((file) => file.url).filter(Boolean)
}

/** How many more pictures may be chosen while `inFlight` are still uploading. */
export function roomLeft(files: readonly VoucherFile[], inFlight: number): number {
  return Math.max(0, MAX_VOUCHER_PICTURES - files.length - inFlight)
}

/**
 * The list and the voucher sign after an upload batch: the uploaded pictures
 * join after the others in the order chosen, failed ones left out, never beyond
 * the maximum. The sign takes the batch's first stored address; a batch
 * without one leaves it as it was, so the pictures already shown still count.
 */
export function joinBatch(
  files: readonly VoucherFile[],
  payImage: string,
  uploaded: readonly (string | null | undefined)[],
): { files: VoucherFile[]; payImage: string } {
  const added = uploaded.filter((url): url is string => !!url)
  return {
    files: [...files, ...added.map(entry)].slice(0, MAX_VOUCHER_PICTURES),
    payImage: added[0] ?? payImage,
  }
}
