/**
 * The app's cache folder. Only the settings pages need it, so it is imported by
 * its path ("@/runtime/cache") and stays out of the start-up bundle.
 *
 * In the browser the folder is played by the origin's Cache Storage: the cache
 * named `CACHE_ROOT` holds the folder's loose files, and each cache named
 * `CACHE_ROOT` + "/" + name is a sub-folder. Local storage, where the app keeps
 * its own keys (the login among them), is never part of it.
 */

export const CACHE_ROOT = 'lumaro-cache'

export interface CacheEntry {
  /** A sub-folder's name, or a loose file's address. */
  name: string
  isDirectory: boolean
}

function cacheStorage(): CacheStorage | undefined {
  // Cache Storage exists only in secure contexts (https, localhost).
  return typeof caches === 'undefined' ? undefined : caches
}

const isOurs = (name: string) => name === CACHE_ROOT || name.startsWith(`${CACHE_ROOT}/`)

async function ourCaches(): Promise<string[]> {
  const store = cacheStorage()
  return store ? (await store.keys()).filter(isOurs) : []
}

/** Bytes held by the whole folder. */
export async function cacheSize(): Promise<number> {
  const store = cacheStorage()
  if (!store) return 0
  let bytes = 0
  for (const name of await ourCaches()) {
    const cache = await store.open(name)
    for (const response of await cache.matchAll()) bytes += (await response.blob()).size
  }
  return bytes
}

/** The folder's entries: its sub-folders and its loose files. */
export async function listCacheEntries(): Promise<CacheEntry[]> {
  const store = cacheStorage()
  if (!store) return []
  const entries: CacheEntry[] = []
  for (const name of await ourCaches()) {
    if (name !== CACHE_ROOT) {
      entries.push({ name: name.slice(CACHE_ROOT.length + 1), isDirectory: true })
      continue
    }
    const files = await (await store.open(CACHE_ROOT)).keys()
    entries.push(...files.map((request) => ({ name: request.url, isDirectory: false })))
  }
  return entries
}

/** Removes one entry, a sub-folder with all it holds; rejects when it is not there. */
export async function removeCacheEntry(entry: CacheEntry): Promise<void> {
  const store = cacheStorage()
  if (!store) throw new Error('the cache folder cannot be opened')
  const removed = entry.isDirectory
    ? await store.delete(`${CACHE_ROOT}/${entry.name}`)
    : await (await store.open(CACHE_ROOT)).delete(entry.name)
  if (!removed) throw new Error(`no cache entry ${entry.name}`)
}

/** Empties the whole folder. */
export async function clearCache(): Promise<void> {
  const store = cacheStorage()
  if (!store) return
  for (const name of await ourCaches()) await store.delete(name)
}
