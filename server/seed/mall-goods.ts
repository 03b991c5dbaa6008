/**
 * The general mall's goods: new fashion jewellery sold by the piece, each goods
 * with SKUs over one to three properties (colour, size, material), in three
 * first-level categories of their own. The promotions (coupons, group buys,
 * flash sales, reward activities) sell these. They are older than the shop's
 * second-hand listings, so the shop's default order keeps its own goods first.
 */
import { goodsPicture, type GemTone, type GoodsKind, type MetalTone } from '../art'
import type { Db } from '../db'
import type { CategoryRow } from '../model/category'
import type { GoodsRow, GoodsSkuRow, SkuProperty } from '../model/goods'
import { DAY, HOUR, rng, SEED_NOW } from './tools'

const picture = (name: string) => `/static/images/category/${name}.png`

/**
 * Roots have parentId 0 and come before their children, whose ids count up from the root's: 201 to
 * 203 belong to 200. Goods point at the children, never at a root, and the tests hold them to it.
 */
export const MALL_CATEGORIES: readonly CategoryRow[] = [
  { id: 200, parentId: 0, name: '时尚银饰', picUrl: picture('mall-silver'), sort: 4 },
  { id: 201, parentId: 200, name: '银项链', picUrl: picture('mall-silver-necklace'), sort: 1 },
  { id: 202, parentId: 200, name: '银耳饰', picUrl: picture('mall-silver-earring'), sort: 2 },
  { id: 203, parentId: 200, name: '银手链', picUrl: picture('mall-silver-bracelet'), sort: 3 },
  { id: 300, parentId: 0, name: '珍珠彩宝', picUrl: picture('mall-pearl'), sort: 5 },
  { id: 301, parentId: 300, name: '珍珠首饰', picUrl: picture('mall-pearl-jewellery'), sort: 1 },
  { id: 302, parentId: 300, name: '彩宝戒指', picUrl: picture('mall-gem-ring'), sort: 2 },
  { id: 303, parentId: 300, name: '彩宝吊坠', picUrl: picture('mall-gem-pendant'), sort: 3 },
  { id: 400, parentId: 0, name: '黄金饰品', picUrl: picture('mall-gold'), sort: 6 },
  { id: 401, parentId: 400, name: '黄金吊坠', picUrl: picture('mall-gold-pendant'), sort: 1 },
  { id: 402, parentId: 400, name: '黄金手镯', picUrl: picture('mall-gold-bangle'), sort: 2 },
  { id: 403, parentId: 400, name: '黄金转运珠', picUrl: picture('mall-gold-bead'), sort: 3 },
]

/** The mall's property ids, apart from the shop's filter dimensions. */
export const MALL_PROPERTY = { color: 70, size: 71, material: 72 } as const

/**
 * Taken from the keys of MALL_PROPERTY, so a new property does not compile until PROPERTY_NAME has
 * a label for it. The key list in combinations is written out by hand and must be extended as
 * well, or the new property makes no SKUs.
 */
type MallProperty = keyof typeof MALL_PROPERTY

const PROPERTY_NAME: Record<MallProperty, string> = { color: '颜色', size: '尺寸', material: '材质' }

/** Metal and gem tones of each colour value, for the pictures. */
const COLOR_TONE: Record<string, MetalTone | GemTone> = {
  银色: 'platinum',
  金色: 'gold',
  玫瑰金色: 'rose',
  黄金色: 'gold',
  白色: 'diamond',
  粉色: 'ruby',
  紫色: 'sapphire',
  蓝色: 'sapphire',
  绿色: 'emerald',
  西瓜色: 'ruby',
}

/** Yuan added to the base price by a value (bigger sizes, dearer materials). */
const SURCHARGE: Record<string, number> = {
  '45cm': 20,
  '50cm': 40,
  '18cm': 15,
  '17cm': 8,
  中号: 300,
  大号: 700,
  '56mm': 200,
  '58mm': 400,
  '925银镀18K金': 60,
  '18K金扣': 180,
  '18K金': 600,
  '足金999.9': 150,
  '5G硬金': 120,
  '3D硬金': 80,
}

/**
 * The short form from which build makes a whole goods row. The price is the base before
 * surcharges, and the tone colours the goods' own picture as well as its SKUs'.
 */
interface MallPlan {
  name: string
  category: number
  art: GoodsKind
  tone: MetalTone
  introduction: string
  /** Yuan. */
  price: number
  /**
   * The lists multiply: two colours and two sizes make four SKUs. Their order decides each SKU's
   * place, and with it the SKU id and bar code, so append new values rather than inserting them. A
   * property left out is not offered.
   */
  values: Partial<Record<MallProperty, string[]>>
}

/**
 * A plan's place in this list is its identity: the first becomes goods 501, the next 502.
 * Inserting or reordering plans renumbers those behind and changes their random figures. The 24
 * plans end at 524, directly below the hand-made goods at 525, so a further plan needs those ids
 * moved first.
 */
const PLANS: MallPlan[] = [
  { name: '925银四叶草锁骨链', category: 201, art: 'necklace', tone: 'platinum', introduction: '四叶草造型，日常百搭，送女友闺蜜皆宜', price: 129, values: { color: ['银色', '玫瑰金色'], size: ['40cm', '45cm'] } },
  { name: '925银小雏菊项链', category: 201, art: 'necklace', tone: 'platinum', introduction: '清新小雏菊，滴胶工艺不褪色', price: 99, values: { color: ['银色', '金色'] } },
  { name: '925银月亮星星项链', category: 201, art: 'necklace', tone: 'platinum', introduction: '星月相伴，可调节链长', price: 159, values: { size: ['40cm', '45cm', '50cm'] } },
  { name: '925银珍珠耳钉', category: 202, art: 'earring', tone: 'platinum', introduction: '小巧珍珠耳钉，通勤约会两相宜', price: 89, values: { color: ['白色', '粉色'] } },
  { name: '925银几何耳环', category: 202, art: 'earring', tone: 'platinum', introduction: '简约几何线条，轻盈不坠耳', price: 119, values: { color: ['银色', '金色', '玫瑰金色'] } },
  { name: '925银流苏耳线', category: 202, art: 'earring', tone: 'platinum', introduction: '长款流苏，修饰脸型', price: 79, values: { color: ['银色'] } },
  { name: '925银转运珠手链', category: 203, art: 'bracelet', tone: 'platinum', introduction: '磨砂转运珠，寓意好运连连', price: 139, values: { color: ['银色', '玫瑰金色'], size: ['16cm', '18cm'] } },
  { name: '925银蛇骨手链', category: 203, art: 'bracelet', tone: 'platinum', introduction: '顺滑蛇骨链，可叠戴', price: 109, values: { size: ['16cm', '17cm', '18cm'] } },
  { name: '925银开口手镯', category: 203, art: 'bracelet', tone: 'platinum', introduction: '开口设计，大小可调', price: 189, values: { color: ['银色', '金色'], material: ['925银', '925银镀18K金'] } },
  { name: '淡水珍珠项链', category: 301, art: 'necklace', tone: 'platinum', introduction: '精选近圆淡水珍珠，强光泽', price: 399, values: { size: ['40cm', '45cm'], material: ['925银扣', '18K金扣'] } },
  { name: '淡水珍珠耳钉', category: 301, art: 'earring', tone: 'platinum', introduction: '7-8mm 馒头珠，微瑕', price: 159, values: { color: ['白色', '粉色', '紫色'] } },
  { name: '巴洛克珍珠手链', category: 301, art: 'bracelet', tone: 'platinum', introduction: '异形巴洛克，每颗独一无二', price: 269, values: { size: ['16cm', '18cm'] } },
  { name: '海水珍珠吊坠', category: 301, art: 'pendant', tone: 'gold', introduction: 'Akoya 海水珠，附鉴定证书', price: 699, values: { material: ['925银', '18K金'] } },
  { name: '托帕石戒指', category: 302, art: 'ring', tone: 'platinum', introduction: '天然托帕石，颜色清透', price: 459, values: { color: ['蓝色', '粉色'], size: ['10号', '12号', '14号'], material: ['925银', '18K金'] } },
  { name: '紫水晶戒指', category: 302, art: 'ring', tone: 'platinum', introduction: '乌拉圭紫水晶，色浓净度高', price: 329, values: { size: ['11号', '13号', '15号'], material: ['925银', '18K金'] } },
  { name: '石榴石戒指', category: 302, art: 'ring', tone: 'rose', introduction: '酒红石榴石，复古优雅', price: 259, values: { size: ['10号', '12号', '14号'] } },
  { name: '碧玺吊坠', category: 303, art: 'pendant', tone: 'platinum', introduction: '天然碧玺，色彩丰富', price: 599, values: { color: ['粉色', '绿色', '西瓜色'], material: ['925银', '18K金'] } },
  { name: '橄榄石吊坠', category: 303, art: 'pendant', tone: 'gold', introduction: '八月生辰石，鲜亮橄榄绿', price: 369, values: { material: ['925银', '18K金'] } },
  { name: '足金福字吊坠', category: 401, art: 'pendant', tone: 'gold', introduction: '足金999，按件计价不加工费', price: 1280, values: { size: ['小号', '中号'] } },
  { name: '足金平安扣吊坠', category: 401, art: 'pendant', tone: 'gold', introduction: '古法哑光平安扣，寓意平安', price: 1580, values: { size: ['小号', '中号', '大号'] } },
  { name: '足金古法手镯', category: 402, art: 'bracelet', tone: 'gold', introduction: '古法錾刻，厚重质感', price: 8980, values: { size: ['54mm', '56mm', '58mm'], material: ['足金999', '足金999.9'] } },
  { name: '足金竹节手镯', category: 402, art: 'bracelet', tone: 'gold', introduction: '竹节纹样，节节高升', price: 6880, values: { size: ['54mm', '56mm', '58mm'] } },
  { name: '足金转运珠', category: 403, art: 'bracelet', tone: 'gold', introduction: '可搭配红绳或手链', price: 399, values: { color: ['黄金色'], size: ['小号', '大号'], material: ['足金999', '5G硬金'] } },
  { name: '足金貔貅转运珠', category: 403, art: 'bracelet', tone: 'gold', introduction: '招财貔貅，立体雕刻', price: 599, values: { material: ['足金999', '3D硬金'] } },
]

/** The first mall goods id; the mall's goods follow the shop's without sharing an id. */
export const FIRST_MALL_GOODS_ID = 501

/** SKU ids: 50000 + goods number × 100 + the SKU's place. */
export const mallSkuId = (goodsId: number, index: number) => 50000 + (goodsId - FIRST_MALL_GOODS_ID + 1) * 100 + index + 1

/**
 * Builds the product of the value lists, one property at a time, starting from a single empty row.
 * Colours 银色 and 玫瑰金色 with sizes 40cm and 45cm first give two rows, then four: 银色/40cm, 银色/45cm,
 * 玫瑰金色/40cm, 玫瑰金色/45cm. The last property changes fastest. With no properties the empty row
 * remains, which stands for one plain SKU.
 */
function combinations(values: MallPlan['values']): [MallProperty, string][][] {
  let rows: [MallProperty, string][][] = [[]]
  for (const key of ['color', 'size', 'material'] as const) {
    const list = values[key]
    // Only a missing list is skipped. An empty one would leave no rows at all, and build could not
    // pick a cheapest SKU from none.
    if (!list) continue
    rows = rows.flatMap((row) => list.map((value): [MallProperty, string][] => [...row, [key, value]]))
  }
  return rows
}

/**
 * Returns a numbering function with its own memory. A value gets the next number of its property
 * when first met and keeps it afterwards, so goods offering the same colour share its id. In
 * build, 银色 comes first and gets 70001, 玫瑰金色 70002, while 40cm starts the sizes at 71001. The
 * numbers depend on the order of calls.
 */
function valueIds() {
  const ids = new Map<string, number>()
  const counts = new Map<number, number>()
  return (propertyId: number, name: string): number => {
    // The property id is part of the key, so the same word under two properties gets two ids.
    const key = `${propertyId}:${name}`
    let id = ids.get(key)
    if (id === undefined) {
      const n = (counts.get(propertyId) ?? 0) + 1
      counts.set(propertyId, n)
      ids.set(key, (id = propertyId * 1000 + n))
    }
    return id
  }
}

/**
 * Prices are planned in yuan and stored in fen. Rounding removes floating-point residue: 19.99 ×
 * 100 comes out slightly under 1999.
 */
const fen = (yuan: number) => Math.round(yuan * 100)

/**
 * Turns each plan into a goods row with its SKUs. One random stream and one value numbering run
 * through all plans, so the figures of a goods depend on everything drawn before it: adding a SKU
 * early in the list changes the market prices, stocks and sales of those after it.
 */
function build(): GoodsRow[] {
  const random = rng('mall-goods')
  const idOf = valueIds()
  return PLANS.map((plan, index) => {
    const id = FIRST_MALL_GOODS_ID + index
    // Each goods is seven hours older than the one before, which gives them distinct times and
    // makes 501 the newest of the mall's goods.
    const createTime = SEED_NOW - 300 * DAY - index * 7 * HOUR
    const pictureNo = 5000 + index * 10
    const picUrl = goodsPicture(plan.art, pictureNo, plan.tone)
    const skus = combinations(plan.values).map((pairs, n): GoodsSkuRow => {
      const properties: SkuProperty[] = pairs.map(([key, value]) => ({
        propertyId: MALL_PROPERTY[key],
        propertyName: PROPERTY_NAME[key],
        valueId: idOf(MALL_PROPERTY[key], value),
        valueName: value,
      }))
      // Undefined when the plan offers no colour; the SKU then falls back to the goods' picture.
      const color = pairs.find(([key]) => key === 'color')?.[1]
      // Surcharges are looked up by value name alone and added together; a value without an entry,
      // such as any colour, adds nothing. The 四叶草 chain in 玫瑰金色 and 45cm costs 129 + 0 + 20 = 149
      // yuan, stored as 14900.
      const price = fen(plan.price + pairs.reduce((sum, [, value]) => sum + (SURCHARGE[value] ?? 0), 0))
      // The market price is rounded to whole yuan: a draw of 0.5 makes the factor 1.55, so 14900
      // becomes 23095 and then 23100. It is drawn before the stock, and the stock takes its second
      // draw only if the SKU is not sold out, so moving these fields changes the seeded figures.
      return {
        id: mallSkuId(id, n),
        // a colour has its own photograph; other SKUs show the goods' picture
        picUrl: color ? goodsPicture(plan.art, pictureNo + n + 1, plan.tone, COLOR_TONE[color] ?? 'diamond') : picUrl,
        price,
        marketPrice: Math.round((price * (1.3 + random.next() * 0.5)) / 100) * 100,
        // a few combinations have sold out
        stock: random.chance(0.15) ? 0 : random.int(3, 120),
        properties,
        certificateType: 1,
        certificateTypeStr: '无证书',
        certificateNumber: '',
        certificatePic: '',
        barCode: `KM${String(id).padStart(4, '0')}${String(n + 1).padStart(2, '0')}`,
        appraisalDescription: '',
        totalWeight: null,
        goldWeight: null,
        mainStoneWeight: null,
        size: pairs.find(([key]) => key === 'size')?.[1] ?? '',
        accessoryStoneWeight: null,
        accessoryStoneCount: null,
        platformWidthRatio: null,
        fullDepthRatio: null,
      }
    })
    // On equal prices the earlier SKU stays. The goods takes price, market price and properties
    // from this one SKU, so the three belong together; its properties are the very same array, not
    // a copy.
    const cheapest = skus.reduce((low, sku) => (sku.price < low.price ? sku : low))
    const stock = skus.reduce((sum, sku) => sum + sku.stock, 0)
    return {
      id,
      name: plan.name,
      title: '',
      introduction: plan.introduction,
      picUrl,
      sliderPicUrls: [picUrl, ...[1, 2].map((i) => goodsPicture(plan.art, pictureNo + 8 + i, plan.tone))],
      price: cheapest.price,
      marketPrice: cheapest.marketPrice,
      salesCount: random.int(12, 2400),
      stock,
      onlineStatus: 1,
      saleOrder: { productPropertyValue: '成品' },
      sku: { certificateType: 1, certificateNumber: '', properties: cheapest.properties },
      categoryId: plan.category,
      createTime,
      subtitle: plan.introduction,
      image: picUrl,
      description: `<p>${plan.introduction}。</p><p>全国包邮，七天无理由退换，附品牌礼盒。</p>`,
      skus,
      avatar: '',
      nickname: 'Kestrin商城',
    }
  })
}

/**
 * Goods made by hand for the cases the goods page must meet: one SKU without
 * properties, a sold-out goods, one without a market price, a fixed stock grid
 * with a SKU lacking its own picture, an unpacking video and a description
 * carrying hostile markup, and one goods of 200 SKUs.
 */
export const MALL_EDGE_GOODS_ID = { single: 525, soldOut: 526, noMarketPrice: 527, grid: 528, many: 529 } as const

/**
 * One SKU written out in full. Neither surcharges nor random draws touch it, so a case keeps
 * exactly the price and stock given here.
 */
interface EdgeSku {
  values: [MallProperty, string][]
  /** Yuan. */
  price: number
  stock: number
  /** Own picture; false shows none of its own. */
  picture?: boolean
}

// Value ids of the hand-made goods, clear of the planned goods' (those count from propertyId × 1000 + 1).
const edgeValueIds = valueIds()
/**
 * These goods count in a numbering of their own, moved up by 500: their first colour, 白色, is
 * 70501, though planned goods know 白色 under another id. The ranges stay apart while a property has
 * no more than 500 planned values.
 */
const edgeValueId = (propertyId: number, name: string) => edgeValueIds(propertyId, name) + 500

/**
 * The counterpart of build for hand-made goods, giving the same row shape without any randomness.
 * SKU order is again the order of skuPlans, and there must be at least one.
 */
function edgeGoods(
  id: number,
  name: string,
  plan: { category: number; art: GoodsKind; tone: MetalTone; introduction: string; description: string; marketRate: number; video?: string },
  skuPlans: EdgeSku[],
): GoodsRow {
  // Each goods has 300 picture numbers to itself. SKUs count up from the base and the second
  // slider picture sits at 290, clear of the 200 SKUs of the largest goods.
  const pictureNo = 7000 + (id - 525) * 300
  const picUrl = goodsPicture(plan.art, pictureNo, plan.tone)
  const skus = skuPlans.map((sku, n): GoodsSkuRow => {
    const price = fen(sku.price)
    // SKU ids leave 1000 places per goods, since 200 SKUs would overrun the 100 that mallSkuId
    // allows; goods 529 runs from 64001 to 64200. A marketRate of 0 makes the market price 0, the
    // mark of a goods without one. Only an explicit false removes the picture; leaving it out
    // keeps one.
    return {
      id: 60000 + (id - 525) * 1000 + n + 1,
      picUrl: sku.picture === false ? '' : goodsPicture(plan.art, pictureNo + n + 1, plan.tone, 'ruby'),
      price,
      marketPrice: Math.round(price * plan.marketRate),
      stock: sku.stock,
      properties: sku.values.map(([key, value]) => ({
        propertyId: MALL_PROPERTY[key],
        propertyName: PROPERTY_NAME[key],
        valueId: edgeValueId(MALL_PROPERTY[key], value),
        valueName: value,
      })),
      certificateType: 1,
      certificateTypeStr: '无证书',
      certificateNumber: '',
      certificatePic: '',
      barCode: `KE${id}${String(n + 1).padStart(3, '0')}`,
      appraisalDescription: '',
      totalWeight: null,
      goldWeight: null,
      mainStoneWeight: null,
      size: sku.values.find(([key]) => key === 'size')?.[1] ?? '',
      accessoryStoneWeight: null,
      accessoryStoneCount: null,
      platformWidthRatio: null,
      fullDepthRatio: null,
    }
  })
  // With both hair clips at 49 yuan, the first, 白色, supplies the goods' properties.
  const cheapest = skus.reduce((low, sku) => (sku.price < low.price ? sku : low))
  // The sales count is worked out from the id, so it stays put: 525 gives 36 and 528 gives 36 + 3
  // × 11 = 69. The video key is added only when there is a video, so other goods lack it
  // altogether instead of holding undefined.
  return {
    id,
    name,
    title: '',
    introduction: plan.introduction,
    picUrl,
    sliderPicUrls: [picUrl, goodsPicture(plan.art, pictureNo + 290, plan.tone)],
    price: cheapest.price,
    marketPrice: cheapest.marketPrice,
    salesCount: 36 + (id % 7) * 11,
    stock: skus.reduce((sum, sku) => sum + sku.stock, 0),
    onlineStatus: 1,
    saleOrder: { productPropertyValue: '成品' },
    sku: { certificateType: 1, certificateNumber: '', properties: cheapest.properties },
    categoryId: plan.category,
    createTime: SEED_NOW - 320 * DAY - (id - 525) * HOUR,
    subtitle: plan.introduction,
    image: picUrl,
    description: plan.description,
    ...(plan.video ? { unpacking_video_url: plan.video } : {}),
    skus,
    avatar: '',
    nickname: 'Kestrin商城',
  }
}

const plainDescription = (text: string) => `<p>${text}</p><p><img src="/static/images/goods/detail-banner.png" alt=""></p>`

/**
 * Lists the five special goods. The tests check their stocks, pictures and SKU counts exactly, so
 * a change here usually means one there.
 */
function buildEdgeGoods(): GoodsRow[] {
  const many: EdgeSku[] = []
  const colors = ['银色', '金色', '玫瑰金色', '白色', '粉色', '紫色', '蓝色', '绿色']
  const sizes = ['40cm', '42cm', '45cm', '48cm', '50cm']
  const materials = ['925银', '925银镀18K金', '18K金', '足金999', '5G硬金']
  // Eight colours, five sizes and five materials give 200 SKUs, pushed with the material changing
  // fastest, so c × 25 + s × 5 + m is the SKU's place counted from 0.
  colors.forEach((color, c) =>
    sizes.forEach((size, s) =>
      materials.forEach((material, m) =>
        many.push({
          values: [['color', color], ['size', size], ['material', material]],
          price: 199 + s * 10 + m * 120,
          // every seventh combination has sold out
          stock: (c * 25 + s * 5 + m) % 7 === 3 ? 0 : 5 + ((c + s + m) % 9),
        }),
      ),
    ),
  )
  // Built in id order, which also fixes the value ids: 红色 is the third colour met and becomes
  // 70503.
  return [
    edgeGoods(MALL_EDGE_GOODS_ID.single, '925银素圈戒指', {
      category: 302, art: 'ring', tone: 'platinum', introduction: '一款一码，素圈百搭', marketRate: 1.5,
      description: plainDescription('简约素圈，可叠戴。'),
    }, [{ values: [], price: 69, stock: 30 }]),
    edgeGoods(MALL_EDGE_GOODS_ID.soldOut, '足金如意手链', {
      category: 402, art: 'bracelet', tone: 'gold', introduction: '如意纹足金手链，热销补货中', marketRate: 1.3,
      description: plainDescription('足金999，如意纹样。'),
    }, [
      { values: [['size', '16cm']], price: 2380, stock: 0 },
      { values: [['size', '18cm']], price: 2580, stock: 0 },
    ]),
    edgeGoods(MALL_EDGE_GOODS_ID.noMarketPrice, '珍珠发夹', {
      category: 301, art: 'pendant', tone: 'gold', introduction: '淡水珍珠发夹，一口价', marketRate: 0,
      description: plainDescription('精选淡水珍珠，合金夹身。'),
    }, [
      { values: [['color', '白色']], price: 49, stock: 40 },
      { values: [['color', '粉色']], price: 49, stock: 12 },
    ]),
    edgeGoods(MALL_EDGE_GOODS_ID.grid, '珐琅蝴蝶耳钉', {
      category: 202, art: 'earring', tone: 'platinum', introduction: '手工珐琅，蝴蝶振翅', marketRate: 1.6,
      video: '/static/video/unpacking-528.mp4',
      // hostile markup: the page must draw the text and run none of it
      description:
        '<p>手工珐琅彩绘，每对略有不同。</p>' +
        '<img src="x" onerror="window.__hostile=1">' +
        '<script>window.__hostile=2</script>' +
        '<a href="javascript:window.__hostile=3">点我</a>' +
        '<p onclick="window.__hostile=4" style="color:#7a4">轻盈不坠耳</p>',
    }, [
      { values: [['color', '红色'], ['size', '小号']], price: 129, stock: 2 },
      { values: [['color', '红色'], ['size', '中号']], price: 149, stock: 0 },
      { values: [['color', '蓝色'], ['size', '小号']], price: 139, stock: 5 },
      { values: [['color', '蓝色'], ['size', '中号']], price: 159, stock: 1, picture: false },
    ]),
    edgeGoods(MALL_EDGE_GOODS_ID.many, '定制姓名项链', {
      category: 201, art: 'necklace', tone: 'platinum', introduction: '八色五长五材质，随心定制', marketRate: 1.4,
      description: plainDescription('下单后 7 天内发货。'),
    }, many),
  ]
}

/**
 * Built once when the module loads, so the constants and helpers it uses, edgeValueIds among them,
 * must be declared above it. Planned goods come first, then the hand-made ones.
 */
export const MALL_GOODS: readonly GoodsRow[] = [...build(), ...buildEdgeGoods()]

/**
 * Inserts copies, so a change to a row in one store reaches neither these constants nor another
 * store seeded from them.
 */
export function seedMallGoods(db: Db): void {
  // A shallow copy is enough here, as category rows hold only plain values.
  for (const category of MALL_CATEGORIES) db.categories.insert({ ...category })
  // Goods nest SKUs, properties and pictures, so they need a deep copy.
  for (const goods of MALL_GOODS) db.goods.insert(structuredClone(goods))
}
