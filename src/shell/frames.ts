/**
 * Which outside pages the app may put in a frame: only pages below a root that a setting names
 * (the video host's player, the dealer portal's web app), over https. A relative root names the
 * app's own host, whose pages share the app's scheme (the stand-in serves the app and its pages
 * over plain http). The same rule writes the page's `frame-src` at build time (vite.config.ts),
 * so the browser enforces what the screens check.
 */

/** The address the app itself was loaded from; outside a browser, the phone shell's. */
export function appAddress(): string {
  const here = (globalThis as { location?: { href?: unknown } }).location?.href
  return typeof here === 'string' && /^https?:/.test(here) ? here : 'https://localhost/'
}

const isRelative = (root: string) => !/^[a-z][a-z\d+.-]*:/i.test(root) && !root.startsWith('//')

/**
 * The address a frame may load, or null: `link` must be a whole https address (or, under a
 * relative root, one on the app's own host) below `root`, with no credentials in it. The address
 * is otherwise taken as it is: nothing is added to it.
 */
export function frameAddress(link: unknown, root: string, app: string = appAddress()): string | null {
  if (typeof link !== 'string' || root.trim() === '') return null
  let base: URL
  let page: URL
  try {
    base = new URL(root.trim(), app)
    page = new URL(link.trim())
  } catch {
    return null
  }
  const own = isRelative(root.trim())
  if (!own && base.protocol !== 'https:') return null
  if (own && base.origin !== new URL(app).origin) return null
  if (page.origin !== base.origin || page.username !== '' || page.password !== '') return null
  return page.pathname.startsWith(base.pathname) ? page.href : null
}

/**
 * The `frame-src` sources of the page's content policy for the frame roots of the settings:
 * each https root's origin, 'self' for a relative one; a root of any other kind frames nothing.
 * 'none' when no root may be framed.
 */
export function frameSources(roots: readonly (string | undefined)[]): string {
  const sources = new Set<string>()
  for (const raw of roots) {
    const root = (raw ?? '').trim()
    if (root === '') continue
    if (isRelative(root)) {
      sources.add("'self'")
      continue
    }
    try {
      const url = new URL(root)
      if (url.protocol === 'https:') sources.add(url.origin)
    } catch {
      // Not an address: nothing to frame.
    }
  }
  return sources.size === 0 ? "'none'" : [...sources].join(' ')
}
