import { FIRST_SCREEN, refugeFor, sessionRecord, type DefaultState } from './defaults'
import { signedInUser } from './signedIn'

/**
 * The start page's own script, built into `index.html` right after the first screen the build
 * drew there (hidden until this runs). It decides from the stored session, by the same rules as
 * start-up, whether this start opens the first screen; only then, and only when the store holds
 * nothing that would make the live screen look different, is the drawn screen shown. Until the
 * app takes over, taps on its buttons and links are kept for the app to replay.
 *
 * It runs before any other script and must stay small: it imports only the default-screen rules
 * and the signed-in user's derivation.
 */

/** What the build knows of the first screen it drew. */
export interface Drawn {
  /** Store keys the drawing read, with the stored texts it draws the same for (null: nothing stored). */
  keys: Record<string, readonly (string | null)[]>
  /** The language texts it drew, by key (the stored language map must not have others). */
  texts: Record<string, string>
  /** The brand mode the page's root element carries. */
  mode: string
  /** The scripts the app draws this screen with (the entry preloads them as the screen is painted). */
  scripts: readonly string[]
}

/** A tap on the drawn screen before the app took over: the control's place among the screen's controls. */
export interface KeptTap {
  index: number
  /** A form sent without a button (the index is the form's among the forms). */
  submit: boolean
}

/** What the start page tells the app. */
export interface StartNote {
  /** The state this start opens, by the default-screen rules. */
  state: DefaultState
  /** True while the drawn first screen shows, until the app takes over (it sets it false). */
  shown: boolean
  taps: KeptTap[]
  /** The scripts the app draws the first screen with. */
  scripts: readonly string[]
}

declare global {
  interface Window {
    veltoStart?: StartNote
  }
}

/** The elements of a drawn or live screen whose state and taps carry over, in document order. */
export const CONTROLS = 'input, select, textarea, button, a[href]'

function readJson(raw: string | null): unknown {
  if (raw === null) return null
  try {
    return JSON.parse(raw)
  } catch {
    return null
  }
}

/** True when the stored texts let the live screen look exactly as drawn. */
export function drawsTheSame(get: (key: string) => string | null, drawn: Drawn): boolean {
  for (const [key, values] of Object.entries(drawn.keys)) if (!values.includes(get(key))) return false
  const map = readJson(get('veltoUserAppLanguage'))
  if (map && typeof map === 'object') {
    for (const [key, text] of Object.entries(drawn.texts)) {
      const own = (map as Record<string, unknown>)[key]
      // A stored text that is not blank is the one the live screen shows.
      if (typeof own === 'string' && own.trim() !== '' && own !== text) return false
    }
  }
  return true
}

export function revealFirstScreen(win: Window, root: HTMLElement, drawn: Drawn): void {
  let get: (key: string) => string | null
  try {
    const storage = win.localStorage
    get = (key) => storage.getItem(key)
  } catch {
    // No store: the app runs on one in memory, which holds nothing.
    get = () => null
  }
  let state: DefaultState = FIRST_SCREEN
  let same = true
  try {
    state = refugeFor(signedInUser(sessionRecord(readJson(get('userData')), readJson(get('token')))))
    same = drawsTheSame(get, drawn)
  } catch {
    same = false
  }
  const note: StartNote = { state, shown: state === FIRST_SCREEN && same, taps: [], scripts: drawn.scripts }
  win.veltoStart = note
  if (!note.shown) {
    // The live app draws this start's screen in the same element.
    root.replaceChildren()
    root.hidden = false
    return
  }
  win.document.documentElement.dataset.mode = drawn.mode
  root.hidden = false
  const controls = () => Array.from(root.querySelectorAll(CONTROLS))
  root.addEventListener(
    'click',
    (e) => {
      if (!note.shown) return
      const control = e.target instanceof Element ? e.target.closest('button, a[href]') : null
      if (!control || !root.contains(control)) return
      // Nothing but the app acts on the screen; it replays the tap once it has taken over.
      e.preventDefault()
      note.taps.push({ index: controls().indexOf(control), submit: false })
    },
    true,
  )
  root.addEventListener(
    'submit',
    (e) => {
      if (!note.shown) return
      e.preventDefault()
      if (e.target instanceof HTMLFormElement) note.taps.push({ index: Array.from(root.querySelectorAll('form')).indexOf(e.target), submit: true })
    },
    true,
  )
}
