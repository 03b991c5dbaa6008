export type TabKey = 'home' | 'new' | 'inventory' | 'cart' | 'my'

export interface TabItem {
  key: TabKey
  label: string
  icon: string
  activeIcon: string
  route: string
  /** The raised centre item. */
  raised?: boolean
}

export const TAB_ITEMS: readonly TabItem[] = [
  { key: 'home', label: '首页', icon: '/static/images/tabbar/home.png', activeIcon: '/static/images/tabbar/home_active.png', route: '/pages/homepage/home' },
  { key: 'new', label: '上新', icon: '/static/images/tabbar/new.png', activeIcon: '/static/images/tabbar/new_active.png', route: '/pages/homepage/new' },
  {
    key: 'inventory',
    label: '寄卖·回收',
    icon: '/static/images/tabbar/jimai-shadow.png',
    activeIcon: '/static/images/tabbar/jimai-shadow.png',
    route: '/pages/homepage/inventory',
    raised: true,
  },
  { key: 'cart', label: '购物车', icon: '/static/images/tabbar/cart.png', activeIcon: '/static/images/tabbar/cart_active.png', route: '/pages/homepage/cart' },
  { key: 'my', label: '我的', icon: '/static/images/tabbar/my.png', activeIcon: '/static/images/tabbar/my_active.png', route: '/pages/homepage/my' },
]
