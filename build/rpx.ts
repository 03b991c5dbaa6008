import type { Plugin } from 'postcss'

// Layout units: the phone screen is 750rpx wide. Every rpx length becomes a
// multiple of --rpx, which the app frame defines from its own width, so the
// layout scales with the phone and stays phone-sized on a desktop.
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => (Number(n) === 0 ? '0' : `calc(var(--rpx) * ${n})`))
}

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'lumaro-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpx.postcss = true
