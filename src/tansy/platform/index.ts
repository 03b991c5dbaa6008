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
}
