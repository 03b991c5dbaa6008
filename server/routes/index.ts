/**
 * The REST routes, each file registered under the API base and named by its
 * path prefix (`member/auth.ts` answers /member/auth/…). A route file exports
 * `default function register(app, ctx)`: it validates the input, calls the
 * models (server/model) and maps their rows to the contract's records. Add
 * one line per file; route files never import one another.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import cloudCarrier from './cloud/carrier'
import cloudFunction from './cloud/function'
import cloudPush from './cloud/push'
import cloudSocial from './cloud/social'
import infraAppConfig from './infra/app-config'
import infraAppInit from './infra/app-init'
import infraFile from './infra/file'
import memberAddress from './member/address'
import memberAuth from './member/auth'
import memberChat from './member/chat'
import memberShareLog from './member/share-log'
import memberSocialUser from './member/social-user'
import memberUser from './member/user'
import payWallet from './pay/wallet'
import productBrowseHistory from './product/browse-history'
import productCategory from './product/category'
import productComment from './product/comment'
import productFavorite from './product/favorite'
import productMy from './product/my'
import productPropertyValue from './product/property-value'
import productSku from './product/sku'
import productSpu from './product/spu'
import promotionActivity from './promotion/activity'
import promotionArticle from './promotion/article'
import promotionCombinationActivity from './promotion/combination-activity'
import promotionCombinationRecord from './promotion/combination-record'
import promotionCoupon from './promotion/coupon'
import promotionCouponTemplate from './promotion/coupon-template'
import promotionPageLayout from './promotion/page-layout'
import promotionPageTemplate from './promotion/page-template'
import promotionRewardActivity from './promotion/reward-activity'
import promotionSeckill from './promotion/seckill'
import systemDictData from './system/dict-data'
import systemMessage from './system/message'
import tradeCart from './trade/cart'
import tradeConsignment from './trade/consignment'
import tradeOrder from './trade/order'
import tradePickUpStore from './trade/pick-up-store'
import systemArea from './system/area'
import cloudFaceVerify from './cloud/face-verify'
import memberCertification from './member/certification'
import payBankCard from './pay/bank-card'
import payWalletWithdraw from './pay/wallet-withdraw'
import tradeBrokerageUser from './trade/brokerage-user'
import tradeBrokerageWithdraw from './trade/brokerage-withdraw'
import memberFeedback from './member/feedback'
import payOrder from './pay/order'
import payWalletRecharge from './pay/wallet-recharge'
import tradeOrderPayVoucher from './trade/order-pay-voucher'
import tradeAfterSale from './trade/after-sale'
import tradeAfterSaleLog from './trade/after-sale-log'
import tradeConfig from './trade/config'
import tradeExpress from './trade/express'
import memberPoint from './member/point'
import payWalletTransaction from './pay/wallet-transaction'
import memberSignIn from './member/sign-in'
import tradeBrokerageRecord from './trade/brokerage-record'

const files: ((app: FastifyInstance, ctx: ServerContext) => void)[] = [
  cloudCarrier,
  cloudFunction,
  cloudPush,
  cloudSocial,
  infraAppConfig,
  infraAppInit,
  infraFile,
  memberAddress,
  memberAuth,
  memberChat,
  memberShareLog,
  memberSocialUser,
  memberUser,
  payWallet,
  productBrowseHistory,
  productCategory,
  productComment,
  productFavorite,
  productMy,
  productPropertyValue,
  productSku,
  productSpu,
  promotionActivity,
  promotionArticle,
  promotionCombinationActivity,
  promotionCombinationRecord,
  promotionCoupon,
  promotionCouponTemplate,
  promotionPageLayout,
  promotionPageTemplate,
  promotionRewardActivity,
  promotionSeckill,
  systemDictData,
  systemMessage,
  tradeCart,
  tradeConsignment,
  tradeOrder,
  tradePickUpStore,
  systemArea,
  memberCertification,
  cloudFaceVerify,
  payBankCard,
  payWalletWithdraw,
  tradeBrokerageUser,
  tradeBrokerageWithdraw,
  memberFeedback,
  payOrder,
  payWalletRecharge,
  tradeOrderPayVoucher,
  tradeAfterSale,
  tradeAfterSaleLog,
  tradeConfig,
  tradeExpress,
  memberPoint,
  payWalletTransaction,
  memberSignIn,
  tradeBrokerageRecord,
]

export function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const register of files) register(app, ctx)
}
