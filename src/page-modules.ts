/**
 * Every page component but the entry page, one lazy chunk each, keyed by file.
 * This table is itself a lazy chunk: the start-up bundle needs none of it.
 */
export const pageModules = import.meta.glob<{ default: unknown }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
  '!./pages/homepage/home.vue',
])
