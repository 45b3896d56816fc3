/** One piece of a notification text as the list draws it. */
export type TextPart = { text: string } | { link: string } | { lineBreak: true }

/** Blocks whose content is code, not text: left out with their tags. */
const CODE_BLOCK = /<(script|style)\b(?:[^<>"']|"[^"]*"|'[^']*')*>[\s\S]*?<\/\1\s*>/gi
/** A comment, a declaration or a processing instruction. */
const NOT_TEXT = /<!--[\s\S]*?-->|<![^<>]*>|<\?[^<>]*>/g
/** Tags that end a line or a block: a space keeps the words on either side apart. */
const BREAKING_TAG = /<\/?(?:br|p|div|li|ul|ol|tr|td|th|h[1-6]|hr|table|blockquote)\b(?:[^<>"']|"[^"]*"|'[^']*')*\/?>/gi
/** Any other tag, opening or closing, with its attributes (quoted ones may hold ">"). */
const TAG = /<\/?[A-Za-z][A-Za-z0-9-]*(?:\s(?:[^<>"']|"[^"]*"|'[^']*')*)?\/?>/g
/** Character references: the few named ones markup needs, and numeric ones. */
const ENTITY = /&(?:#(\d{1,7})|#[xX]([\da-fA-F]{1,6})|(amp|lt|gt|quot|apos|nbsp));/g
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/**
 * Outside text with its markup taken out: tags go (a space where a tag breaks a line), code
 * blocks and comments go with their content, and character references become the characters
 * they name, after the tags are gone, so that "&lt;b&gt;" shows as the text "<b>". The result
 * is plain text, shown as text: nothing of it is ever read as markup.
 */
export function plainText(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  return text
    .replace(CODE_BLOCK, '')
    .replace(NOT_TEXT, '')
    .replace(BREAKING_TAG, ' ')
    .replace(TAG, '')
    .replace(ENTITY, (whole, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
      if (name) return NAMED[name] ?? whole
      const code = dec !== undefined ? Number(dec) : parseInt(hex ?? '', 16)
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole
    })
}

/** A web or file-transfer address: the scheme, "://", then a run of the address characters. */
const ADDRESS = /(?:ftp|https?):\/\/[A-Za-z0-9@\-_:%+.~#?,&/=]+/g

/**
 * Splits a notification text, its markup taken out (`plainText`), into plain text, links and one
 * line break before its first "(". The text is never read as markup: the page draws text parts
 * as text.
 */
export function URLify(desc: unknown): TextPart[] {
  const text = plainText(desc)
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
