import { ref } from 'vue'
// Utils
import { articleApi } from '@/tansy/api/promotion/article'

export interface ArticleQuery {
  id?: string | number | null
  /** Shown at once; the article's own title replaces it once loaded. */
  title?: string | null
}

export interface UseArticleOptions {
  /** Without an id, look the article up by the given title instead of loading nothing. */
  byTitle?: boolean
}

/**
 * One article of the shop's content system: its title and sanitisable rich
 * text. A failed load leaves the content empty and the shown title as it was.
 */
export function useArticle({ byTitle = false }: UseArticleOptions = {}) {
  const title = ref('')
  const content = ref('')

  async function load({ id, title: given }: ArticleQuery): Promise<void> {
    if (given) title.value = given
    const hasId = id !== undefined && id !== null && id !== ''
    if (!hasId && !(byTitle && given)) return
    const { code, data } = await articleApi.getArticle(hasId ? id : undefined, byTitle ? given : undefined)
    if (code !== 0 || !data) return
    content.value = data.content ?? ''
    if (data.title && data.title !== title.value) title.value = data.title
  }

  return { title, content, load }
}
