import type { ExtractPropTypes, PropType } from 'vue'
import type { ShareInfo } from '@/tansy/platform/share'

/**
 * "normal" (or none): a plain bar with the title and a back button;
 * "inner": the bar lies over the page's own header picture and turns white once the page scrolls;
 * "custom": a bar styled by `navbarStyle` (server layouts), back button only with `showLeftButton`;
 * "goods": the goods pages draw their own top bar over the pictures, so the frame leaves the top to them.
 */
export type NavbarKind = 'normal' | 'inner' | 'custom' | 'goods' | ''

/** The style record of a server layout's bar: background colour or picture (a stored path), text colour. */
export interface NavbarStyle {
  bgColor?: string
  bgImg?: string
  color?: string
}

/** The page background: `color`, and from a server layout a picture `bgImg` (a stored path). */
export interface PageBackground {
  color?: string
  bgImg?: string
}

/** The mall's own tab pages, in the order of its tab bar. */
export const MALL_TABS = [
  { path: '/pages/index/index', text: '首页', icon: 'wap-home-o', activeIcon: 'wap-home' },
  { path: '/pages/index/category', text: '分类', icon: 'apps-o', activeIcon: 'apps-o' },
  { path: '/pages/index/cart', text: '购物车', icon: 'shopping-cart-o', activeIcon: 'shopping-cart' },
  { path: '/pages/index/user', text: '我的', icon: 'user-o', activeIcon: 'user-o' },
] as const

export const tLayoutProps = {
  title: { type: String, default: '' },
  navbar: { type: String as PropType<NavbarKind>, default: '' },
  navbarStyle: { type: Object as PropType<NavbarStyle | Record<string, unknown>>, default: () => ({}) },
  showLeftButton: { type: Boolean, default: false },
  bgStyle: { type: Object as PropType<PageBackground | Record<string, unknown>>, default: () => ({}) },
  /** Route of the current mall tab; empty: no tab bar. */
  tabbar: { type: String, default: '' },
  /** The page's share record, offered to the share sheet while the page is shown. */
  onShareAppMessage: { type: Object as PropType<Partial<ShareInfo>>, default: () => ({}) },
  /** "search": a search box in the bar, starting with `defaultSearch`. */
  tools: { type: String as PropType<'search' | ''>, default: '' },
  defaultSearch: { type: String, default: '' },
  /** Widths of the bar's left and right areas, px; 0 lets their content decide. */
  leftWidth: { type: [Number, String] as PropType<number | string>, default: 0 },
  rightWidth: { type: [Number, String] as PropType<number | string>, default: 0 },
}

export type TLayoutProps = ExtractPropTypes<typeof tLayoutProps>
