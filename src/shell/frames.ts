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

/**
 * Addresses a screen may load into a frame of its own: only below a web-app root that the
 * settings name, and only an https root or one on the app's own origin (a path such as
 * "/pages/dealer/"), so that no outside page of another host or of plain http is ever framed.
 */

/** Resolves against nothing real: only the shape of a same-origin path is checked with it. */
const OWN_ORIGIN = 'https://app.invalid'

/** The root as a folder address ending in "/", or null when it may not be framed. */
export function frameRoot(root: string): string | null {
  const text = root.trim()
  if (text === '') return null
  const folder = text.endsWith('/') ? text : text + '/'
  if (folder.startsWith('/')) {
    // A path of the app's own origin, never a "//host" address without its scheme.
    if (folder.startsWith('//') || folder.includes('\\')) return null
    return folder
  }
  let url: URL
  try {
    url = new URL(folder)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.hostname === '') return null
  return folder
}

/**
 * The address of `rest` below the root, or null when the root may not be framed or the address
 * would leave it.
 */
export function framedAddress(root: string, rest: string): string | null {
  const base = frameRoot(root)
  if (base === null) return null
  const address = base + rest
  const against = base.startsWith('/') ? OWN_ORIGIN : undefined
  try {
    const at = new URL(address, against)
    const top = new URL(base, against)
    if (at.origin !== top.origin || !at.pathname.startsWith(top.pathname)) return null
  } catch {
    return null
  }
  return address
}
