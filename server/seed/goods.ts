/**
 * The shop's second-hand catalogue: finished jewellery, loose diamonds and
 * melee parcels, each a goods record with its one SKU (the piece itself).
 * Generated once from a fixed random source, so every start sees the same
 * goods, prices and dates.
 */
import { goodsPicture, type GoodsKind, type MetalTone } from '../art'
import type { Db } from '../db'
import { CATEGORIES, CATEGORY } from './categories'
import { DAY, HOUR, rng, SEED_NOW, type Rng } from './tools'
import type { CertificateType, GoodsRow, GoodsSkuRow, ProductKind, SkuProperty } from '../model/goods'

/** Product property ids; 16 to 43 are the dimensions of the app's filter panel. */
export const PROPERTY = {
  mainStone: 16,
  color: 19,
  shape: 20,
  clarity: 26,
  cut: 27,
  polish: 28,
  symmetry: 29,
  fluorescence: 30,
  kind: 33,
  milky: 34,
  brown: 35,
  packaging: 36,
  unit: 37,
  shank: 38,
  goldFineness: 39,
  grade: 40,
  meleeSize: 42,
  caratRange: 43,
  totalWeight: 44,
  goldWeight: 45,
  sideStone: 46,
  size: 47,
  /** The colour as the inspection report labels it. */
  colorLabel: 48,
  /** Milky and brown tint together, as the inspection report labels it. */
  tint: 49,
} as const

type PropertyId = (typeof PROPERTY)[keyof typeof PROPERTY]

export const PROPERTY_NAMES: Record<PropertyId, string> = {
  16: '主石石料',
  19: '主石颜色',
  20: '主石形状',
  26: '净度',
  27: '切工',
  28: '抛光',
  29: '对称',
  30: '荧光',
  33: '品类',
  34: '奶色',
  35: '色调',
  36: '包装',
  37: '单位',
  38: '圈口',
  39: '金成色',
  40: '成色测评',
  42: '均钻重',
  43: '钻重',
  44: '总量',
  45: '金重',
  46: '副石石料',
  47: '尺寸',
  48: '颜色',
  49: '奶咖',
}

/** The values the filter panel offers, in its order; their value ids follow this order. */
export const FILTER_VALUES: Partial<Record<PropertyId, readonly string[]>> = {
  16: ['钻石', '厘石'],
  19: ['F', 'D', 'E', 'G', 'H', 'I', 'J', 'K', 'L'],
  20: ['圆形', '心形', '水滴形'],
  26: ['FL', 'IF', 'VVS1', 'VVS2', 'VS1', 'VS2', 'SI1', 'SI2'],
  27: ['EX', 'VG', 'GD', '33'],
  28: ['EX', 'VG', 'GD'],
  29: ['EX', 'VG', 'GD'],
  30: ['None', 'Faint', 'Medium', 'Strong'],
  33: ['成品', '裸石', '厘石'],
  34: ['无奶', '有奶'],
  35: ['无咖', '有咖'],
  36: ['有', '无'],
  37: ['件', '包'],
  38: ['活口', '固口'],
  39: ['18K白', '18K黄', '18K红', '18K分色', '足金999', '足金999.9', '足金999.99', '足金'],
  40: ['全新', '准新', '99新', '95新', '90新'],
  42: ['1分', '2分', '3分'],
  43: [
    '0.2ct-0.299ct',
    '0.3ct-0.399ct',
    '0.4ct-0.499ct',
    '0.5ct-0.599ct',
    '0.6ct-0.699ct',
    '0.7ct-0.799ct',
    '0.8ct-0.899ct',
    '0.9ct-0.999ct',
    '1.0ct-1.499ct',
    '2.0ct-2.99ct',
  ],
}

const CERTIFICATE_TEXT: Record<CertificateType, string> = { 1: '无证书', 2: 'GIA', 3: 'NGTC' }

// ---------------------------------------------------------------- property values

/** Value ids: the filter values first, in panel order, then every other value as it first appears. */
function valueIds() {
  const ids = new Map<number, Map<string, number>>()
  for (const [propertyId, values] of Object.entries(FILTER_VALUES)) {
    ids.set(Number(propertyId), new Map(values.map((name, i) => [name, Number(propertyId) * 1000 + i + 1])))
  }
  return (propertyId: PropertyId, name: string): number => {
    let known = ids.get(propertyId)
    if (!known) ids.set(propertyId, (known = new Map()))
    let id = known.get(name)
    if (id === undefined) known.set(name, (id = propertyId * 1000 + known.size + 1))
    return id
  }
}

class Properties {
  readonly list: SkuProperty[] = []
  constructor(private readonly idOf: (propertyId: PropertyId, name: string) => number) {}

  add(propertyId: PropertyId, valueName: string | null | undefined): this {
    if (valueName) {
      this.list.push({ propertyId, propertyName: PROPERTY_NAMES[propertyId], valueId: this.idOf(propertyId, valueName), valueName })
    }
    return this
  }
}

/** The filter's carat band of a stone, or null outside the bands it offers. */
export function caratBand(carat: number): string | null {
  if (carat >= 2 && carat < 3) return '2.0ct-2.99ct'
  if (carat >= 1 && carat < 1.5) return '1.0ct-1.499ct'
  if (carat >= 0.2 && carat < 1) {
    const low = Math.floor(carat * 10) / 10
    return `${low.toFixed(1)}ct-${low.toFixed(1)}99ct`
  }
  return null
}

// ---------------------------------------------------------------- prices

const PER_CARAT: [number, number][] = [
  [2, 90000],
  [1, 52000],
  [0.9, 38000],
  [0.8, 33000],
  [0.7, 30000],
  [0.6, 26000],
  [0.5, 23000],
  [0.4, 17000],
  [0.3, 13500],
  [0.2, 9000],
  [0, 6000],
]
const COLOR_FACTOR: Record<string, number> = { D: 1.35, E: 1.25, F: 1.15, G: 1, H: 0.9, I: 0.8, J: 0.7, K: 0.6, L: 0.5 }
const CLARITY_FACTOR: Record<string, number> = { FL: 1.5, IF: 1.35, VVS1: 1.2, VVS2: 1.1, VS1: 1, VS2: 0.92, SI1: 0.8, SI2: 0.7 }
const GRADE_FACTOR: Record<string, number> = { 全新: 1, 准新: 0.95, '99新': 0.9, '95新': 0.82, '90新': 0.72 }
const CERT_FACTOR: Record<CertificateType, number> = { 1: 0.72, 2: 1, 3: 0.86 }

/** Yuan value of a graded stone on the second-hand market. */
function stoneValue(carat: number, color: string, clarity: string, cert: CertificateType, make = 1): number {
  const perCarat = PER_CARAT.find(([from]) => carat >= from)?.[1] ?? 6000
  return carat * perCarat * (COLOR_FACTOR[color] ?? 1) * (CLARITY_FACTOR[clarity] ?? 1) * CERT_FACTOR[cert] * make
}

/** Whole yuan rounded to tens, as fen. */
const fen = (yuan: number) => Math.max(1, Math.round(yuan / 10)) * 1000

// ---------------------------------------------------------------- the plan

type FinishedLine = 'ladyRing' | 'menRing' | 'pairRing' | 'necklace' | 'chain' | 'pendant' | 'stud' | 'hoop' | 'bracelet' | 'bangle'

type Plan =
  | { kind: '成品'; line: FinishedLine }
  | { kind: '裸石'; certificate: CertificateType }
  | { kind: '厘石'; size: 1 | 2 | 3 }

const FINISHED: Record<
  FinishedLine,
  { count: number; category: number; art: GoodsKind; carats: [number, number]; gold: [number, number]; noun: string }
> = {
  ladyRing: { count: 22, category: CATEGORY.ladyRing, art: 'ring', carats: [0.2, 2.1], gold: [1.8, 3.8], noun: '钻石女戒' },
  menRing: { count: 6, category: CATEGORY.menRing, art: 'ring', carats: [0.3, 1.05], gold: [4.2, 8.5], noun: '钻石男戒' },
  pairRing: { count: 5, category: CATEGORY.pairRing, art: 'ring', carats: [0.1, 0.3], gold: [2, 3.5], noun: '钻石对戒（女款）' },
  necklace: { count: 9, category: CATEGORY.diamondNecklace, art: 'necklace', carats: [0.2, 0.9], gold: [2.5, 6], noun: '钻石项链' },
  chain: { count: 6, category: CATEGORY.chainNecklace, art: 'necklace', carats: [0.05, 0.2], gold: [1.5, 3], noun: '满天星锁骨链' },
  pendant: { count: 14, category: CATEGORY.pendant, art: 'pendant', carats: [0.2, 1.05], gold: [0.8, 2.2], noun: '钻石吊坠' },
  stud: { count: 9, category: CATEGORY.stud, art: 'earring', carats: [0.2, 1.05], gold: [0.8, 1.8], noun: '钻石耳钉（一对）' },
  hoop: { count: 6, category: CATEGORY.hoop, art: 'earring', carats: [0.1, 0.5], gold: [1.5, 3.5], noun: '钻石耳环（一对）' },
  bracelet: { count: 9, category: CATEGORY.bracelet, art: 'bracelet', carats: [0.1, 0.5], gold: [3, 8], noun: '钻石手链' },
  bangle: { count: 5, category: CATEGORY.bangle, art: 'bracelet', carats: [0.05, 0.3], gold: [15, 30], noun: '镶钻手镯' },
}

const LOOSE_COUNT: Record<CertificateType, number> = { 2: 22, 3: 14, 1: 6 }
const MELEE_COUNT = { 1: 8, 2: 7, 3: 6 } as const

function plans(random: Rng): Plan[] {
  const all: Plan[] = []
  for (const [line, { count }] of Object.entries(FINISHED) as [FinishedLine, { count: number }][]) {
    for (let i = 0; i < count; i++) all.push({ kind: '成品', line })
  }
  for (const certificate of [2, 3, 1] as const) {
    for (let i = 0; i < LOOSE_COUNT[certificate]; i++) all.push({ kind: '裸石', certificate })
  }
  for (const size of [1, 2, 3] as const) {
    for (let i = 0; i < MELEE_COUNT[size]; i++) all.push({ kind: '厘石', size })
  }
  return random.shuffle(all)
}

// ---------------------------------------------------------------- texts

const CARAT_WEIGHTS = [
  0.05, 0.08, 0.1, 0.12, 0.15, 0.18, 0.2, 0.23, 0.25, 0.3, 0.31, 0.35, 0.4, 0.42, 0.5, 0.51, 0.53, 0.6, 0.7, 0.71, 0.8,
  0.9, 1, 1.01, 1.02, 1.05, 1.2, 1.3, 2.01, 2.03, 2.1,
]
const GOLD_NAMES: Record<string, string> = {
  '18K白': '18K白金',
  '18K黄': '18K黄金',
  '18K红': '18K玫瑰金',
  '18K分色': '18K分色金',
  足金999: '足金999',
  '足金999.9': '足金999.9',
  '足金999.99': '足金999.99',
  足金: '足金',
}
const GOLD_TONE: Record<string, MetalTone> = { '18K白': 'platinum', '18K黄': 'gold', '18K红': 'rose', '18K分色': 'rose' }
const RING_STYLES = ['六爪', '四爪', '群镶', '公主方', '皇冠', '简约']
const SELLERS = [
  { nickname: '林晓珠', avatar: '/static/images/avatar/member-1.png' },
  { nickname: '黄子轩', avatar: '/static/images/avatar/member-5.png' },
  { nickname: '璐玛臻选', avatar: '/static/images/avatar/seller-shop.png' },
  { nickname: '水贝珠宝行', avatar: '/static/images/avatar/seller-4.png' },
  { nickname: '陈记钻石', avatar: '/static/images/avatar/seller-7.png' },
]
const APPRAISAL: Record<string, string> = {
  全新: '全新未佩戴，原装包装与证书齐全。',
  准新: '佩戴次数极少，金属与主石均无可见划痕。',
  '99新': '轻微佩戴痕迹，主石无磨损，镶口牢固。',
  '95新': '金属表面有细微划痕，已清洗抛光，不影响佩戴。',
  '90新': '有明显佩戴痕迹，主石完好，可免费重新抛光。',
}
const INTRODUCTIONS: Record<ProductKind, string[]> = {
  成品: [
    '专柜撤柜款，经平台鉴定师逐件检测，主石与证书一致。',
    '个人寄卖，佩戴次数不多，附原购票据。',
    '经典款式，百搭日常，已做超声波清洗。',
    '品牌同款工艺，镶口端正，爪头圆润不勾衣。',
  ],
  裸石: [
    '证书与腰码一致，火彩明亮，可定制戒托。',
    '切工优秀，台面干净，适合做求婚钻戒。',
    '平台鉴定中心复检，数据与证书相符。',
  ],
  厘石: [
    '颗粒大小均匀，适合群镶与排镶。',
    '整包出售，按包计价，支持现场验货。',
    '净度颜色统一，已过筛分级。',
  ],
}
const TITLE_HOOKS = ['日常百搭', '求婚首选', '送礼佳品', '闪耀火彩', '低价捡漏', '性价比之选', '设计款', '经典永恒']

const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places
const carats = (n: number) => n.toFixed(2)

function weighted<T>(random: Rng, entries: readonly (readonly [T, number])[]): T {
  const total = entries.reduce((sum, [, w]) => sum + w, 0)
  let roll = random.next() * total
  for (const [value, w] of entries) {
    roll -= w
    if (roll < 0) return value
  }
  return entries[entries.length - 1][0]
}

const pickGrade = (random: Rng, fresh = false) =>
  weighted(random, fresh ? [['全新', 5], ['准新', 3], ['99新', 2]] : [['全新', 2], ['准新', 3], ['99新', 3], ['95新', 3], ['90新', 1]] as const)
const pickColor = (random: Rng, best = false) =>
  weighted(random, best ? [['D', 2], ['E', 3], ['F', 4], ['G', 4], ['H', 3], ['I', 1], ['J', 1]] : [['E', 1], ['F', 3], ['G', 4], ['H', 4], ['I', 3], ['J', 2], ['K', 1], ['L', 1]] as const)
const pickClarity = (random: Rng, best = false) =>
  weighted(random, best ? [['FL', 1], ['IF', 2], ['VVS1', 4], ['VVS2', 5], ['VS1', 5], ['VS2', 4], ['SI1', 2]] : [['VVS2', 1], ['VS1', 3], ['VS2', 4], ['SI1', 4], ['SI2', 2]] as const)
const pickMake = (random: Rng) => weighted(random, [['EX', 6], ['VG', 3], ['GD', 1]] as const)
const pickFluorescence = (random: Rng) => weighted(random, [['None', 6], ['Faint', 3], ['Medium', 2], ['Strong', 1]] as const)

function certificateNumber(random: Rng, type: CertificateType): string {
  if (type === 2) return `${random.pick(['2', '6', '7'])}${String(random.int(100000000, 999999999))}`
  if (type === 3) return `N${random.int(23, 25)}${String(random.int(10000000, 99999999))}`
  return ''
}

function certificatePicture(type: CertificateType, id: number): string {
  return type === 1 ? '' : `/static/images/certificate/${type === 2 ? 'gia' : 'ngtc'}-${id}.png`
}

function roundStoneSize(carat: number): string {
  const diameter = 6.45 * Math.cbrt(carat)
  return `${diameter.toFixed(2)}×${(diameter * 1.004).toFixed(2)}×${(diameter * 0.615).toFixed(2)}mm`
}

// ---------------------------------------------------------------- one goods

interface Draft {
  kind: ProductKind
  category: number
  art: GoodsKind
  tone: MetalTone
  name: string
  /** The name's last words, for the title. */
  short: string
  hook: string
  certificate: CertificateType
  grade: string
  properties: Properties
  priceYuan: number
  /** Market price over sale price. */
  markup: number
  stock: number
  sku: Omit<GoodsSkuRow, 'id' | 'picUrl' | 'price' | 'marketPrice' | 'stock' | 'properties' | 'certificateType' | 'certificateTypeStr' | 'certificateNumber' | 'certificatePic' | 'barCode' | 'appraisalDescription'>
}

function finished(random: Rng, line: FinishedLine, certificate: CertificateType, idOf: (p: PropertyId, n: string) => number): Draft {
  const spec = FINISHED[line]
  const fineness =
    line === 'bangle'
      ? random.pick(['足金999', '足金999.9', '足金999.99', '足金'])
      : weighted(random, [['18K白', 10], ['18K黄', 2], ['18K红', 3], ['18K分色', 1]] as const)
  const main = random.pick(CARAT_WEIGHTS.filter((c) => c >= spec.carats[0] && c <= spec.carats[1]))
  const color = pickColor(random)
  const clarity = pickClarity(random)
  const grade = pickGrade(random)
  const shape = line === 'pendant' || line === 'necklace' ? weighted(random, [['圆形', 6], ['心形', 2], ['水滴形', 2]] as const) : '圆形'
  const pave = line === 'chain' || line === 'bracelet' || line === 'hoop' || random.chance(0.45)
  const sideCount = pave ? random.int(6, 48) : null
  const sideWeight = sideCount ? round(sideCount * random.next() * 0.012 + 0.04, 3) : null
  const goldWeight = round(spec.gold[0] + random.next() * (spec.gold[1] - spec.gold[0]), 2)
  const totalWeight = round(goldWeight + (main + (sideWeight ?? 0)) * 0.2, 2)
  const graded = certificate !== 1
  const cut = graded ? pickMake(random) : null
  const size =
    line === 'ladyRing' || line === 'pairRing'
      ? `${random.int(10, 16)}号`
      : line === 'menRing'
        ? `${random.int(17, 22)}号`
        : line === 'necklace' || line === 'chain'
          ? `${random.pick([40, 42, 45])}cm`
          : line === 'pendant'
            ? `${(1 + random.next()).toFixed(1)}×${(0.8 + random.next() * 0.6).toFixed(1)}cm`
            : line === 'bracelet'
              ? `${random.int(16, 18)}cm`
              : line === 'bangle'
                ? `${random.pick([54, 56, 58, 60])}mm`
                : ''
  const properties = new Properties(idOf)
    .add(PROPERTY.kind, '成品')
    .add(PROPERTY.mainStone, '钻石')
    .add(PROPERTY.color, color)
    .add(PROPERTY.colorLabel, color)
    .add(PROPERTY.shape, shape)
    .add(PROPERTY.clarity, clarity)
    .add(PROPERTY.cut, cut)
    .add(PROPERTY.polish, graded ? pickMake(random) : null)
    .add(PROPERTY.symmetry, graded ? pickMake(random) : null)
    .add(PROPERTY.fluorescence, graded ? pickFluorescence(random) : null)
    .add(PROPERTY.caratRange, caratBand(main))
    .add(PROPERTY.goldFineness, fineness)
    .add(PROPERTY.packaging, random.chance(0.6) ? '有' : '无')
    .add(PROPERTY.unit, '件')
    .add(PROPERTY.shank, spec.art === 'ring' ? (random.chance(0.3) ? '活口' : '固口') : null)
    .add(PROPERTY.grade, grade)
    .add(PROPERTY.totalWeight, `${totalWeight.toFixed(2)}g`)
    .add(PROPERTY.goldWeight, `${goldWeight.toFixed(2)}g`)
    .add(PROPERTY.sideStone, pave ? '钻石' : '无')
    .add(PROPERTY.size, size)
  const goldPerGram = fineness.startsWith('足金') ? 480 : 260
  const stones = stoneValue(main, color, clarity, certificate, cut === 'GD' ? 0.85 : 1) + (sideWeight ?? 0) * 3500
  const style = spec.art === 'ring' && line === 'ladyRing' ? random.pick(RING_STYLES) : ''
  const shapeWord = line === 'pendant' && shape !== '圆形' ? shape.replace('形', '') : ''
  return {
    kind: '成品',
    category: spec.category,
    art: spec.art,
    tone: GOLD_TONE[fineness] ?? 'gold',
    name: `${GOLD_NAMES[fineness]} ${carats(main)}克拉 ${color}色 ${style}${shapeWord}${spec.noun}`,
    short: `${style}${shapeWord}${spec.noun}`,
    hook: random.pick(TITLE_HOOKS),
    certificate,
    grade,
    properties,
    priceYuan: (stones * 0.62 + goldWeight * goldPerGram + random.int(300, 1500)) * GRADE_FACTOR[grade],
    markup: 2.2 + random.next(),
    stock: 1,
    sku: {
      totalWeight,
      goldWeight,
      mainStoneWeight: main,
      size,
      accessoryStoneWeight: sideWeight,
      accessoryStoneCount: sideCount,
      platformWidthRatio: null,
      fullDepthRatio: null,
    },
  }
}

function loose(random: Rng, certificate: CertificateType, idOf: (p: PropertyId, n: string) => number): Draft {
  const main = random.pick(CARAT_WEIGHTS.filter((c) => c >= (certificate === 2 ? 0.3 : 0.2)))
  const color = pickColor(random, certificate === 2)
  const clarity = pickClarity(random, certificate === 2)
  const grade = pickGrade(random, true)
  const shape = weighted(random, [['圆形', 8], ['心形', 1], ['水滴形', 1]] as const)
  const tripleEx = certificate !== 1 && random.chance(0.4)
  const cut = tripleEx ? 'EX' : pickMake(random)
  const polish = tripleEx ? 'EX' : pickMake(random)
  const symmetry = tripleEx ? 'EX' : pickMake(random)
  const fluorescence = tripleEx ? 'None' : pickFluorescence(random)
  const milky = random.chance(0.9) ? '无奶' : '有奶'
  const brown = random.chance(0.85) ? '无咖' : '有咖'
  const properties = new Properties(idOf)
    .add(PROPERTY.kind, '裸石')
    .add(PROPERTY.mainStone, '钻石')
    .add(PROPERTY.color, color)
    .add(PROPERTY.colorLabel, color)
    .add(PROPERTY.shape, shape)
    .add(PROPERTY.clarity, clarity)
    .add(PROPERTY.cut, cut)
    .add(PROPERTY.polish, polish)
    .add(PROPERTY.symmetry, symmetry)
    .add(PROPERTY.fluorescence, fluorescence)
    .add(PROPERTY.milky, milky)
    .add(PROPERTY.brown, brown)
    .add(PROPERTY.tint, `${milky}${brown}`)
    .add(PROPERTY.caratRange, caratBand(main))
    .add(PROPERTY.packaging, random.chance(0.7) ? '有' : '无')
    .add(PROPERTY.unit, '件')
    .add(PROPERTY.grade, grade)
    .add(PROPERTY.totalWeight, `${carats(main)}ct`)
  const certificateWord = certificate === 1 ? '' : `${CERTIFICATE_TEXT[certificate]} `
  const make = tripleEx ? '3EX ' : ''
  const tint = (milky === '有奶' ? 0.85 : 1) * (brown === '有咖' ? 0.85 : 1)
  return {
    kind: '裸石',
    category: certificate === 2 ? CATEGORY.giaDiamond : certificate === 3 ? CATEGORY.ngtcDiamond : CATEGORY.plainDiamond,
    art: 'diamond',
    tone: 'platinum',
    name: `${certificateWord}${carats(main)}克拉 ${color}色 ${clarity} ${make}${shape}裸钻${certificate === 1 ? '（无证）' : ''}`,
    short: `${carats(main)}克拉 ${shape}裸钻`,
    hook: random.pick(TITLE_HOOKS),
    certificate,
    grade,
    properties,
    priceYuan: stoneValue(main, color, clarity, certificate, (tripleEx ? 1.08 : 1) * tint) * GRADE_FACTOR[grade],
    markup: 1.8 + random.next() * 0.8,
    stock: 1,
    sku: {
      totalWeight: null,
      goldWeight: null,
      mainStoneWeight: main,
      size: shape === '圆形' ? roundStoneSize(main) : '',
      accessoryStoneWeight: null,
      accessoryStoneCount: null,
      platformWidthRatio: `${random.int(54, 61)}%`,
      fullDepthRatio: `${(59.5 + random.next() * 3.5).toFixed(1)}%`,
    },
  }
}

function melee(random: Rng, size: 1 | 2 | 3, certificate: CertificateType, idOf: (p: PropertyId, n: string) => number): Draft {
  const total = round(2 + random.next() * 8, 2)
  const color = random.pick(['D', 'E', 'F', 'G', 'H'])
  const clarity = random.pick(['VVS1', 'VVS2', 'VS1', 'VS2', 'SI1'])
  const grade = pickGrade(random, true)
  const count = Math.round(total / (size / 100))
  const properties = new Properties(idOf)
    .add(PROPERTY.kind, '厘石')
    .add(PROPERTY.mainStone, '厘石')
    .add(PROPERTY.color, color)
    .add(PROPERTY.colorLabel, color)
    .add(PROPERTY.clarity, clarity)
    .add(PROPERTY.meleeSize, `${size}分`)
    .add(PROPERTY.packaging, '有')
    .add(PROPERTY.unit, '包')
    .add(PROPERTY.grade, grade)
    .add(PROPERTY.totalWeight, `${total.toFixed(2)}ct`)
  const perCarat = { 1: 2600, 2: 3200, 3: 3900 }[size]
  return {
    kind: '厘石',
    category: size === 1 ? CATEGORY.melee1 : size === 2 ? CATEGORY.melee2 : CATEGORY.melee3,
    art: 'diamond',
    tone: 'platinum',
    name: `厘石 ${size}分 ${color}色 ${clarity} ${total.toFixed(2)}克拉/包`,
    short: `${size}分厘石`,
    hook: random.pick(['整包出售', '群镶专用', '颗粒均匀', '工厂直供']),
    certificate,
    grade,
    properties,
    priceYuan: total * perCarat * (COLOR_FACTOR[color] ?? 1) * (CLARITY_FACTOR[clarity] ?? 1) * CERT_FACTOR[certificate],
    markup: 1.6 + random.next() * 0.6,
    stock: random.int(1, 4),
    sku: {
      totalWeight: null,
      goldWeight: null,
      mainStoneWeight: size / 100,
      size: `约${count}粒`,
      accessoryStoneWeight: null,
      accessoryStoneCount: null,
      platformWidthRatio: null,
      fullDepthRatio: null,
    },
  }
}

function barCode(id: number, createTime: number): string {
  const date = new Date(createTime + 8 * HOUR)
  const yymm = `${String(date.getUTCFullYear()).slice(2)}${String(date.getUTCMonth() + 1).padStart(2, '0')}`
  return `LM${yymm}${String(id).padStart(4, '0')}`
}

function build(): GoodsRow[] {
  const random = rng('goods')
  const idOf = valueIds()
  const all = plans(random)
  // the first goods of each kind carry the three certificate types in turn
  const firstOfKind: Record<ProductKind, number> = { 成品: 0, 裸石: 0, 厘石: 0 }
  const span = 240 * DAY

  return all.map((plan, index) => {
    const id = index + 1
    const nth = firstOfKind[plan.kind]++
    const certificate: CertificateType =
      plan.kind === '裸石'
        ? plan.certificate
        : nth < 3
          ? ((nth + 1) as CertificateType)
          : plan.kind === '成品'
            ? weighted(random, [[3, 5], [1, 4], [2, 2]] as const)
            : weighted(random, [[1, 7], [3, 3]] as const)
    const draft =
      plan.kind === '成品'
        ? finished(random, plan.line, certificate, idOf)
        : plan.kind === '裸石'
          ? loose(random, certificate, idOf)
          : melee(random, plan.size, certificate, idOf)

    // newer goods have higher ids
    const createTime = SEED_NOW - Math.round(((all.length - index) / all.length) * span) + random.int(0, 6 * HOUR)
    const onlineStatus: 0 | 1 = random.chance(0.07) ? 0 : 1
    const stock = random.chance(0.08) ? 0 : draft.stock
    // a few old listings were never graded for condition
    const properties = id % 53 === 0 ? draft.properties.list.filter((p) => p.propertyId !== PROPERTY.grade) : draft.properties.list
    const grade = properties.some((p) => p.propertyId === PROPERTY.grade) ? draft.grade : ''

    const pictureNo = id * 10
    const picUrl = goodsPicture(draft.art, pictureNo, draft.tone, 'diamond')
    const sliderPicUrls = Array.from({ length: random.int(3, 5) }, (_, i) => goodsPicture(draft.art, pictureNo + i + 1, draft.tone, 'diamond'))
    const price = fen(draft.priceYuan)
    const marketPrice = fen((price / 100) * draft.markup)
    const certificateNo = certificateNumber(random, certificate)
    const introduction = random.pick(INTRODUCTIONS[draft.kind])
    const appraisal = grade ? APPRAISAL[grade] : '成色待评测，以实物为准。'
    const seller = random.pick(SELLERS)
    const certificateText = CERTIFICATE_TEXT[certificate]

    const sku: GoodsSkuRow = {
      id: 10000 + id,
      picUrl,
      price,
      marketPrice,
      stock,
      properties,
      certificateType: certificate,
      certificateTypeStr: certificateText,
      certificateNumber: certificateNo,
      certificatePic: certificatePicture(certificate, id),
      barCode: barCode(id, createTime),
      appraisalDescription: appraisal,
      ...draft.sku,
    }
    return {
      id,
      name: draft.name,
      title: random.chance(0.6) ? [grade, draft.short, draft.hook].filter(Boolean).join(' ') : '',
      introduction,
      picUrl,
      sliderPicUrls,
      price,
      marketPrice,
      salesCount: stock === 0 ? 1 : 0,
      stock,
      onlineStatus,
      saleOrder: { productPropertyValue: draft.kind },
      sku: { certificateType: certificate, certificateNumber: certificateNo, properties },
      categoryId: draft.category,
      createTime,
      subtitle: [grade, certificateText, introduction].filter(Boolean).join(' · '),
      image: picUrl,
      description:
        `<p>${introduction}</p>` +
        `<p>证书：${certificateText}${certificateNo ? `（${certificateNo}）` : ''}</p>` +
        `<p>${appraisal}</p>` +
        '<p>平台鉴定师一物一验，先鉴后发，支持到店自提。</p>',
      skus: [sku],
      avatar: seller.avatar,
      nickname: seller.nickname,
    }
  })
}

/** Every goods of the catalogue, ids from 1; each SKU's id is 10000 + its goods id. */
export const GOODS: readonly GoodsRow[] = build()

/** Fills the category tree and the goods; every reset gets fresh copies. */
export function seedGoods(db: Db): void {
  for (const category of CATEGORIES) db.categories.insert({ ...category })
  for (const goods of GOODS) db.goods.insert(structuredClone(goods))
}
