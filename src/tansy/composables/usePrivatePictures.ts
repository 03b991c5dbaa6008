// Vue
import { onScopeDispose, reactive, watch } from 'vue'
// Runtime
import { releaseFile } from '@/runtime/download'
// Utils
import { loadPrivatePicture } from '@/tansy/helper/private-picture'

export type PictureState = 'loading' | 'shown' | 'failed'

/**
 * Shows private pictures by their stored addresses. Each address is fetched
 * once; a picture the member has just chosen is shown from its local file
 * (`remember`) without a round trip. Local copies are freed with the scope.
 */
export function usePrivatePictures(addresses: () => string[]) {
  const sources = reactive(new Map<string, string>())
  const states = reactive(new Map<string, PictureState>())
  const downloaded: string[] = []
  let disposed = false

  async function load(address: string) {
    states.set(address, 'loading')
    const local = await loadPrivatePicture(address)
    if (disposed) {
      if (local) releaseFile(local)
      return
    }
    if (local) downloaded.push(local)
    // a picture chosen meanwhile wins over the download
    if (sources.has(address)) return
    if (local) sources.set(address, local)
    states.set(address, local ? 'shown' : 'failed')
  }

  /** The member's own chosen file, stored under `address`. */
  function remember(address: string, localPath: string) {
    sources.set(address, localPath)
    states.set(address, 'shown')
  }

  function source(address: string): string {
    return sources.get(address) ?? ''
  }

  function state(address: string): PictureState | undefined {
    return states.get(address)
  }

  watch(
    addresses,
    (list) => {
      for (const address of list) if (address && !states.has(address)) void load(address)
    },
    { immediate: true },
  )

  onScopeDispose(() => {
    disposed = true
    for (const local of downloaded) releaseFile(local)
  })

  return { source, state, remember }
}
