/** One piece of a notification text as the list draws it. */
export type TextPart = { text: string } | { link: string } | { lineBreak: true }

/** A web or file-transfer address: the scheme, "://", then a run of the address characters. */
const ADDRESS = /(?:ftp|https?):\/\/[A-Za-z0-9@\-_:%+.~#?,&/=]+/g

/**
 * Splits a notification text into plain text, links and one line break before its first "(".
 * The text is never read as markup: the page draws text parts as text.
 */
export function URLify(desc: unknown): TextPart[] {
  const text = typeof desc === 'string' ? desc : ''
  const parts: TextPart[] = []
  const paren = text.indexOf('(')
  const pushText = (from: number, to: number) => {
    // "(" never belongs to an address, so the break always falls in plain text.
    if (paren >= from && paren < to) {
      if (paren > from) parts.push({ text: text.slice(from, paren) })
      parts.push({ lineBreak: true })
      parts.push({ text: text.slice(paren, to) })
    } else if (to > from) parts.push({ text: text.slice(from, to) })
  }
  let at = 0
  for (const m of text.matchAll(ADDRESS)) {
    pushText(at, m.index)
    parts.push({ link: m[0] })
    at = m.index + m[0].length
  }
  pushText(at, text.length)
  return parts
}
