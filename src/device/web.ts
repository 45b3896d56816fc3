import type { DeviceBridge, InAppOptions, Picture, PictureOptions, Position, ScanResult, UploadOptions, UploadResult } from './bridge'

/**
 * The bridge in a plain browser (development, the stand-in, browser tests). Where a browser has
 * no such feature it fails the way the phone would without it: no push token, no scanner (the
 * screens then take a typed code), no app version.
 */
export function createWebDevice(win: Window = window): DeviceBridge {
  return {
    isDevice: false,
    ready: () => Promise.resolve(),
    onResume(fn) {
      const handler = () => {
        if (win.document.visibilityState === 'visible') fn()
      }
      win.document.addEventListener('visibilitychange', handler)
      return () => win.document.removeEventListener('visibilitychange', handler)
    },
    onBackButton(fn) {
      // Browsers have no hardware back button; this event stands in for it in development.
      win.addEventListener('hardwarebackbutton', fn)
      return () => win.removeEventListener('hardwarebackbutton', fn)
    },
    exitApp: () => win.close(),
    appVersion: () => Promise.resolve(null),
    configureKeyboard: () => Promise.resolve(),
    setStatusBar: () => Promise.resolve(),
    async openInApp(url: string, _options?: InAppOptions) {
      const page = webAddress(win, url)
      if (page) win.open(page, '_blank', 'noopener')
    },
    async openSystem(url: string) {
      const page = webAddress(win, url)
      if (page) win.open(page, '_blank', 'noopener')
    },
    dial(number: string) {
      win.location.href = 'tel:' + encodeURIComponent(number)
    },
    pushToken: () => Promise.reject(new Error('no push service in this browser')),
    speak({ text, locale, rate }) {
      const synth = win.speechSynthesis
      if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return Promise.reject(new Error('no text to speech'))
      return new Promise<void>((resolve, reject) => {
        const u = new SpeechSynthesisUtterance(text)
        u.lang = locale
        u.rate = rate
        u.onend = () => resolve()
        u.onerror = () => reject(new Error('speech failed'))
        synth.speak(u)
      })
    },
    scan: (): Promise<ScanResult> => Promise.resolve({ text: '', cancelled: true }),
    takePicture: (options: PictureOptions) => pickPicture(win, options),
    isLocationEnabled: () => Promise.resolve('geolocation' in win.navigator),
    getPosition({ highAccuracy, maximumAge, timeout }) {
      return new Promise<Position>((resolve, reject) => {
        if (!('geolocation' in win.navigator)) return reject({ code: 2, message: 'Position unavailable' })
        win.navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject({ code: e.code, message: e.message }),
          { enableHighAccuracy: highAccuracy, maximumAge, timeout },
        )
      })
    },
    uploadFile: (options: UploadOptions) => uploadInBrowser(options),
  }
}

/** Outside pages open only at web addresses (relative ones resolved against the app's own). */
function webAddress(win: Window, url: string): string | null {
  try {
    const page = new URL(url, win.location.href)
    return page.protocol === 'https:' || page.protocol === 'http:' ? page.href : null
  } catch {
    return null
  }
}

function pickPicture(win: Window, options: PictureOptions): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const input = win.document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (options.source === 'camera') input.setAttribute('capture', options.frontCamera ? 'user' : 'environment')
    // Closing the picker without a choice settles the call too.
    input.oncancel = () => reject(new Error('No image selected'))
    input.onchange = () => {
      const file = input.files?.[0]
      if (!file) return reject(new Error('No image selected'))
      const reader = new FileReader()
      reader.onload = () => resolve({ data: String(reader.result) })
      reader.onerror = () => reject(new Error('The picture could not be read'))
      reader.readAsDataURL(file)
    }
    input.click()
  })
}

async function uploadInBrowser(o: UploadOptions): Promise<UploadResult> {
  // An inline picture is decoded here: the page's content policy lets fetch reach no data: address.
  const inline = o.file.startsWith('data:') ? (await import('./multipart')).decodeDataUrl(o.file) : null
  const blob = inline ? new Blob([inline.bytes as BlobPart], { type: inline.type }) : await (await fetch(o.file)).blob()
  const form = new FormData()
  for (const [k, v] of Object.entries(o.params)) form.append(k, v)
  form.append(o.fileKey, new File([blob], o.fileName, { type: o.mimeType }))
  const res = await fetch(o.url, { method: 'POST', body: form, headers: o.headers })
  return { status: res.status, body: await res.text() }
}
