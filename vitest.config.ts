import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      restoreMocks: true,
      clearMocks: true,
      // Vant's components import their own CSS; let Vite, not Node, load them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
