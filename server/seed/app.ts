import type { Db } from '../db'
import { goodsPicture } from '../art'
import type { AppInit } from '@contract/infra'
import type { StoredBlock, StoredLayout } from '../model/page-template'
import { CATEGORY } from './categories'

/** Relative addresses are answered on the origin the app came by. */
export const APP_INIT: AppInit = {
  info: {
    logo: '/static/images/logo.png',
    name: 'Lumaro二手珠宝',
    version: '1.0.0',
    copyright: 'Copyright © 2025 Lumaro 版权所有',
    copytime: '2021-2025',
  },
  platform: {
    bind_mobile: true,
    share: { methods: ['forward', 'poster', 'link'], linkAddress: '/#/pages/index/index' },
  },
  chat: { chat_domain: '/chat', room_id: 'lumaro-service', path: '/socket.io', transports: ['websocket', 'polling'] },
}

const block = (id: string, property: Record<string, unknown> = {}, style: Record<string, unknown> = {}): StoredBlock => ({
  id,
  property: { ...property, style: { marginTop: 0, marginBottom: 10, marginLeft: 10, marginRight: 10, borderRadius: 8, ...style } },
})

const banner = (items: { imgUrl: string; url: string }[]) =>
  block('banner', { mode: 1, height: 300, items: items.map((item) => ({ type: 'img', videoUrl: '', ...item })) }, { marginLeft: 0, marginRight: 0, borderRadius: 0 })

const layout = (title: string, components: StoredBlock[]): StoredLayout => ({
  page: { backgroundColor: '#f6f6f6' },
  style: { navbar: { title, color: '#333333', backgroundColor: '#ffffff' } },
  components,
})

const USER_LAYOUT = layout('我的', [
  block('user-card'),
  block('order-card'),
  block('wallet-card'),
  block('menu-list', {
    list: [
      { title: '我的收藏', icon: '/static/images/img/shop/user/collect.png', url: '/pages/user/goods-collect' },
      { title: '收货地址', icon: '/static/images/img/shop/user/address.png', url: '/pages/user/address/list' },
      { title: '领券中心', icon: '/static/images/img/shop/user/coupon.png', url: '/pages/coupon/list' },
      { title: '系统设置', icon: '/static/images/img/shop/user/setting.png', url: '/pages/public/setting' },
    ],
  }),
])

export function seedApp(db: Db): void {
  const featured = db.goods.find((g) => g.onlineStatus === 1 && g.stock > 0)
  if (!featured) throw new Error('seed app: the catalogue has no goods on sale')
  db.appInit = structuredClone(APP_INIT)
  db.pageTemplates.insert({
    id: 1,
    name: '默认模板',
    current: true,
    home: layout('Lumaro二手珠宝', [
      banner([
        { imgUrl: goodsPicture('ring', 901, 'platinum', 'diamond'), url: `/pages/homesubpage/goods/details?id=${featured.id}` },
        { imgUrl: goodsPicture('diamond', 902, 'platinum', 'diamond'), url: `/pages/homesubpage/goods/list?categoryId=${CATEGORY.giaDiamond}` },
        { imgUrl: goodsPicture('necklace', 903, 'rose', 'diamond'), url: '/pages/coupon/list' },
      ]),
      block('goods-card', { mode: 2, title: '臻选好物', ids: '' }),
    ]),
    user: USER_LAYOUT,
  })
  db.pageTemplates.insert({
    id: 2,
    name: '周年庆模板',
    current: false,
    home: layout('周年庆', [
      banner([
        { imgUrl: goodsPicture('bracelet', 911, 'gold', 'diamond'), url: '/pages/homesubpage/goods/list?keyword=手链' },
        { imgUrl: goodsPicture('pendant', 912, 'rose', 'diamond'), url: `/pages/homesubpage/goods/list?categoryId=${CATEGORY.pendant}` },
        { imgUrl: goodsPicture('earring', 913, 'platinum', 'diamond'), url: '/pages/homepage/new' },
      ]),
    ]),
    user: USER_LAYOUT,
  })
}
