/**
 * The services object `tansy`: the one documented way from a page to the
 * router, the stores, the platform services, the helpers, the address
 * builders and the API modules. Pages may also import a service directly.
 *
 * `$api` hands out loaders, not modules: an API module is fetched the first
 * time a page asks for it, so the services object keeps the API modules out
 * of the start-up bundle (`(await tansy.$api.trade.cart()).cartApi`). Nothing
 * of the start-up imports this file, so it adds nothing to that bundle either.
 */
// Services
import { $helper } from './helper'
import { $platform } from './platform'
import { $router } from './router'
import { $store } from './store'
import { $url } from './url'

export const $api = {
  infra: {
    app: () => import('./api/infra/app'),
    config: () => import('./api/infra/config'),
  },
  member: {
    account: () => import('./api/member/account'),
    auth: () => import('./api/member/auth'),
    socialUser: () => import('./api/member/social-user'),
    user: () => import('./api/member/user'),
  },
  pay: {
    wallet: () => import('./api/pay/wallet'),
  },
  product: {
    category: () => import('./api/product/category'),
    favorite: () => import('./api/product/favorite'),
    sku: () => import('./api/product/sku'),
    spu: () => import('./api/product/spu'),
  },
  promotion: {
    activity: () => import('./api/promotion/activity'),
    article: () => import('./api/promotion/article'),
    coupon: () => import('./api/promotion/coupon'),
  },
  system: {
    dict: () => import('./api/system/dict'),
    message: () => import('./api/system/message'),
  },
  trade: {
    cart: () => import('./api/trade/cart'),
    consignment: () => import('./api/trade/consignment'),
    order: () => import('./api/trade/order'),
  },
}

export const tansy = { $router, $store, $platform, $helper, $url, $api }

export type Tansy = typeof tansy

export default tansy
