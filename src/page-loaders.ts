/**
 * The page components keyed by route (a page's route is its file path under
 * src/). Kept apart from the page table so that the table has no imports of
 * pages, which import the router, which reads the table.
 */
import type { PageLoaders } from './runtime'
import { deferPageLoaders, pageRows } from './pages.config'

// The entry page is part of the start-up bundle, so the first screen needs
// no second round trip; every other page is its own lazy chunk, found through
// the table of page modules, itself fetched after start-up (see main.ts).
const entryPage = import.meta.glob<{ default: unknown }>('./pages/homepage/home.vue', { eager: true })

export const loadPageModules = () => import('./page-modules').then((loaded) => loaded.pageModules)

export const pageLoaders: PageLoaders = deferPageLoaders(
  pageRows,
  Object.fromEntries(Object.entries(entryPage).map(([file, module]) => [file, () => Promise.resolve(module)])),
  loadPageModules,
)
