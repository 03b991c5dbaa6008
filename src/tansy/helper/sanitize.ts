import DOMPurify from 'dompurify'

/**
 * The one gate for server rich text (articles, goods descriptions, notices).
 * An allow-list: formatting, lists, tables, links and pictures survive;
 * scripts, styles, classes, frames, forms, event attributes and `javascript:`
 * or `data:` links do not (data: stays allowed for pictures only). Classes go
 * with styles: with the app's own class names an article could draw the app's
 * overlays and notices over the page.
 */
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol',
  'p', 'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul', 'video', 'source',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'controls', 'poster']

const SAFE_LINK = /^(?:https?:|mailto:|tel:|\/|#)/i
const SAFE_PICTURE = /^(?:https?:|\/|data:image\/(?:png|jpe?g|gif|webp);)/i
const APP_ROUTE = /^#?(\/pages\/[^#]*)$/

/**
 * The page a rich-text link names, as the router takes it ("/pages/…?…"), for
 * `#/pages/…` and `/pages/…`; null for any other address.
 */
export function appRoute(href: string | null | undefined): string | null {
  return APP_ROUTE.exec(href?.trim() ?? '')?.[1] ?? null
}

let hooked = false
function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.trim()
    if (data.attrName === 'href' && !SAFE_LINK.test(value)) data.keepAttr = false
    if ((data.attrName === 'src' || data.attrName === 'poster') && !SAFE_PICTURE.test(value)) data.keepAttr = false
    if (data.attrName === 'src' && node.nodeName !== 'IMG' && /^data:/i.test(value)) data.keepAttr = false
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const href = node.nodeName === 'A' ? node.getAttribute('href')?.trim() : undefined
    if (href) {
      const route = appRoute(href)
      if (route) {
        // opened through the router; the address also works when opened in a new tab
        node.setAttribute('href', `#${route}`)
      } else if (href.startsWith('#')) {
        // the address bar holds the app's route: a bare fragment would replace it
        node.removeAttribute('href')
      } else {
        node.setAttribute('rel', 'noopener noreferrer')
        node.setAttribute('target', '_blank')
      }
    }
    if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy')
  })
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  // Where the sanitiser cannot work it would hand the markup back untouched:
  // show it as plain text instead.
  if (!DOMPurify.isSupported) return escapeText(html)
  installHooks()
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ADD_ATTR: ['target', 'rel', 'loading'],
  })
}
