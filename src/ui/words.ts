import { h, type FunctionalComponent } from 'vue'

/** A break a browser makes inside a word: after a hyphen, a dash or a slash between two letters or figures. */
const INNER_BREAK = /\S[-\u2010\u2012-\u2015/]\S/

/** One run of a text: a word to keep on one line, or text that wraps as usual. */
export interface WordRun {
  text: string
  keep: boolean
}

/**
 * The runs of a text in which each word holding a hyphen, a dash or a slash (a date
 * "24-12-2026", a range "Apr-Jun", "Scans/Qtr") is kept whole, since a browser would break it
 * after that sign in a narrow column; null when the text holds no such word.
 */
export function keptWords(text: string): WordRun[] | null {
  if (!INNER_BREAK.test(text)) return null
  const runs: WordRun[] = []
  for (const t of text.split(/(\s+)/)) {
    if (t === '') continue
    const keep = INNER_BREAK.test(t)
    const last = runs[runs.length - 1]
    // The words and spaces between kept words stay one text.
    if (!keep && last && !last.keep) last.text += t
    else runs.push({ text: t, keep })
  }
  return runs
}

/**
 * A text drawn as text that wraps only between words (see `keptWords`); a word too long for the
 * whole width still shows whole, and the table around it scrolls sideways.
 */
export const Words: FunctionalComponent<{ text: string }> = (props) => {
  const runs = keptWords(props.text)
  return runs ? runs.map((r) => (r.keep ? h('span', { class: 'ui-word' }, r.text) : r.text)) : props.text
}
Words.props = { text: { type: String, required: true } }
