import { basename } from 'node:path'
import type { Plugin } from 'vite'

// Vant's icon font comes inlined in its style sheet: 34 KB of base64, two thirds
// of the start-up CSS, though the first screen draws two icons. As a file of its
// own it is fetched only once an icon is drawn, and the style sheet that holds
// up the launch screen is that much smaller.
const INLINE_FONT = /url\((["']?)data:font\/(woff2?|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\)/g

/**
 * Replaces every inlined font of a style sheet by the address `emit` gives for
 * its bytes; the same font inlined twice is emitted once.
 */
export function separateFonts(css: string, emit: (bytes: Buffer, format: string) => string): string {
  const emitted = new Map<string, string>()
  return css.replace(INLINE_FONT, (_match, _quote: string, format: string, base64: string) => {
    let address = emitted.get(base64)
    if (address === undefined) {
      address = emit(Buffer.from(base64, 'base64'), format)
      emitted.set(base64, address)
    }
    return `url(${address})`
  })
}

export default function fontsApart(): Plugin {
  return {
    name: 'lumaro-fonts-apart',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        asset.source = separateFonts(asset.source, (bytes, format) => {
          const ref = this.emitFile({ type: 'asset', name: `font.${format}`, source: bytes })
          // the style sheet and the font both sit in the assets folder
          return basename(this.getFileName(ref))
        })
      }
    },
  }
}
