// The custom page: its layout loaded once by id. A refused id leaves the page
// empty with an empty title (the request function shows the server's
// message); a failed connection says so and offers to load again.
import { isPlainObject } from 'es-toolkit'
import { ref, shallowRef } from 'vue'
import { pageLayoutApi } from '@/tansy/api/promotion/page-layout'
import type { LayoutBlock } from '@/tansy/api/infra/app'

export function useCustomPage() {
  const name = ref('')
  const components = shallowRef<LayoutBlock[]>([])
  const navigationBar = shallowRef<Record<string, unknown>>({})
  const page = shallowRef<Record<string, unknown>>({})
  const failed = ref(false)
  let id = ''

  async function load(pageId?: unknown): Promise<void> {
    if (pageId !== undefined) id = typeof pageId === 'string' || typeof pageId === 'number' ? String(pageId) : ''
    if (!id) return
    failed.value = false
    const reply = await pageLayoutApi.getPageLayout(id)
    if (reply.code !== 0 || !reply.data) {
      // a refused id stays empty; only a connection or server failure is worth another try
      failed.value = reply.code === -1 || reply.code >= 500
      return
    }
    const property = isPlainObject(reply.data.property) ? reply.data.property : ({} as Partial<typeof reply.data.property>)
    name.value = typeof reply.data.name === 'string' ? reply.data.name : ''
    components.value = Array.isArray(property.components) ? property.components : []
    navigationBar.value = isPlainObject(property.navigationBar) ? property.navigationBar! : {}
    page.value = isPlainObject(property.page) ? property.page! : {}
  }

  return { name, components, navigationBar, page, failed, load }
}
