/**
 * The deterministic seed of the stand-in's store. Each area has its seeder;
 * they run in this order (later areas may read what earlier ones made).
 */
import type { Db } from '../db'
import { seedAfterSales } from './after-sales'
import { seedApp } from './app'
import { seedArea } from './area'
import { seedArticles } from './articles'
import { seedBankCards } from './bank-cards'
import { seedBrokerage } from './brokerage'
import { seedCarts } from './carts'
import { seedChat } from './chat'
import { seedComments } from './comments'
import { seedCertifications } from './certification'
import { seedConfig } from './config'
import { seedConsignments } from './consignment'
import { seedCoupons } from './coupons'
import { seedDict } from './dict'
import { seedGoods } from './goods'
import { seedMallGoods } from './mall-goods'
import { seedMembers } from './members'
import { seedMessages } from './messages'
import { seedOrders } from './orders'
import { seedProperties } from './properties'
import { seedStores } from './stores'
import { seedPromotions } from './promotions'
import { seedWallets } from './wallets'
import { seedRecharges } from './recharges'
import { seedWalletTransactions } from './wallet-transactions'
import { seedPoints } from './points'
import { seedBrokerageTeam } from './brokerage'
import { seedSignIn } from './sign-in'

/** Each seeder gets the store and the stand-in's clock at start. */
const seeders: ((db: Db, now: number) => void)[] = [
  seedMembers,
  seedArticles,
  seedConsignments,
  seedGoods,
  seedProperties,
  seedStores,
  seedMallGoods,
  seedComments,
  seedDict,
  seedCarts,
  seedOrders,
  seedAfterSales,
  seedWallets,
  seedRecharges,
  seedWalletTransactions,
  seedPoints,
  seedBankCards,
  seedBrokerage,
  seedPromotions,
  seedCoupons,
  seedApp,
  seedConfig,
  seedMessages,
  seedArea,
  seedCertifications,
  seedChat,
  seedBrokerageTeam,
  seedSignIn,
]

/**
 * Fills db in place by handing it to one seeder after another; nothing is returned, so callers
 * find the result in the db they passed in. The seeders all get the same now, so times derived
 * from it agree between areas. A seeder may declare fewer parameters: seedMallGoods takes just the
 * db and dates its goods from SEED_NOW.
 */
export function seed(db: Db, now: number): void {
  // Nothing is awaited, so a seeder has to finish its inserts before it returns for the next one
  // to find them. An exception ends the loop and leaves the db with what the earlier seeders put
  // in.
  for (const run of seeders) run(db, now)
}
