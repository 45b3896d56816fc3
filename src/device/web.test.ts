/*
 * Runs the shared bridge contract against the web device, then checks address filtering and inline
 * uploads on their own. `browser` builds a window from event targets and plain objects, stubs the
 * globals the device reads outside that window, and records opened addresses and requests.
 * `staged` wraps it so that a scenario builds its own browser when called, not while the table is
 * written. The stubs are global, so they are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CONTRACT_UPLOAD, runBridgeContract, type Staged } from './bridgeContract.testing'
import { createWebDevice } from './web'

interface BrowserSetup {
  /**
   * Left out, a fixed position is found; null takes the feature off the navigator; an object with
   * `code` makes the look-up fail with it.
   */
  geolocation?: { code: number; message: string } | { latitude: number; longitude: number } | null
  /**
   * Left out, speech ends normally; null leaves the window without a synthesizer.
   */
  speech?: 'ends' | 'fails' | null
  /** What the file picker does when it opens. */
  picker?: 'cancel' | File
  fetchFails?: boolean
}

/** A browser window with just what the bridge reaches, each part scripted. */
function browser(setup: BrowserSetup = {}) {
  const page = new EventTarget()
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible',
    createElement: () => {
      const input = { type: '', accept: '', files: null as File[] | null, setAttribute: vi.fn(), oncancel: null as null | (() => void), onchange: null as null | (() => void),
        // Handlers run inside the click itself, so the device must attach both before it clicks.
        // An unset picker acts as a cancel.
        click() {
          if (setup.picker === undefined || setup.picker === 'cancel') return input.oncancel?.()
          input.files = [setup.picker]
          input.onchange?.()
        } }
      return input
    },
  })
  const geo = setup.geolocation
  // The device tests `'geolocation' in navigator`, so the key itself must be absent; a key holding
  // undefined would still count as present.
  const navigator = geo === null ? {} : {
    geolocation: {
      getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void) {
        const g = geo ?? { latitude: 19.07, longitude: 72.87 }
        if ('code' in g) fail(g)
        else ok({ coords: g })
      },
    },
  }
  const speechSynthesis = setup.speech === null ? undefined : {
    // Answers at once, so a handler attached after `speak` would never hear it.
    speak: (u: { onend?: () => void; onerror?: () => void }) => (setup.speech === 'fails' ? u.onerror?.() : u.onend?.()),
  }
  const opened: string[] = []
  // Extends the event target itself rather than a spread copy, which would lose the inherited
  // `addEventListener`; events dispatched on `page` thus reach listeners added through `win`.
  const win = Object.assign(page, {
    document: doc, navigator, speechSynthesis, location: { href: 'http://127.0.0.1:4173/' },
    open: (url: string) => void opened.push(url), close: vi.fn(),
  }) as unknown as Window
  // The device looks up this class, `FileReader` and `fetch` as globals, not on the window it is
  // given, so they have to be stubbed globally.
  vi.stubGlobal('SpeechSynthesisUtterance', class { lang = ''; rate = 1; constructor(public text: string) {} })
  vi.stubGlobal('FileReader', class {
    result: string | null = null
    onload: null | (() => void) = null
    onerror: null | (() => void) = null
    readAsDataURL(file: File) {
      void file.arrayBuffer().then((b) => {
        // Set before `onload` runs, because the device reads `result` inside that handler.
        this.result = `data:${file.type};base64,${Buffer.from(b).toString('base64')}`
        this.onload?.()
      })
    }
  })
  const sent: Array<[string, RequestInit | undefined]> = []
  vi.stubGlobal('fetch', vi.fn(async (url: string, init?: RequestInit) => {
    // Recorded before the scripted failure, so `sent` lists failed requests too.
    sent.push([url, init])
    if (setup.fetchFails) throw new TypeError('Failed to fetch')
    return new Response('{"Status":true}', { status: 200 })
  }))
  // Each event goes to the target the device listens on: the document for a resume, the window for
  // back. `visibilityState` stays 'visible', so each visibility change counts as a return to the
  // foreground.
  const fire = (event: 'resume' | 'back') => {
    if (event === 'resume') doc.dispatchEvent(new Event('visibilitychange'))
    else page.dispatchEvent(new Event('hardwarebackbutton'))
  }
  return { win, opened, sent, staged: (): Staged => ({ device: createWebDevice(win), fire }) }
}

const staged = (setup?: BrowserSetup) => () => browser(setup).staged()
const jpeg = new File([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0])], 'photo.jpg', { type: 'image/jpeg' })

afterEach(() => vi.unstubAllGlobals())

// The first table gives each scenario its browser, the second lists those a browser cannot play.
// Without geolocation the location check answers false, while a position request rejects with code
// 2.
runBridgeContract('the browser', {
  'ready: the device reports ready': staged(),
  'resume: each return to the foreground is heard while subscribed': staged(),
  'back button: each press is heard while subscribed': staged(),
  'version: no version can be had': staged(),
  'keyboard: the settings are applied (or not offered there)': staged(),
  'status bar: the black opaque style is applied': staged(),
  'in-app browser: a web page opens': staged(),
  'in-app browser: an address that is no web page opens nothing and fails nothing': staged(),
  'system browser: the store page opens': staged(),
  'push: registration fails': staged(),
  'speech: the sentence is spoken to its end': staged({ speech: 'ends' }),
  'speech: text to speech fails or is missing': staged({ speech: null }),
  'scan: the user backs out of the scanner': staged(),
  'picture: a photo is taken as an inline picture': staged({ picker: jpeg }),
  'picture: the user closes the camera without a photo': staged({ picker: 'cancel' }),
  'picture: the user closes the library without a choice': staged({ picker: 'cancel' }),
  'location check: the service is on': staged(),
  'location check: the service is off': staged({ geolocation: null }),
  'position: a fix comes': staged(),
  'position: location permission is refused': staged({ geolocation: { code: 1, message: 'User denied Geolocation' } }),
  'position: no fix can be had': staged({ geolocation: null }),
  'position: no fix in time': staged({ geolocation: { code: 3, message: 'Timeout expired' } }),
  'upload: an inline picture goes up and the server answers': staged(),
  'upload: the transfer fails': staged({ fetchFails: true }),
}, [
  // A browser has no app version, push service, scanner or refusable camera; its location check cannot fail.
  'version: the installed version is known', 'push: the token comes', 'push: the user refuses notifications',
  'scan: a code is read', 'scan: camera access is refused', 'picture: camera access is refused', 'location check: the check itself fails',
])

describe('the browser', () => {
  it('opens only web pages, in a new window', async () => {
    const b = browser()
    const device = createWebDevice(b.win)
    await device.openInApp('https://rewards.example/redirect.php')
    // Parses as a valid URL, but its protocol is neither http nor https, so nothing opens and the
    // call still resolves.
    await device.openInApp('javascript:alert(1)')
    await device.openSystem('/terms.html')
    expect(b.opened).toEqual(['https://rewards.example/redirect.php', 'http://127.0.0.1:4173/terms.html'])
  })

  it('uploads an inline picture as a multipart form without fetching the data address', async () => {
    const b = browser()
    await createWebDevice(b.win).uploadFile(CONTRACT_UPLOAD)
    // Exactly one request: fetching the data address first would add a second entry ahead of the
    // upload.
    expect(b.sent.map(([url]) => url)).toEqual([CONTRACT_UPLOAD.url])
    const form = b.sent[0]![1]?.body as FormData
    expect([...form.keys()]).toEqual(['userId', 'token', 'pan_image'])
    const file = form.get('pan_image') as File
    // The part's type comes from the upload's `mimeType` option, not from the type inside the data
    // address.
    expect([file.name, file.type]).toEqual(['pan_image.jpg', 'multipart/form-data'])
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])
  })
})
