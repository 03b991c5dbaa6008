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
import member from './member'
import memberAuth from './member-auth'
import memberShareLog from './member-share-log'
import payWallet from './pay-wallet'
import promotionArticle from './promotion-article'
import promotionCoupon from './promotion-coupon'
import promotionPageTemplate from './promotion-page-template'
import system from './system'
import tradeCart from './trade-cart'
import tradeConsignment from './trade-consignment'
import tradeOrder from './trade-order'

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
]

export function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const register of areas) register(app, ctx)
}
