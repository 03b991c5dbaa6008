import { describe, expect, it } from 'vitest'
import type { GoodsSku } from '@/tansy/api/product/spu'
import { assembleGallery } from './gallery'
import { headerOpacity, markedTab } from './header'
import { conditionGrade, hasGrade, reportSections } from './report'
import { shippingPromise } from './shipping'

const WAREHOUSE = '深圳水贝仓'

describe('shippingPromise', () => {
  // Local times; 2024-02-02 is a Friday, 2023-12-30 a Saturday.
  it.each([
    ['Friday 16:59', [2024, 1, 2, 16, 59], '今天发货', '2月2日', '(今天)'],
    ['Friday 17:00', [2024, 1, 2, 17, 0], '明天发货', '2月3日', '(明天)'],
    ['Monday 08:00', [2024, 1, 5, 8, 0], '今天发货', '2月5日', '(今天)'],
    ['Saturday 16:59', [2024, 1, 3, 16, 59], '今天发货', '2月3日', '(今天)'],
    ['Saturday 17:30', [2024, 1, 3, 17, 30], '周一发货', '2月5日', '(后天)'],
    ['Sunday 09:00', [2024, 1, 4, 9, 0], '明天发货', '2月5日', '(明天)'],
    ['Sunday 23:59', [2024, 1, 4, 23, 59], '明天发货', '2月5日', '(明天)'],
    ['Wednesday 31 January 18:00', [2024, 0, 31, 18, 0], '明天发货', '2月1日', '(明天)'],
    ['Saturday 30 December 18:00', [2023, 11, 30, 18, 0], '周一发货', '1月1日', '(后天)'],
    ['Sunday 31 December 10:00', [2023, 11, 31, 10, 0], '明天发货', '1月1日', '(明天)'],
  ] as const)('%s', (_, [y, m, d, h, min], begins, date, dayWord) => {
    const promise = shippingPromise(new Date(y, m, d, h, min), WAREHOUSE)
    expect(promise.deliveryTips).toBe(`${begins}（${WAREHOUSE}），支持自提`)
    expect(promise.deliveryTime).toBe(`${date}17:00前下单并支付货款，预计${date}${dayWord}发货`)
  })
})

describe('header', () => {
  it.each([
    [0, 0, 'goods', 'goods'],
    [200, 0, 'goods', 'goods'],
    [250, 0.5, 'goods', 'report'],
    [300, 1, 'report', 'report'],
    [301, 1, 'report', 'report'],
  ] as const)('at %i the floating header shows at %s marking %s; the gallery header marks %s', (offset, opacity, floating, own) => {
    expect(headerOpacity(offset)).toBe(opacity)
    expect(markedTab(opacity, true)).toBe(floating)
    expect(markedTab(opacity, false)).toBe(own)
  })
})

describe('assembleGallery', () => {
  const sku = (fields: Partial<GoodsSku>): GoodsSku => ({ id: 1, price: 100, stock: 1, ...fields })

  it.each([
    ['SKU picture and certificate around the slider pictures', { picUrl: 'sku', certificatePic: 'cert' }, ['a', 'b'], ['sku', 'a', 'b', 'cert']],
    ['no SKU picture', { certificatePic: 'cert' }, ['a'], ['a', 'cert']],
    ['no certificate picture', { picUrl: 'sku' }, ['a'], ['sku', 'a']],
    ['slider pictures alone', {}, ['a', 'b'], ['a', 'b']],
  ])('%s', (_, skuFields, slider, pictures) => {
    const gallery = assembleGallery({ sliderPicUrls: slider, skus: [sku(skuFields)] })
    expect(gallery.pictures).toEqual(pictures)
    expect(gallery.thumbnails).toEqual(pictures.map((url, index) => ({ kind: 'picture', url, index })))
  })

  it('puts the unpacking video last among the thumbnails and never among the pictures', () => {
    const gallery = assembleGallery({ sliderPicUrls: ['a'], skus: [sku({ picUrl: 'sku' })], unpacking_video_url: 'v.mp4' })
    expect(gallery.pictures).toEqual(['sku', 'a'])
    expect(gallery.thumbnails.at(-1)).toEqual({ kind: 'video', url: 'v.mp4' })
    expect(gallery.thumbnails).toHaveLength(3)
  })

  it('copes with a goods without SKUs or slider pictures', () => {
    expect(assembleGallery({ skus: [] })).toEqual({ pictures: [], thumbnails: [] })
  })
})

describe('inspection report', () => {
  const grade = { propertyId: 40, propertyName: '成色测评', valueId: 1, valueName: '95新' }
  const property = (propertyName: string, valueName: string) => ({ propertyId: 19, propertyName, valueId: 2, valueName })

  it.each([
    ['with property 40', [property('颜色', 'F'), grade], '95新', true],
    ['without property 40', [property('颜色', 'F')], '未知', false],
    ['without properties', undefined, '未知', false],
  ])('the grade %s', (_, properties, text, shown) => {
    const sku = { properties }
    expect(conditionGrade(sku)).toBe(text)
    expect(hasGrade(sku)).toBe(shown)
  })

  it.each([
    ['nothing at all', {}, []],
    ['accessoryStoneCount alone', { accessoryStoneCount: 12 }, [['副石', ['粒数 12']]]],
    ['size alone', { size: '14号' }, [['主石', ['尺寸 14号']]]],
    ['empty and null values', { size: '', totalWeight: null, certificateNumber: '' }, []],
    ['zero stones, sent as 0', { accessoryStoneCount: 0 }, [['副石', ['粒数 0']]]],
    [
      'a finished piece',
      {
        totalWeight: 3.2,
        goldWeight: 2.86,
        mainStoneWeight: 0.5,
        properties: [property('净度', 'VS1'), property('颜色', 'F'), property('颜色', 'G'), grade],
        certificateTypeStr: 'GIA',
        certificateNumber: '2141234567',
      },
      [
        ['整体', ['总重 3.2g', '金重 2.86g']],
        ['主石', ['总重 0.5ct', '颜色 F', '净度 VS1']],
        ['其他', ['证书 GIA', '证书编号 2141234567']],
      ],
    ],
    [
      'a loose stone with its ratios',
      { mainStoneWeight: '1.01', platformWidthRatio: '57%', fullDepthRatio: '43.1%', properties: [property('荧光', 'None')] },
      [
        ['主石', ['总重 1.01ct', '荧光 None']],
        ['副石', ['台宽比 57%', '亭深比 43.1%']],
      ],
    ],
  ] as const)('shows sections by the values present: %s', (_, sku, expected) => {
    const sections = reportSections(sku as Partial<GoodsSku>)
    expect(sections.map((s) => [s.title, s.cells.map((c) => `${c.label} ${c.value}`)])).toEqual(expected)
  })

  it('offers a copy only for the certificate number', () => {
    const [other] = reportSections({ certificateTypeStr: 'NGTC', certificateNumber: 'N123' })
    expect(other.cells.map((c) => !!c.copy)).toEqual([false, true])
  })
})
