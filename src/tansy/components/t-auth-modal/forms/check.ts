import { toast } from '@/tansy/helper'

/** Shows the message of the first check that fails; true when all pass. */
export function checkFields(checks: readonly (readonly [passed: boolean, message: string])[]): boolean {
  const failed = checks.find(([passed]) => !passed)
  if (failed) toast(failed[1])
  return !failed
}
