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

const shopIcon = (name: string) => `/static/images/img/shop/menu/${name}.png`

/** The mall home's blocks under its banner: search, shortcuts and the promotions of the seed. */
const MALL_HOME_BLOCKS: StoredBlock[] = [
  block('search-bar', { placeholder: '搜索珠宝首饰' }),
  block('menu-grid', {
    column: 5,
    list: [
      { title: '全部分类', icon: shopIcon('category'), url: '/pages/index/category' },
      { title: '领券中心', icon: shopIcon('coupon'), url: '/pages/coupon/list' },
      { title: '每日签到', icon: shopIcon('sign'), url: '/pages/app/sign' },
      { title: '限时秒杀', icon: shopIcon('seckill'), url: '/pages/activity/seckill/list' },
      { title: '超值拼团', icon: shopIcon('groupon'), url: '/pages/activity/groupon/list' },
    ],
  }, { paddingTop: 8, paddingBottom: 8, bgColor: '#ffffff' }),
  block('coupon-block', {
    couponIds: [1, 2, 7, 10],
    columns: 2,
    button: { bgColor: '#ff3000', color: '#ffffff' },
    bgImg: '',
    textColor: '#ff3000',
    space: 8,
  }),
  block('title-bar', { title: '超值拼团', subtitle: '好友同行 一起更省', more: { text: '更多', url: '/pages/activity/groupon/list' } }),
  block('groupon-block', {
    activityId: 2,
    layoutType: 'oneCol',
    fields: { name: { show: true, color: '#333333' }, introduction: { show: true, color: '#999999' }, price: { show: true, color: '#ff3000' }, marketPrice: { show: true } },
    tagStyle: { show: false, src: '' },
    btnBuy: { type: 'text', text: '去拼团', bgBeginColor: '#ff6000', bgEndColor: '#fe832a', imgUrl: '' },
    space: 8,
    borderRadiusTop: 8,
    borderRadiusBottom: 8,
  }),
  block('title-bar', { title: '限时秒杀', subtitle: '整点开抢 手慢无', more: { text: '更多', url: '/pages/activity/seckill/list' } }),
  block('seckill-block', {
    activityId: 2,
    layoutType: 'threeCol',
    fields: { name: { show: true, color: '#333333' }, price: { show: true, color: '#ff3000' } },
    tagStyle: { show: false, src: '' },
    btnBuy: { type: 'text', text: '抢', bgBeginColor: '#ff6000', bgEndColor: '#ff3000', imgUrl: '' },
    space: 6,
    borderRadiusTop: 8,
    borderRadiusBottom: 8,
  }),
]

/** The custom pages: a showcase holding every kind of block, and a plain promotion page. */
function customPages(featuredId: number) {
  return [
    {
      id: 1,
      name: '珠宝专题',
      property: {
        navigationBar: { bgColor: '#fff5f0', color: '#333333' },
        page: { backgroundColor: '#f6f6f6' },
        components: [
          banner([{ imgUrl: goodsPicture('ring', 921, 'rose', 'diamond'), url: `/pages/homesubpage/goods/details?id=${featuredId}` }]),
          block('search-bar', { placeholder: '搜索专题好物' }),
          block('image-ad', { imgUrl: goodsPicture('necklace', 922, 'gold', 'diamond'), url: '/pages/coupon/list', height: 240 }),
          ...MALL_HOME_BLOCKS.slice(1),
          block('title-bar', { title: '人气好物' }),
          block('goods-card', { mode: 1, title: '', ids: '501,510,512' }),
          block('live-card', { status: 101, feeds_img: goodsPicture('pendant', 923, 'rose', 'diamond'), name: '新品珍珠直播专场', anchor_name: '小珠' }),
          block('user-card'),
          block('order-card'),
          block('wallet-card'),
          block('menu-list', { list: USER_LAYOUT.components[3].property.list }),
        ],
      },
    },
    {
      id: 2,
      name: '新人专享',
      property: {
        navigationBar: { bgColor: '#ffffff', color: '#333333' },
        page: { backgroundColor: '#ffffff' },
        components: [
          block('title-bar', { title: '新人好礼 领券再购' }),
          block('coupon-block', { couponIds: [1, 10], columns: 1, button: { bgColor: '#ff3000', color: '#ffffff' }, bgImg: '', textColor: '#ff3000', space: 0 }),
        ],
      },
    },
  ]
}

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
      ...MALL_HOME_BLOCKS,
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
  for (const page of customPages(featured.id)) db.pageLayouts.insert(structuredClone(page))
}
