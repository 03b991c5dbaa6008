import { getSystemInfo } from '@/runtime'
import { NAVBAR_HEIGHT, checkUpdate, isWechatInstalled, safeAreaStyle } from './device'
import { useProvider } from './provider'
import { share } from './share'

/** The phone platform's services as the pages see them. */
export const $platform = {
  name: 'App' as const,
  get os(): 'android' | 'ios' {
    return getSystemInfo().osName
  },
  get device() {
    return getSystemInfo()
  },
  navbar: NAVBAR_HEIGHT,
  get safeAreaStyle() {
    return safeAreaStyle()
  },
  get isWechatInstalled() {
    return isWechatInstalled()
  },
  checkUpdate,
  /** Outside account providers: "wechat" (the messaging platform) and "apple". */
  useProvider,
  share,
  /** Pays a pay order by a method, then opens the pay result page; the payment code loads with the first payment. */
  pay(method: string, orderType: 'goods' | 'recharge', payOrderId: number): Promise<void> {
    return import('./pay').then((m) => m.pay(method, orderType, payOrderId))
  },
}
