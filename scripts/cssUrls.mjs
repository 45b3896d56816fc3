// Rebases the relative addresses of a style sheet (its url() references outside strings) when its
// text moves from the sheet's folder into a page in another folder.

/** True for an address that is relative to the sheet: not data, not another scheme, not rooted, not a fragment. */
const isRelative = (address) => address !== '' && !/^([a-z][a-z0-9+.-]*:|\/|#)/i.test(address)

/**
 * The sheet's text with each relative url() given `prefix` (e.g. "./assets/"). Strings are
 * skipped whole, so an address inside a data URI's quoted text is left alone.
 */
export function rebaseCss(css, prefix) {
  let out = ''
  let i = 0
  while (i < css.length) {
    const c = css[i]
    if (c === '"' || c === "'") {
      const end = stringEnd(css, i)
      out += css.slice(i, end)
      i = end
      continue
    }
    const url = /^url\(\s*/i.exec(css.slice(i, i + 8))
    if (!url) {
      out += c
      i++
      continue
    }
    out += url[0]
    i += url[0].length
    const quote = css[i] === '"' || css[i] === "'" ? css[i] : ''
    const start = quote ? i + 1 : i
    const end = quote ? stringEnd(css, i) - 1 : css.indexOf(')', i) === -1 ? css.length : css.indexOf(')', i)
    const address = css.slice(start, end).trim()
    out += quote + (isRelative(address) ? prefix + address.replace(/^\.\//, '') : css.slice(start, end))
    i = end
  }
  return out
}

/** The index just past the string that opens at `i`. */
function stringEnd(css, i) {
  const quote = css[i]
  let j = i + 1
  while (j < css.length && css[j] !== quote) j += css[j] === '\\' ? 2 : 1
  return j + 1
}
