/** The fixed sample piece of the pricing and auction mock-ups and the sample orders. */
export const SAMPLE_GOODS = {
  grade: '全新',
  /** The mock-up cards' title; the sample orders show a shorter one. */
  title: '18K金 1.00CT钻石 女戒 1223456789564213',
  orderTitle: '18K金 1.00CT钻石 女戒 12',
  certificate: '无证书',
  mainStone: '1.00ct ID-EIVVS |',
  sideStone: '0.133ct | 12粒',
  price: '3499',
  marketPrice: '5999',
} as const

/** How long the mock-ups' count-downs run when a page opens: 30 hours. */
export const MOCKUP_COUNTDOWN_MS = 108_000_000
