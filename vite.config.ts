import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import compileHints from './build/compile-hints.ts'
import fontsApart from './build/fonts-apart.ts'
import rpx from './build/rpx.ts'
import { visualizer } from 'rollup-plugin-visualizer'

const backend = process.env.LUMARO_BACKEND ?? 'http://127.0.0.1:5181'

// The app's stylesheet must not hold up the launch screen's first paint: it
// loads alongside the scripts, and the launch screen stays until it is in.
function nonBlockingStyles(): Plugin {
  return {
    name: 'lumaro-non-blocking-styles',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g,
        `<link rel="preload" as="style"$1 href="$2" data-app-style onload="this.onload=null;this.rel='stylesheet'">`,
      )
    },
  }
}

export default defineConfig({
  plugins: [
    nonBlockingStyles(),
    compileHints(),
    fontsApart(),
    // picture paths under /static/ are served by the back end, not bundled
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    // `ANALYZE=1 npx vite build` writes dist/stats.html: what each chunk holds, gzip sizes included
    process.env.ANALYZE ? visualizer({ filename: 'dist/stats.html', gzipSize: true }) : null,
    Components({
      resolvers: [VantResolver({ importStyle: true })],
      dts: 'components.d.ts',
      // our own components are imported explicitly
      dirs: [],
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the wire records both the app and the stand-in type-check against
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  css: {
    postcss: { plugins: [rpx()] },
  },
  server: {
    port: Number(process.env.PORT ?? 5180),
    proxy: {
      '/app-api': { target: backend, ws: true },
      '/socket.io': { target: backend, ws: true },
      '/static/images': backend,
      '/static/homepage': backend,
      '/uploads': backend,
      '/__dev': backend,
      '/web': backend,
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      output: {
        // A page's chunk is named after its route ("pages-index-index-…"), so the
        // many pages called index.vue never look like the start-up bundle (index-…).
        chunkFileNames(chunk) {
          // (a page's own pieces under components/ keep their own names)
          const page = chunk.facadeModuleId?.match(/\/src\/(pages\/(?:(?!\/components\/).)+)\.vue$/)?.[1]
          return page ? `assets/${page.replaceAll('/', '-')}-[hash].js` : 'assets/[name]-[hash].js'
        },
      },
    },
  },
})
