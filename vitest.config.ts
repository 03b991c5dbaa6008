import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import { pinShopTimeZone, SHOP_TIME_ZONE } from './build/time-zone.ts'

pinShopTimeZone()

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      env: { TZ: SHOP_TIME_ZONE },
      restoreMocks: true,
      clearMocks: true,
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
            // Vant's components import their own CSS; let Vite, not Node, load them.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          // The stand-in back end is Node code: no DOM and none of the app's set-up.
          extends: true,
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/**/*.test.ts'],
          },
        },
      ],
    },
  }),
)
