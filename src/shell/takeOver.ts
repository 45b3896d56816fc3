import { CONTROLS, type KeptTap } from './firstPaint'

/** What a control of the drawn screen holds: its text or tick, and its caret when focused. */
interface Held {
  value: string | null
  checked: boolean | null
  caret: [number | null, number | null, 'forward' | 'backward' | 'none' | null] | null
}

/**
 * The live app takes over the first screen the build drew in `root`: `attach` hydrates it (the
 * app adopts the drawn elements as its own), then what the user typed, the tick boxes and
 * choices go back into the controls as typing would put them (the page's handlers see them),
 * the caret is put back, and the taps kept meanwhile are replayed on the same controls. It all
 * happens in one task, so the screen changes in one step.
 */
export function takeOver(root: HTMLElement, attach: () => void, taps: readonly KeptTap[]): void {
  const controls = () => Array.from(root.querySelectorAll(CONTROLS))
  const before = controls()
  const held = before.map(hold)
  attach()
  const after = controls()
  // Adopted elements stay the same; should the app have drawn the screen anew, its controls
  // still match the drawn ones one to one when they are alike.
  const alike = after.length === before.length && after.every((el, i) => el === before[i] || (el.tagName === before[i]!.tagName && el.getAttribute('type') === before[i]!.getAttribute('type')))
  if (!alike) return
  after.forEach((el, i) => give(el, held[i]!))
  let last: KeptTap | null = null
  const forms = Array.from(root.querySelectorAll('form'))
  for (const tap of taps) {
    // A quick second tap on the same control adds nothing a user meant.
    if (last && last.index === tap.index && last.submit === tap.submit) continue
    last = tap
    if (tap.submit) forms[tap.index]?.requestSubmit()
    else (after[tap.index] as HTMLElement | undefined)?.click()
  }
}

function hold(el: Element): Held {
  const focused = el.ownerDocument.activeElement === el
  if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) return { value: null, checked: el.checked, caret: null }
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
    let caret: Held['caret'] = focused ? [null, null, null] : null
    try {
      if (focused) caret = [el.selectionStart, el.selectionEnd, el.selectionDirection]
    } catch {
      // this kind of field has no caret
    }
    return { value: el.value, checked: null, caret }
  }
  if (el instanceof HTMLSelectElement) return { value: el.value, checked: null, caret: focused ? [null, null, null] : null }
  return { value: null, checked: null, caret: focused ? [null, null, null] : null }
}

/** Puts back what a control held, telling the page as a user's change would. */
function give(el: Element, held: Held): void {
  if (el instanceof HTMLInputElement && held.checked !== null) {
    if (el.checked !== held.checked) {
      el.checked = held.checked
      el.dispatchEvent(new Event('change', { bubbles: true }))
    }
  } else if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) && held.value !== null) {
    if (el.value !== held.value) {
      el.value = held.value
      el.dispatchEvent(new Event(el instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }))
    }
  }
  if (!held.caret || !(el instanceof HTMLElement)) return
  if (el.ownerDocument.activeElement !== el) el.focus()
  else {
    // The focus came before the page listened: it hears of it now.
    el.dispatchEvent(new FocusEvent('focus'))
    el.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
  }
  const [start, end, direction] = held.caret
  if (start === null || !(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return
  try {
    el.setSelectionRange(start, end, direction ?? undefined)
  } catch {
    // this kind of field has no caret
  }
}
