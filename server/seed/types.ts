/** Records of the shop's catalogue, as the REST contract names them. */

/** "成品" finished piece, "裸石" loose diamond, "厘石" melee diamonds. */
export type ProductKind = '成品' | '裸石' | '厘石'

/** 1 "无证书", 2 "GIA", 3 "NGTC". */
export type CertificateType = 1 | 2 | 3

/** One property value of a SKU; the ids of the filter dimensions are the shop's product property ids. */
export interface SkuProperty {
  propertyId: number
  propertyName: string
  valueId: number
  valueName: string
}

/** One SKU; a second-hand goods has exactly one, the piece itself. */
export interface GoodsSku {
  id: number
  picUrl: string
  /** Fen. */
  price: number
  marketPrice: number
  stock: number
  properties: SkuProperty[]
  certificateType: CertificateType
  certificateTypeStr: string
  /** "" without a certificate. */
  certificateNumber: string
  /** "" without a certificate. */
  certificatePic: string
  barCode: string
  appraisalDescription: string
  /** Grams; null where the piece has none (loose stones). */
  totalWeight: number | null
  goldWeight: number | null
  /** Carats. */
  mainStoneWeight: number | null
  /** Display text ("14号", "45cm"); "" when not measured. */
  size: string
  accessoryStoneWeight: number | null
  accessoryStoneCount: number | null
  /** Texts as the report prints them ("57%"); null for pieces without a graded stone. */
  platformWidthRatio: string | null
  fullDepthRatio: string | null
}

/** A goods record: the list entry's fields and the detail's, with the one SKU in `skus`. */
export interface GoodsSpu {
  id: number
  name: string
  /** May be "": the app then shows `name`. */
  title: string
  introduction: string
  picUrl: string
  sliderPicUrls: string[]
  /** Fen. */
  price: number
  marketPrice: number
  salesCount: number
  stock: number
  /** 1 on sale, 0 off sale. */
  onlineStatus: 0 | 1
  saleOrder: { productPropertyValue: ProductKind }
  /** The list entry's summary of the SKU. */
  sku: { certificateType: CertificateType; certificateNumber: string; properties: SkuProperty[] }
  categoryId: number
  createTime: number
  /** Share description. */
  subtitle: string
  /** Share picture. */
  image: string
  /** HTML. */
  description: string
  unpacking_video_url?: string
  skus: GoodsSku[]
  /** The consigning seller. */
  avatar: string
  nickname: string
}

export interface Category {
  id: number
  /** 0 for a root. */
  parentId: number
  name: string
  picUrl: string
  sort: number
}
