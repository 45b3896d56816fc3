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

if (note?.shown) {
  // The app's scripts are fetched and compiled (off the main thread) while the screen is painted,
  // and run once it is.
  requestAnimationFrame(() => {
    for (const href of note.scripts) {
      const link = document.createElement('link')
      link.rel = 'modulepreload'
      link.crossOrigin = ''
      link.href = href
      document.head.append(link)
    }
  })
  afterPaint(load, 200)
} else load()
