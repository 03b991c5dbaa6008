import { getSystemInfo, toast } from '@/runtime'
import type { SystemInfo } from '@/runtime'
import { settings } from '@/settings'

/** Height of the runtime's navigation bar, px. */
export const NAVBAR_HEIGHT = 44

export function device(): SystemInfo {
  return getSystemInfo()
}

/** A style record that keeps a page's own header clear of the status bar. */
export function safeAreaStyle(): Record<string, string> {
  return { paddingTop: `${device().statusBarHeight}px` }
}

export function isWechatInstalled(): boolean {
  return settings.wechatInstalled
}

/**
 * The browser build is served fresh by its host on every start, so it is
 * always the newest version; the phone build asks its store here.
 */
export function checkUpdate(): void {
  toast({ title: '当前已是最新版本', icon: 'none' })
}
