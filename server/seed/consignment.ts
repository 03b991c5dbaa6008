import { goodsPicture, type GoodsKind } from '../art'
import type { Db } from '../db'
import {
  AUTO_CANCEL_MS,
  courierNo,
  courierTime,
  orderNo,
  type ConsignedGoodsRow,
  type ConsignmentOrderRow,
  type CourierRoute,
  type ReturnDeliveryRow,
} from '../model/consignment'
import { findMemberByMobile } from '../model/member'
import { MAIN_STORE } from './stores'
import { DAY, HOUR, MINUTE } from './tools'

const SHOP_ADDRESS = MAIN_STORE.detailAddress

type OrderState = Pick<ConsignmentOrderRow, 'status' | 'deliveryType'> & {
  /** Age of the order. */
  ago: number
  kind: '成品' | '裸石' | '厘石'
  remark: string
  pictures: number
  /** Courier pick-up booked for this long after creation. */
  pickUpAfter?: number
  collected?: boolean
  /** Signed for this long after creation. */
  signedAfter?: number
  realityCount?: number
  adminRemark?: string
  /** Closed by the system because nothing was sent in time. */
  expired?: boolean
}

type PieceState = Pick<ConsignedGoodsRow, 'spuStatus' | 'spuProductStatus' | 'spuName' | 'productPropertyValue'> & {
  priceType?: 1 | 2
  /** Yuan; the proposed or current price. */
  price: number
  estimated?: number
  melt?: number
  market?: number
  /** Last change of state, before now. */
  changed: number
  barCode?: boolean
  back?: Omit<ReturnDeliveryRow, 'routes' | 'addressId'> & { address?: boolean }
}

interface SellerSeed {
  mobile: string
  orders: (OrderState & { pieces?: PieceState[] })[]
}

const SELLERS: SellerSeed[] = [
  {
    mobile: '13800000001',
    orders: [
      { status: 1, deliveryType: 1, ago: 3 * HOUR, kind: '成品', remark: '钻石戒指 2 枚、钻石吊坠 1 件，均带证书', pictures: 3 },
      { status: 1, deliveryType: 1, ago: 50 * HOUR, kind: '裸石', remark: 'GIA 裸钻 1 颗', pictures: 1 },
      { status: 2, deliveryType: 1, ago: 20 * HOUR, kind: '成品', remark: '18K 金钻石手链 3 条', pictures: 2, pickUpAfter: 40 * HOUR },
      { status: 2, deliveryType: 1, ago: 2 * DAY, kind: '厘石', remark: '厘石 2 包，约 8 克拉', pictures: 2, pickUpAfter: 6 * HOUR, collected: true },
      { status: 2, deliveryType: 2, ago: 26 * HOUR, kind: '成品', remark: '撤柜钻戒 5 枚，明天下午送到门店', pictures: 4 },
      {
        status: 3,
        deliveryType: 1,
        ago: 35 * DAY,
        kind: '成品',
        remark: '门店撤柜钻石首饰一批',
        pictures: 6,
        pickUpAfter: 20 * HOUR,
        collected: true,
        signedAfter: 2 * DAY,
        realityCount: 11,
        adminRemark: '实收 11 件，其中 1 件检测存在异常',
        pieces: [
          { spuStatus: 1, spuProductStatus: 1, spuName: '', productPropertyValue: '成品', price: 0, changed: 2 * HOUR },
          { spuStatus: 1, spuProductStatus: 2, spuName: '', productPropertyValue: '成品', price: 0, changed: 5 * HOUR },
          { spuStatus: 1, spuProductStatus: 3, spuName: '18K白金 0.30克拉 钻石耳钉', productPropertyValue: '成品', price: 0, changed: 9 * HOUR, barCode: true },
          { spuStatus: 1, spuProductStatus: 4, spuName: 'PT950 铂金 0.50克拉 钻石项链', productPropertyValue: '成品', price: 0, changed: 20 * HOUR, barCode: true },
          {
            spuStatus: 2,
            spuProductStatus: 5,
            spuName: '18K玫瑰金 0.52克拉 钻石戒指',
            productPropertyValue: '成品',
            price: 8860,
            estimated: 8860,
            melt: 1650,
            market: 12800,
            changed: 2 * HOUR + 15 * MINUTE,
            barCode: true,
          },
          {
            spuStatus: 3,
            spuProductStatus: 6,
            spuName: '18K白金 1.01克拉 群镶钻石戒指',
            productPropertyValue: '成品',
            price: 23800,
            estimated: 22500,
            melt: 2100,
            market: 32000,
            changed: DAY,
            barCode: true,
          },
          {
            spuStatus: 3,
            spuProductStatus: 7,
            spuName: '18K黄金 祖母绿钻石吊坠',
            productPropertyValue: '成品',
            price: 15600,
            estimated: 15600,
            melt: 1200,
            market: 21000,
            changed: 30 * HOUR,
            barCode: true,
          },
          {
            spuStatus: 3,
            spuProductStatus: 10,
            spuName: 'PT950 铂金 0.70克拉 六爪钻戒',
            productPropertyValue: '成品',
            price: 19999.5,
            estimated: 19800,
            melt: 1900,
            market: 26800,
            changed: 3 * DAY,
            barCode: true,
          },
          {
            spuStatus: 5,
            spuProductStatus: 9,
            spuName: '18K金 红宝石钻石戒指',
            productPropertyValue: '成品',
            price: 0,
            melt: 980,
            changed: 6 * DAY,
            barCode: true,
          },
          {
            spuStatus: 6,
            spuProductStatus: 11,
            spuName: '18K白金 0.80克拉 钻石手链',
            productPropertyValue: '成品',
            priceType: 1,
            price: 16800,
            estimated: 16800,
            melt: 2600,
            market: 23600,
            changed: 12 * DAY,
            barCode: true,
          },
          {
            spuStatus: 8,
            spuProductStatus: 12,
            spuName: '18K玫瑰金 钻石蝴蝶项链',
            productPropertyValue: '成品',
            price: 6580,
            estimated: 6800,
            melt: 900,
            market: 9800,
            changed: 1 * DAY,
            barCode: true,
          },
        ],
      },
      {
        status: 3,
        deliveryType: 2,
        ago: 80 * DAY,
        kind: '裸石',
        remark: 'GIA 裸钻 6 颗，厘石 2 包',
        pictures: 2,
        signedAfter: 1 * DAY,
        realityCount: 10,
        adminRemark: '',
        pieces: [
          {
            spuStatus: 4,
            spuProductStatus: 8,
            spuName: 'GIA 0.51克拉 F色 VS2 圆形裸钻',
            productPropertyValue: '裸石',
            price: 9800,
            estimated: 9800,
            market: 13500,
            changed: 3 * DAY,
            barCode: true,
            back: { receiveType: 1, logisticsNo: courierNo(9001), address: true },
          },
          {
            spuStatus: 4,
            spuProductStatus: 8,
            spuName: 'NGTC 0.32克拉 H色 SI1 裸钻',
            productPropertyValue: '裸石',
            price: 3200,
            estimated: 3200,
            market: 4600,
            changed: 20 * HOUR,
            barCode: true,
            back: { receiveType: 1, logisticsNo: '', address: true },
          },
          {
            spuStatus: 4,
            spuProductStatus: 8,
            spuName: '厘石 一包 约3.5克拉',
            productPropertyValue: '厘石',
            price: 5200,
            estimated: 5200,
            market: 7000,
            changed: 2 * DAY,
            barCode: true,
            back: { receiveType: 2, logisticsNo: '' },
          },
          {
            spuStatus: 5,
            spuProductStatus: 8,
            spuName: 'GIA 0.40克拉 G色 VVS2 裸钻',
            productPropertyValue: '裸石',
            price: 6900,
            estimated: 6900,
            market: 9200,
            changed: 10 * HOUR,
            barCode: true,
          },
          {
            spuStatus: 7,
            spuProductStatus: 11,
            spuName: 'GIA 1.02克拉 D色 VVS1 3EX 圆形裸钻',
            productPropertyValue: '裸石',
            priceType: 2,
            price: 59800,
            estimated: 62000,
            market: 78000,
            changed: 4 * DAY,
            barCode: true,
          },
          {
            spuStatus: 8,
            spuProductStatus: 13,
            spuName: 'GIA 0.70克拉 E色 VS1 心形裸钻',
            productPropertyValue: '裸石',
            price: 18600,
            estimated: 18000,
            market: 25000,
            changed: 3 * DAY,
            barCode: true,
          },
          {
            spuStatus: 8,
            spuProductStatus: 14,
            spuName: 'NGTC 0.25克拉 I色 SI2 裸钻',
            productPropertyValue: '裸石',
            price: 1880,
            estimated: 1880,
            market: 2600,
            changed: 5 * DAY,
            barCode: true,
          },
          {
            spuStatus: 9,
            spuProductStatus: 15,
            spuName: 'GIA 0.90克拉 F色 VS2 椭圆形裸钻',
            productPropertyValue: '裸石',
            price: 26800,
            estimated: 26000,
            market: 34000,
            changed: 30 * DAY,
            barCode: true,
          },
          {
            spuStatus: 10,
            spuProductStatus: 16,
            spuName: '厘石 一包 约2克拉',
            productPropertyValue: '厘石',
            price: 2600,
            estimated: 2600,
            market: 3800,
            changed: 40 * DAY,
            barCode: true,
          },
          {
            spuStatus: 11,
            spuProductStatus: 11,
            spuName: 'GIA 1.50克拉 G色 VS1 公主方裸钻',
            productPropertyValue: '裸石',
            priceType: 2,
            price: 71500,
            estimated: 76000,
            market: 98000,
            changed: 5 * HOUR,
            barCode: true,
          },
        ],
      },
      { status: 0, deliveryType: 1, ago: 10 * DAY, kind: '成品', remark: '黄金手镯 1 只', pictures: 1 },
      { status: 0, deliveryType: 1, ago: 5 * DAY, kind: '成品', remark: '钻石耳钉 2 对', pictures: 2, expired: true },
    ],
  },
  {
    mobile: '13800000005',
    orders: [
      { status: 1, deliveryType: 1, ago: 6 * HOUR, kind: '裸石', remark: '', pictures: 2 },
      {
        status: 3,
        deliveryType: 1,
        ago: 20 * DAY,
        kind: '成品',
        remark: '柜台样品 3 件',
        pictures: 3,
        pickUpAfter: 18 * HOUR,
        collected: true,
        signedAfter: 2 * DAY,
        realityCount: 3,
        adminRemark: '',
        pieces: [
          {
            spuStatus: 2,
            spuProductStatus: 5,
            spuName: '18K白金 0.40克拉 钻石吊坠',
            productPropertyValue: '成品',
            price: 5680,
            estimated: 5680,
            melt: 820,
            market: 8200,
            changed: 26 * HOUR,
            barCode: true,
          },
          {
            spuStatus: 6,
            spuProductStatus: 11,
            spuName: 'PT950 铂金 男士钻戒',
            productPropertyValue: '成品',
            priceType: 1,
            price: 12800,
            estimated: 12800,
            melt: 2400,
            market: 18800,
            changed: 8 * DAY,
            barCode: true,
          },
          {
            spuStatus: 9,
            spuProductStatus: 15,
            spuName: '18K金 珍珠钻石耳坠',
            productPropertyValue: '成品',
            price: 3980,
            estimated: 3980,
            melt: 460,
            market: 5600,
            changed: 12 * DAY,
            barCode: true,
          },
        ],
      },
      { status: 0, deliveryType: 2, ago: 40 * DAY, kind: '成品', remark: '', pictures: 1 },
    ],
  },
]

const FIRST_SPU_ID = 5001
const FIRST_SKU_ID = 8001

const KINDS: [RegExp, GoodsKind][] = [
  [/戒/, 'ring'],
  [/吊坠/, 'pendant'],
  [/项链/, 'necklace'],
  [/耳/, 'earring'],
  [/手链|手镯/, 'bracelet'],
]

/** A photograph that shows what the name says; pieces not yet entered look like loose stones. */
const picture = (name: string, n: number) => goodsPicture(KINDS.find(([test]) => test.test(name))?.[1] ?? 'diamond', n)

function parcelRoutes(order: OrderState, created: number): CourierRoute[] {
  if (order.pickUpAfter === undefined) return []
  const pickedUp = created + order.pickUpAfter
  const routes: CourierRoute[] = [
    { remark: '顺丰速运已受理寄件预约，快递员将按预约时间上门收件', acceptTime: courierTime(created + 10 * MINUTE) },
  ]
  if (order.collected) {
    routes.unshift(
      { remark: '快件正在派送途中，派送员：王师傅 13900001234', acceptTime: courierTime(pickedUp + 16 * HOUR) },
      { remark: '快件已到达 【深圳罗湖集散点】', acceptTime: courierTime(pickedUp + 3 * HOUR) },
      { remark: '顺丰速运 已收取快件', acceptTime: courierTime(pickedUp) },
    )
  }
  if (order.signedAfter) {
    routes.unshift({ remark: '快件已签收，签收人：Lumaro平台', acceptTime: courierTime(created + order.signedAfter) })
  }
  return routes
}

function returnRoutes(shippedAt: number): CourierRoute[] {
  return [
    { remark: '快件在【深圳罗湖集散点】完成分拣，准备发往目的地', acceptTime: courierTime(shippedAt + 4 * HOUR) },
    { remark: '顺丰速运 已收取快件', acceptTime: courierTime(shippedAt) },
  ]
}

/**
 * Consignment orders in every state and consigned pieces in every goods and
 * product status. Times count back from the start, so waiting orders still
 * have their time left and a proposed price reads as a few hours old.
 */
export function seedConsignments(db: Db): void {
  const now = Math.floor(Date.now() / MINUTE) * MINUTE
  let spuId = FIRST_SPU_ID
  let skuId = FIRST_SKU_ID
  for (const seller of SELLERS) {
    const member = findMemberByMobile(db, seller.mobile)
    if (!member) throw new Error(`seed consignment for unknown member ${seller.mobile}`)
    const address = db.addresses.find((a) => a.memberId === member.id && a.defaultStatus)
    for (const { pieces = [], ...state } of seller.orders) {
      const createTime = now - state.ago
      const courier = state.pickUpAfter !== undefined
      const order = db.consignmentOrders.insert({
        memberId: member.id,
        no: '',
        status: state.status,
        picUrls: Array.from({ length: state.pictures }, (_, i) => picture(state.remark, db.consignmentOrders.size * 10 + i)).join(','),
        productProperty: '品类',
        productPropertyValue: state.kind,
        userRemark: state.remark,
        deliveryType: state.deliveryType,
        createTime,
        bookingTime: courier ? createTime + (state.pickUpAfter ?? 0) : undefined,
        receiveTime: state.signedAfter ? createTime + state.signedAfter : undefined,
        realityCount: state.realityCount ?? 0,
        adminRemark: state.adminRemark ?? (state.expired ? '超时未寄出，系统已自动关闭' : ''),
        cancelAt: state.expired ? createTime + AUTO_CANCEL_MS - 2 * DAY : createTime + AUTO_CANCEL_MS,
        logisticsNo: '',
        receiverDetailAddress: state.status === 0 && !courier ? '' : SHOP_ADDRESS,
        routes: parcelRoutes(state, createTime),
      })
      order.no = orderNo(createTime, order.id)
      if (courier) order.logisticsNo = courierNo(order.id)

      pieces.forEach((piece, index) => {
        const id = spuId++
        const { back, price, estimated = 0, melt = 0, market = 0, priceType = 1, barCode, changed, ...fields } = piece
        const updateTime = now - changed
        db.consignedGoods.insert({
          ...fields,
          id,
          memberId: member.id,
          orderId: order.id,
          skuId: skuId++,
          no: `${order.no}-${String(index + 1).padStart(2, '0')}`,
          skuBarCode: barCode ? `LM${String(id).padStart(8, '0')}` : '',
          spuPicUrl: piece.spuName ? picture(piece.spuName, id) : '',
          picUrls: [picture(piece.spuName, id), picture(piece.spuName, id + 100)].join(','),
          spuPriceType: priceType,
          skuPrice: Math.round(price * 100),
          spuEstimatedSalePrice: Math.round(estimated * 100),
          spuDemolitionPrice: Math.round(melt * 100),
          spuMarketPrice: Math.round(market * 100),
          createTime: (order.receiveTime ?? createTime) + index * MINUTE,
          updateTime,
          returnDelivery: back && {
            receiveType: back.receiveType,
            addressId: back.address ? address?.id : undefined,
            logisticsNo: back.logisticsNo,
            routes: back.logisticsNo ? returnRoutes(updateTime) : [],
          },
        })
      })
    }
  }
}
