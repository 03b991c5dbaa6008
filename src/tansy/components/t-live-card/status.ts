import { staticUrl } from '@/tansy/url'

/** `LiveStatus`: the state of a live broadcast, with its text and icon. */
export const LiveStatus: Readonly<Record<number, { text: string; icon: string }>> = {
  101: { text: '直播中', icon: '/static/images/img/shop/app/mplive/living.png' },
  102: { text: '未开始', icon: '/static/images/img/shop/app/mplive/start.png' },
  103: { text: '已结束', icon: '/static/images/img/shop/app/mplive/ended.png' },
}

/** The status row of a broadcast, or null for a state the app does not know. */
export function liveStatus(status: unknown): { text: string; icon: string } | null {
  const known = LiveStatus[Number(status)]
  return known ? { text: known.text, icon: staticUrl(known.icon) } : null
}
