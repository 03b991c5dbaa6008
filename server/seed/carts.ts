import type { Db } from '../db'
import type { GoodsRow } from '../model/goods'
import { findMemberByMobile } from '../model/member'
import { HOUR, SEED_NOW } from './tools'

type Pick = (goods: Goods) => GoodsRow

interface Goods {
  valid: GoodsRow[]
  offSale: GoodsRow[]
  soldOut: GoodsRow[]
  /** On sale with more than one in stock (melee parcels). */
  several: GoodsRow[]
}

interface SeedLine {
  goods: Pick
  count?: number
  selected: boolean
  hoursAgo: number
}

/** Carts with valid lines and lines that can no longer be bought (off sale or sold out), selected and not. */
const CARTS: Record<string, SeedLine[]> = {
  '13800000001': [
    { goods: (g) => g.valid[0], selected: true, hoursAgo: 2 },
    { goods: (g) => g.several[0], count: 2, selected: true, hoursAgo: 5 },
    { goods: (g) => g.valid[9], selected: false, hoursAgo: 30 },
    { goods: (g) => g.offSale[0], selected: true, hoursAgo: 60 },
    { goods: (g) => g.soldOut[0], selected: false, hoursAgo: 90 },
  ],
  '13800000002': [
    { goods: (g) => g.valid[3], selected: true, hoursAgo: 1 },
    { goods: (g) => g.valid[14], selected: true, hoursAgo: 26 },
    { goods: (g) => g.soldOut[1], selected: true, hoursAgo: 50 },
  ],
  '13800000003': [{ goods: (g) => g.valid[20], selected: false, hoursAgo: 8 }],
}

export function seedCarts(db: Db): void {
  const all = db.goods.all()
  const goods: Goods = {
    valid: all.filter((g) => g.onlineStatus === 1 && g.stock > 0),
    offSale: all.filter((g) => g.onlineStatus === 0),
    soldOut: all.filter((g) => g.onlineStatus === 1 && g.stock === 0),
    several: all.filter((g) => g.onlineStatus === 1 && g.stock > 1),
  }
  for (const [mobile, lines] of Object.entries(CARTS)) {
    const member = findMemberByMobile(db, mobile)
    if (!member) throw new Error(`seed cart for unknown member ${mobile}`)
    for (const line of lines) {
      const spu = line.goods(goods)
      if (!spu) throw new Error(`seed cart of ${mobile}: the catalogue lacks the goods asked for`)
      db.cartItems.insert({
        memberId: member.id,
        skuId: spu.skus[0].id,
        count: line.count ?? 1,
        selected: line.selected,
        createTime: SEED_NOW - line.hoursAgo * HOUR,
      })
    }
  }
}
