import { AxeBuilder } from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/** The rule sets every screen is held to. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']
/** Advice beyond the WCAG levels counts only where it hurts. */
const BLOCKING_ADVICE = new Set(['serious', 'critical'])

/** One failed check of a screen: the rule and the elements it names. */
export interface AuditFinding {
  rule: string
  impact: string
  help: string
  targets: string[]
}

/**
 * Audits the screen that shows, at the current viewport, and fails naming the screen and every
 * rule it broke:
 * - axe: the WCAG 2.1 A and AA rules and the WCAG 2.2 AA ones (any impact) and its best-practice
 *   rules (serious and critical impacts only);
 * - `page-width`: the document is no wider than the viewport;
 * - `page-height`: the document is no taller than the viewport (the frame scrolls inside it, so
 *   anything that makes the document taller leaves a band a drag moves the whole frame over);
 * - `element-width`: no element shown reaches past the viewport's edges, unless it sits in a box
 *   that scrolls sideways on purpose (a wide table); this catches what a frame's scrolling
 *   content would clip;
 * - `word-break`: no word of a table's cells and headings or of a heading breaks across lines
 *   while it would fit whole on one (a date at its hyphen, a name inside it);
 * - `tap-size`: every control shown (link, button, field) is at least 24 × 24 px, a link inside
 *   a line of text excepted; stricter than axe's rule, which lets a small target pass on spacing;
 * - `one-heading`: exactly one level-one heading.
 */
export async function auditScreen(page: Page, name: string): Promise<void> {
  const width = page.viewportSize()?.width
  expect(describeFindings(await auditFindings(page)), `screen "${name}" at ${width} px`).toEqual([])
}

/** Audits the screen that shows at both phone widths, 360 and 320 px, and leaves the phone at 360 px. */
export async function auditAtPhoneWidths(page: Page, name: string): Promise<void> {
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 640 })
    await auditScreen(page, name)
  }
  await page.setViewportSize({ width: 360, height: 640 })
}

/** Every finding of the audit of the screen that shows. */
export async function auditFindings(page: Page): Promise<AuditFinding[]> {
  return [...(await axeFindings(page)), ...(await layoutFindings(page))]
}

/** One line per finding: the rule, its impact, what it asks and the elements it names. */
export function describeFindings(findings: AuditFinding[]): string[] {
  return findings.map((f) => `${f.rule} (${f.impact}): ${f.help}${f.targets.length ? ' — ' + f.targets.join(', ') : ''}`)
}

/** axe's findings alone. */
export async function axeFindings(page: Page): Promise<AuditFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze()
  return results.violations
    .filter((v) => !isAdviceOnly(v.tags) || BLOCKING_ADVICE.has(v.impact ?? ''))
    .map((v) => ({ rule: v.id, impact: v.impact ?? 'unknown', help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }))
}

function isAdviceOnly(tags: string[]): boolean {
  return !tags.some((t) => /^wcag\d+a+$/.test(t))
}

/** The width, height, word, tap-size and heading checks, measured in the page. */
export async function layoutFindings(page: Page): Promise<AuditFinding[]> {
  return page.evaluate(() => {
    const found: { rule: string; impact: string; help: string; targets: string[] }[] = []
    const viewport = window.innerWidth
    const scrollWidth = document.documentElement.scrollWidth
    if (scrollWidth > viewport) {
      found.push({ rule: 'page-width', impact: 'serious', help: `the page is ${scrollWidth} px wide at a ${viewport} px viewport`, targets: [] })
    }
    const viewportHeight = window.innerHeight
    const scrollHeight = document.documentElement.scrollHeight
    if (scrollHeight > viewportHeight) {
      found.push({ rule: 'page-height', impact: 'serious', help: `the page is ${scrollHeight} px tall at a ${viewportHeight} px viewport`, targets: [] })
    }
    const describe = (el: Element): string => {
      const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : ''
      const nameAttr = el.getAttribute('name')
      return el.tagName.toLowerCase() + cls + (nameAttr ? `[name="${nameAttr}"]` : '')
    }
    const scrollsSideways = (el: Element): boolean => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const x = getComputedStyle(p).overflowX
        if (x === 'auto' || x === 'scroll') return true
      }
      return false
    }
    const wide: string[] = []
    for (const el of document.body.querySelectorAll('*')) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      if ((r.right > viewport + 0.5 || r.left < -0.5) && !scrollsSideways(el)) {
        wide.push(`${describe(el)} (${Math.round(r.left)}..${Math.round(r.right)} px)`)
      }
    }
    if (wide.length) found.push({ rule: 'element-width', impact: 'serious', help: 'elements reach past the viewport', targets: wide.slice(0, 8) })
    // A link that is a run of words in a sentence is as tall as its line; every other control needs room for a finger.
    const inSentence = (el: Element): boolean =>
      el.tagName === 'A' && [...(el.parentElement?.childNodes ?? [])].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')
    const small: string[] = []
    const controls = 'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])'
    for (const el of document.body.querySelectorAll(controls)) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue
      if ((el as HTMLElement).closest('[inert], [aria-hidden="true"]')) continue
      const r = el.getBoundingClientRect()
      // Visually hidden (a 1 px clip): a screen reader's, not a finger's.
      if (r.width <= 1 || r.height <= 1) continue
      if ((r.width < 24 || r.height < 24) && !inSentence(el)) {
        const text = (el.textContent ?? '').trim().slice(0, 30)
        small.push(`${describe(el)}${text ? ` "${text}"` : ''} (${Math.round(r.width)} × ${Math.round(r.height)} px)`)
      }
    }
    if (small.length) found.push({ rule: 'tap-size', impact: 'serious', help: 'controls smaller than 24 × 24 px', targets: small.slice(0, 8) })
    // A word in a table or a heading goes whole onto a line; only one longer than the whole line may break.
    const broken: string[] = []
    const WORDY = 'th, td, dt, dd, h1, h2, h3'
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const box = node.parentElement?.closest<HTMLElement>(WORDY)
      if (!box || node.parentElement!.closest('.visually-hidden') || !box.checkVisibility({ visibilityProperty: true })) continue
      // A table's columns take their widths from their words: the room a word has is the table's box.
      const bound = box.closest('table')?.parentElement ?? box
      const style = getComputedStyle(bound)
      const room = bound.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      const text = node.textContent ?? ''
      for (const m of text.matchAll(/\S+/g)) {
        const range = document.createRange()
        range.setStart(node, m.index)
        range.setEnd(node, m.index + m[0].length)
        const rects = [...range.getClientRects()].filter((r) => r.width > 0)
        if (new Set(rects.map((r) => Math.round(r.top))).size < 2) continue
        if (rects.reduce((w, r) => w + r.width, 0) <= room + 0.5) broken.push(`${describe(box)} "${m[0]}"`)
      }
    }
    if (broken.length) found.push({ rule: 'word-break', impact: 'serious', help: 'words broken across lines where they fit whole', targets: broken.slice(0, 8) })
    const headings = [...document.querySelectorAll('h1')].filter((h) => h.checkVisibility({ visibilityProperty: true }))
    if (headings.length !== 1) {
      found.push({ rule: 'one-heading', impact: 'moderate', help: `${headings.length} level-one headings, one expected`, targets: headings.map((h) => h.textContent?.trim() ?? '') })
    }
    return found
  })
}
