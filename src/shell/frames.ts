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
