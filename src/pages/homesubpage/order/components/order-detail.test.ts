import { describe, expect, it } from 'vitest'
import { detailButtons, detailTotal, type DetailButton } from './order-detail'

describe('detailButtons', () => {
  it.each<[number, 1 | 2, DetailButton[]]>([
    [0, 1, ['pay']],
    [0, 2, ['pay']],
    [50, 1, ['paymentInfo', 'updatePaymentInfo']],
    [10, 1, []],
    [10, 2, ['pickup']],
    [20, 1, ['express', 'confirm']],
    [20, 2, ['express', 'confirm']],
    [60, 1, ['resubmit']],
    [30, 1, []],
    [40, 2, []],
    [70, 1, []],
  ])('status %i, delivery type %i → %j', (status, deliveryType, buttons) => {
    expect(detailButtons({ status: status as never, deliveryType })).toEqual(buttons)
  })
})

describe('detailTotal', () => {
  const order = { totalPrice: 350_000, packingPrice: 2_000 }
  it.each([
    ['courier, 3520 yuan insured: 2 yuan fee', 1, 352_000, 352_200],
    ['courier, uninsured', 1, 0, 352_000],
    ['courier, 1 yuan insured: fee rounds up to 1 yuan', 1, 100, 352_100],
    ['pick-up ignores packing and insurance', 2, 352_000, 350_000],
  ] as const)('%s', (_, deliveryType, insured, total) => {
    expect(detailTotal(order, deliveryType, insured)).toBe(total)
  })
})
