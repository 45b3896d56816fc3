// The start page's entry, kept tiny: it loads the app, with the files of the screen this start
// opens beside it. When the page shows the first screen the build drew, the app loads only after
// that screen is painted, so nothing delays the paint; otherwise at once.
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
  let started = false
  const once = () => {
    if (started) return
    started = true
    load()
  }
  // After the frame that paints the screen; a page that paints no frames (hidden) loads anyway.
  requestAnimationFrame(() => setTimeout(once, 0))
  setTimeout(once, 200)
} else {
  load()
}
