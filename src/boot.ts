// The start page's entry, kept tiny: it loads the app, with the files of the screen this start
// opens beside it. When the page shows the first screen the build drew, the app loads only after
// that screen is painted, so nothing delays the paint; otherwise at once.
import { afterPaint } from './shell/paint'
import { startScreen } from './shell/startScreens'
import './ui/theme.css'

const note = window.veltoStart

function load(): void {
  const files = note ? startScreen(note.state) : undefined
  if (files) {
    // Fetched and run beside the app; the app's own loads find them in hand.
    files.page().catch(() => undefined)
    files.controller().catch(() => undefined)
  }
  void import('./main').then((m) => m.run(note ?? null))
}

/** True once the page has painted its first content (this entry often runs after it). */
const painted = () => {
  try {
    return performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint')
  } catch {
    return false
  }
}

/** Has the scripts the app draws the first screen with fetched and compiled, off the main thread. */
function fetchScripts(scripts: readonly string[]): void {
  for (const href of scripts) {
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    document.head.append(link)
  }
}

if (note?.shown && !painted()) {
  // The scripts are fetched while the screen is painted, and run once it is.
  requestAnimationFrame(() => fetchScripts(note.scripts))
  afterPaint(load, 200)
} else {
  if (note?.shown) fetchScripts(note.scripts)
  load()
}
