import type { Plugin } from 'vite'

// The start-up bundle is, by construction, the code the first screen runs. The
// magic comment has Chromium compile all of its functions on a background
// thread while the file streams in, instead of one by one on the main thread
// as each is first called, which was a large share of the first long task.
const HINT = '//# allFunctionsCalledOnLoad\n'

export default function compileHints(): Plugin {
  return {
    name: 'lumaro-compile-hints',
    apply: 'build',
    generateBundle: {
      // after Vite's own additions to the chunk: the comment must open the file
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = HINT + chunk.code
          // the code moved down a line
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
}
