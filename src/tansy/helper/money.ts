/** Whole fen to yuan text ("12345" → "123.45"), without the currency sign. */
export function formatPrice(fen: number | string | null | undefined, decimals = 2): string {
  const value = Number(fen)
  if (!Number.isFinite(value)) return (0).toFixed(decimals)
  const negative = value < 0
  const abs = Math.round(Math.abs(value))
  const whole = Math.floor(abs / 100)
  const cents = String(abs % 100).padStart(2, '0')
  let text: string
  if (decimals >= 2) text = `${whole}.${cents}${'0'.repeat(decimals - 2)}`
  else if (decimals <= 0) text = String(Math.round(abs / 100))
  else text = (abs / 100).toFixed(decimals)
  return negative && abs !== 0 ? `-${text}` : text
}

const YUAN = /^\s*(-)?(\d+)(?:\.(\d{0,2}))?\s*$/

/**
 * Typed yuan (a number or a decimal text with at most two decimals) to whole fen.
 * Parses the decimal text exactly, so "0.29" is 29 and never 28.999…
 * Returns NaN for anything that is not such an amount.
 */
export function yuanToFen(yuan: number | string | null | undefined): number {
  if (yuan === null || yuan === undefined || yuan === '') return NaN
  let text: string
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return NaN
    // a number with more than two decimals is not an amount of money
    text = String(yuan)
    if (/e/i.test(text)) text = yuan.toFixed(2)
  } else {
    text = yuan
  }
  const match = YUAN.exec(text)
  if (!match) return NaN
  const [, sign, whole, frac = ''] = match
  const fen = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return sign && fen !== 0 ? -fen : fen
}
