/**
 * Server HTML (agreements, notices, item descriptions) made safe for `v-html`: formatting stays,
 * anything that runs code, loads frames or sends forms goes. `style`, `class` and `id` go too: a
 * fragment must not lay a fixed block over the app or borrow the app's own classes. Links keep their
 * address in `data-link` instead of `href`, so a tap can never load a page into the app's own frame;
 * the container's click handler (`open_server_link`) opens it outside the app. Pages draw server HTML
 * through `rich_text.vue`, which also gives the pictures the static server's origin rule.
 */
import create_purifier from 'dompurify'

const allowed_tags = [
  'p', 'br', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'sup', 'sub', 'hr', 'div', 'section', 'font', 'blockquote',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'img', 'a',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]

// Global in the purifier, not per tag; the ones that only mean something on one tag are harmless elsewhere.
const allowed_attributes = [
  'align',
  'src', 'alt', 'width', 'height', 'href',
  'colspan', 'rowspan',
  // Rich-text editors still write colour and size on <font>.
  'color', 'size', 'face',
]

// Links may only open web pages or dial; relative and data: image sources are left to the purifier's default rules.
const link_schemes = /^(?:https?|tel):/i
const uri_schemes = /^(?:(?:https?|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** How one sanitising reads picture addresses: the address to show, or "" to leave the picture out. */
export type picture_rule = (address: string) => string

// The rule of the sanitising under way (the purifier runs synchronously, one fragment at a time).
let current_picture_rule: picture_rule | undefined

// An own instance, so these hooks do not change the purifier for anything else on the page.
const purifier = create_purifier()
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && current_picture_rule !== undefined) {
    const shown = current_picture_rule(node.getAttribute('src') ?? '')
    // A picture that may not load goes whole: no empty frame, no broken-picture icon.
    if (shown === '') node.remove()
    else node.setAttribute('src', shown)
    return
  }
  if (node.nodeName !== 'A') return
  const href = node.getAttribute('href')
  node.removeAttribute('href')
  if (href === null || !link_schemes.test(href.trim())) return
  node.setAttribute('data-link', href.trim())
  node.setAttribute('role', 'link')
  node.setAttribute('tabindex', '0')
})

/** The attribute that holds a server link's address once sanitised. */
export const server_link_attribute = 'data-link'

/** Whether an address may be opened from server HTML: http, https and tel only. */
export function is_server_link(address: string): boolean {
  return link_schemes.test(address.trim())
}

/**
 * The HTML with only formatting tags and attributes; links keep only http, https and tel addresses,
 * in `data-link`. With `picture`, every picture's address goes through that rule, and a picture it
 * answers "" for is left out.
 */
export function sanitize_html(html: string, options: { picture?: picture_rule } = {}): string {
  current_picture_rule = options.picture
  try {
    return purifier.sanitize(html, {
      ALLOWED_TAGS: allowed_tags,
      ALLOWED_ATTR: allowed_attributes,
      FORBID_ATTR: ['style', 'class', 'id'],
      ALLOWED_URI_REGEXP: uri_schemes,
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    current_picture_rule = undefined
  }
}
