import DOMPurify from 'dompurify'

/**
 * The one gate for server rich text (articles, goods descriptions, notices).
 * An allow-list: formatting, lists, tables, links and pictures survive;
 * scripts, styles, frames, forms, event attributes and `javascript:` or
 * `data:` links do not (data: stays allowed for pictures only).
 */
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol',
  'p', 'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul', 'video', 'source',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'controls', 'poster', 'class']

const SAFE_LINK = /^(?:https?:|mailto:|tel:|\/|#)/i
const SAFE_PICTURE = /^(?:https?:|\/|data:image\/(?:png|jpe?g|gif|webp);)/i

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
    if (node.nodeName === 'A' && node.getAttribute('href')) {
      node.setAttribute('rel', 'noopener noreferrer')
      node.setAttribute('target', '_blank')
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
