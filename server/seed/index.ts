/**
 * The deterministic seed of the stand-in's store. Each area has its seeder;
 * they run in this order (later areas may read what earlier ones made).
 */
import type { Db } from '../db'
import { seedApp } from './app'
import { seedArea } from './area'
import { seedArticles } from './articles'
import { seedBankCards } from './bank-cards'
import { seedBrokerage } from './brokerage'
import { seedCarts } from './carts'
import { seedChat } from './chat'
import { seedCertifications } from './certification'
import { seedConfig } from './config'
import { seedConsignments } from './consignment'
import { seedCoupons } from './coupons'
import { seedDict } from './dict'
import { seedGoods } from './goods'
import { seedMembers } from './members'
import { seedMessages } from './messages'
import { seedOrders } from './orders'
import { seedProperties } from './properties'
import { seedStores } from './stores'
import { seedWallets } from './wallets'

const seeders: ((db: Db) => void)[] = [
  seedMembers,
  seedArticles,
  seedConsignments,
  seedGoods,
  seedProperties,
  seedStores,
  seedDict,
  seedCarts,
  seedOrders,
  seedWallets,
  seedBankCards,
  seedBrokerage,
  seedCoupons,
  seedApp,
  seedConfig,
  seedMessages,
  seedArea,
  seedCertifications,
  seedChat,
]

export function seed(db: Db): void {
  for (const run of seeders) run(db)
}
