import { runtime } from '@/runtime'
import { HOME_ROUTE, back } from './index'

/**
 * The back button of a page that draws its own bar. A page opened straight
 * from a link has no page below it; its way back is the home tab.
 */
export function leavePage(): void {
  if (runtime.getCurrentPages().length > 1) back()
  else void runtime.relaunch(HOME_ROUTE)
}
