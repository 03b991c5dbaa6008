/** Small records for the consignment pages' tests: a piece awaiting the seller's answer on a price, and an address. */
import type { SavedAddress } from '@contract/address'
import type { ConsignedGoods } from '@contract/consignment'

/** Proposed at 8860 yuan, melt value 1650, market price 12800. */
export const consignedPiece = (spuId: number, fields: Partial<ConsignedGoods> = {}): ConsignedGoods => ({
  spuId,
  skuId: spuId + 3000,
  no: `JM-${spuId}`,
  skuBarCode: `LM${spuId}`,
  spuName: '钻戒',
  spuPicUrl: '',
  picUrls: '/a.png,/b.png',
  productPropertyValue: '成品',
  spuStatus: 2,
  spuProductStatus: 5,
  spuPriceType: 1,
  skuPrice: 886_000,
  spuEstimatedSalePrice: 886_000,
  spuDemolitionPrice: 165_000,
  spuMarketPrice: 1_280_000,
  createTime: 0,
  updateTime: 0,
  ...fields,
})

export const savedAddress = (id: number, defaultStatus = false): SavedAddress => ({
  id,
  name: '林晓珠',
  mobile: '13800000001',
  areaId: 1,
  areaName: '广东省 深圳市 罗湖区',
  detailAddress: `${id} 号`,
  defaultStatus,
})
