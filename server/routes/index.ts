/**
 * The REST areas, each registered under the API base. An area module exports
 * `default function register(app, ctx)`; add one line per module.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import cloud from './cloud'
import cloudLogin from './cloud-login'
import infra from './infra'
import infraAppInit from './infra-app-init'
import infraConfig from './infra-config'
import member from './member'
import memberAuth from './member-auth'
import memberShareLog from './member-share-log'
import payWallet from './pay-wallet'
import payBankCard from './pay/bank-card'
import payWalletWithdraw from './pay/wallet-withdraw'
import productBrowseHistory from './product-browse-history'
import productCategory from './product-category'
import productFavorite from './product-favorite'
import productRedDot from './product-red-dot'
import productSku from './product-sku'
import productSpu from './product-spu'
import promotionActivity from './promotion-activity'
import promotionArticle from './promotion-article'
import promotionCoupon from './promotion-coupon'
import promotionCouponTemplate from './promotion-coupon-template'
import promotionPageTemplate from './promotion-page-template'
import system from './system'
import systemDict from './system-dict'
import systemMessage from './system-message'
import tradeCart from './trade-cart'
import tradeConsignment from './trade-consignment'
import tradeOrder from './trade-order'
import tradeBrokerageUser from './trade/brokerage-user'
import tradeBrokerageWithdraw from './trade/brokerage-withdraw'

const areas: ((app: FastifyInstance, ctx: ServerContext) => void)[] = [
  member,
  memberAuth,
  infra,
  system,
  cloud,
  cloudLogin,
  tradeConsignment,
  promotionArticle,
  memberShareLog,
  infraAppInit,
  tradeCart,
  tradeOrder,
  payWallet,
  promotionCoupon,
  promotionPageTemplate,
  productSpu,
  infraConfig,
  systemMessage,
  productRedDot,
  productCategory,
  systemDict,
  productFavorite,
  productBrowseHistory,
  productSku,
  promotionCouponTemplate,
  promotionActivity,
  payBankCard,
  payWalletWithdraw,
  tradeBrokerageUser,
  tradeBrokerageWithdraw,
]

export function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const register of areas) register(app, ctx)
}
