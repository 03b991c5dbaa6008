import type { PropType } from 'vue'
import type { ShareInfo } from '@/tansy/platform/share'

/** What the sheet shares: `link`, `title`, `desc`, `image`, and the poster part; a page may give only some. */
export type ShareRecord = Partial<Pick<ShareInfo, 'link' | 'title' | 'desc' | 'image' | 'poster'>>

export type ShareMethod = 'forward' | 'poster' | 'link'

/** The sheet's methods in the order they are always drawn. */
export const SHARE_METHODS: readonly { value: ShareMethod; label: string; icon: string }[] = [
  { value: 'forward', label: '微信好友', icon: '/static/images/img/shop/share/share_wx.png' },
  { value: 'poster', label: '生成海报', icon: '/static/images/img/shop/share/share_poster.png' },
  { value: 'link', label: '复制链接', icon: '/static/images/img/shop/share/share_link.png' },
]

export const shareInfoProp = {
  type: Object as PropType<ShareRecord>,
  default: (): ShareRecord => ({}),
}

/** The record with every text present. */
export function fillShareRecord(record: ShareRecord) {
  return { link: '', title: '', desc: '', image: '', ...record }
}
