import { App, type AppPlugin } from '@capacitor/app'
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher'
import { Browser, type BrowserPlugin } from '@capacitor/browser'
import { Camera, CameraDirection, EncodingType, MediaTypeSelection, type CameraPlugin, type MediaResult } from '@capacitor/camera'
import { Capacitor, CapacitorHttp, type PluginListenerHandle } from '@capacitor/core'
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation'
import { Keyboard, type KeyboardPlugin } from '@capacitor/keyboard'
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications'
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar'
import { BarcodeScanner, GoogleBarcodeScannerModuleInstallState, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning'
import { TextToSpeech, type TextToSpeechPlugin } from '@capacitor-community/text-to-speech'
import type { DeviceBridge, InAppOptions, Picture, PictureOptions, Position, PositionError, ScanResult, UploadOptions, UploadResult } from './bridge'
import { base64Bytes, decodeDataUrl, multipartBody } from './multipart'
import { multipartRequest, nativeExchange, type NativeHttp } from './nativeHttp'

/** The plugin calls the native side makes, typed by the plugins' own definitions. */
export interface NativePlugins {
  App: Pick<AppPlugin, 'addListener' | 'exitApp' | 'getInfo'>
  AppLauncher: Pick<AppLauncherPlugin, 'openUrl'>
  Browser: Pick<BrowserPlugin, 'open'>
  Camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>
  Geolocation: Pick<GeolocationPlugin, 'checkPermissions' | 'getCurrentPosition'>
  Keyboard: Pick<KeyboardPlugin, 'setAccessoryBarVisible' | 'setScroll'>
  PushNotifications: Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'>
  StatusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor' | 'setOverlaysWebView'>
  BarcodeScanner: Pick<BarcodeScannerPlugin, 'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule' | 'addListener'>
  TextToSpeech: Pick<TextToSpeechPlugin, 'speak'>
  Http: NativeHttp
}

export interface NativeEnv {
  /** The app's long time-out in ms: uploads, which are given none, get it. */
  longTimeoutMs: number
  /** The bytes and media type of a picture at a device file address or a web-view path. */
  readFile(address: string): Promise<{ bytes: Uint8Array; type: string }>
  /** How long to wait for a push token or for the scanner's module to install. */
  waitLimitMs?: number
}

export const capacitorPlugins = (): NativePlugins => ({
  App, AppLauncher, Browser, Camera, Geolocation, Keyboard, PushNotifications, StatusBar, BarcodeScanner, TextToSpeech, Http: CapacitorHttp,
})

/** Reads a picture the web view can reach: device file addresses are mapped onto the shell's file path first. */
export function webViewFileReader(win: Window): NativeEnv['readFile'] {
  return async (address) => {
    const path = /^(file|content):/i.test(address) || address.startsWith('/') ? Capacitor.convertFileSrc(address) : address
    const res = await win.fetch(path)
    if (!res.ok) throw new Error('The picture could not be read')
    return { bytes: new Uint8Array(await res.arrayBuffer()), type: res.headers.get('content-type') || 'image/jpeg' }
  }
}

const NO_IMAGE = 'No image selected'
const CANCELLED: ScanResult = { text: '', cancelled: true }
const DEFAULT_WAIT_MS = 60000

/** Error codes of the camera and location plugins that the bridge turns into its own outcomes. */
const CAMERA_CANCELLED = ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']
const CAMERA_REFUSED = 'OS-PLUG-CAMR-0003'
const PHOTOS_REFUSED = 'OS-PLUG-CAMR-0005'
const LOCATION_REFUSED = 'OS-PLUG-GLOC-0003'
const LOCATION_OFF = 'OS-PLUG-GLOC-0007'
const LOCATION_TOO_SLOW = 'OS-PLUG-GLOC-0010'

function codeOf(e: unknown): string {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined
  return typeof code === 'string' ? code : ''
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message
  const message = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : e
  return typeof message === 'string' ? message : ''
}

/** Subscribes through a plugin listener; the returned function ends it, even before the plugin has answered. */
function subscription(added: Promise<PluginListenerHandle>): () => void {
  added.catch(() => undefined)
  let ended = false
  return () => {
    if (ended) return
    ended = true
    void added.then((h) => h.remove()).catch(() => undefined)
  }
}

/** Settings some platforms do not offer count as applied there. */
async function whereOffered(call: Promise<void>): Promise<void> {
  try {
    await call
  } catch (e) {
    if (codeOf(e) !== 'UNIMPLEMENTED' && codeOf(e) !== 'UNAVAILABLE') throw e
  }
}

/** Outside pages open only at web addresses. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

function pictureError(e: unknown): Error {
  const code = codeOf(e)
  if (CAMERA_CANCELLED.includes(code)) return new Error(NO_IMAGE)
  if (code === CAMERA_REFUSED) return new Error('No access to the camera')
  if (code === PHOTOS_REFUSED) return new Error('No access to the photos')
  return new Error(messageOf(e) || 'The picture could not be taken')
}

/** A position failure in the {code, message} form of a browser's: 1 refused, 2 unavailable, 3 too slow. */
function positionError(e: unknown): PositionError {
  const code = codeOf(e)
  const message = messageOf(e) || 'Position unavailable'
  if (code === LOCATION_REFUSED) return { code: 1, message }
  if (code === LOCATION_TOO_SLOW) return { code: 3, message }
  return { code: 2, message }
}

/** The device bridge inside the native shell: each method on one plugin. */
export function createNativeDevice(p: NativePlugins, env: NativeEnv): DeviceBridge {
  const waitLimit = env.waitLimitMs ?? DEFAULT_WAIT_MS
  let pendingToken: Promise<string> | null = null

  /**
   * Listens for the answer a plugin sends as an event, then starts it with `begin`; settles once,
   * ends its listeners and gives up with `late` after the wait limit.
   */
  async function eventAnswer<T>(
    late: string,
    listen: (resolve: (v: T) => void, reject: (e: Error) => void) => Array<Promise<PluginListenerHandle>>,
    begin: () => Promise<void>,
  ): Promise<T> {
    let resolve!: (v: T) => void
    let reject!: (e: Error) => void
    const answer = new Promise<T>((res, rej) => {
      resolve = res
      reject = rej
    })
    answer.catch(() => undefined)
    const handles = listen(resolve, reject)
    const timer = setTimeout(() => reject(new Error(late)), waitLimit)
    try {
      await Promise.all(handles)
      await begin()
      return await answer
    } finally {
      clearTimeout(timer)
      for (const h of handles) subscription(h)()
    }
  }

  /** The scanner's module comes with Google Play services; it is fetched first where it is missing. */
  async function scannerModule(): Promise<void> {
    let available: boolean
    try {
      available = (await p.BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available
    } catch {
      // Platforms without the module need none.
      return
    }
    if (available) return
    const failed = 'The code scanner could not be installed'
    await eventAnswer<void>(
      failed,
      (resolve, reject) => [
        p.BarcodeScanner.addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
          if (state === GoogleBarcodeScannerModuleInstallState.COMPLETED) resolve()
          else if (state === GoogleBarcodeScannerModuleInstallState.FAILED || state === GoogleBarcodeScannerModuleInstallState.CANCELED) reject(new Error(failed))
        }),
      ],
      () => p.BarcodeScanner.installGoogleBarcodeScannerModule(),
    )
  }

  async function pushToken(): Promise<string> {
    let status = await p.PushNotifications.checkPermissions()
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') status = await p.PushNotifications.requestPermissions()
    if (status.receive !== 'granted') throw new Error('Notifications are not allowed')
    return eventAnswer<string>(
      'No push token came',
      (resolve, reject) => [
        p.PushNotifications.addListener('registration', (token) => resolve(token.value)),
        p.PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error || 'Push registration failed'))),
      ],
      () => p.PushNotifications.register(),
    )
  }

  async function picture(options: PictureOptions): Promise<MediaResult | undefined> {
    const size = options.width && options.height ? { targetWidth: options.width, targetHeight: options.height } : {}
    // No quality given: the plugin's own default.
    const quality = options.quality === undefined ? {} : { quality: options.quality }
    const common = { ...quality, correctOrientation: options.correctOrientation ?? true, ...size }
    if (options.source === 'camera') {
      return p.Camera.takePhoto({
        ...common,
        encodingType: EncodingType.JPEG,
        saveToGallery: false,
        editable: 'no',
        cameraDirection: options.frontCamera ? CameraDirection.Front : CameraDirection.Rear,
      })
    }
    const chosen = await p.Camera.chooseFromGallery({ ...common, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, editable: 'no' })
    return chosen.results[0]
  }

  return {
    isDevice: true,
    ready: () => Promise.resolve(),
    onResume: (fn) => subscription(p.App.addListener('resume', () => fn())),
    onBackButton: (fn) => subscription(p.App.addListener('backButton', () => fn())),
    exitApp: () => void p.App.exitApp().catch(() => undefined),
    async appVersion() {
      try {
        const { version } = await p.App.getInfo()
        return version ? version : null
      } catch {
        return null
      }
    },

    async configureKeyboard({ accessoryBar, scroll }) {
      await Promise.all([
        whereOffered(p.Keyboard.setAccessoryBarVisible({ isVisible: accessoryBar })),
        whereOffered(p.Keyboard.setScroll({ isDisabled: !scroll })),
      ])
    },
    async setStatusBar({ style }) {
      if (style === 'default') return whereOffered(p.StatusBar.setStyle({ style: Style.Default }))
      // Black opaque: light text on a black bar above the page, not over it.
      await Promise.all([
        whereOffered(p.StatusBar.setStyle({ style: Style.Dark })),
        whereOffered(p.StatusBar.setBackgroundColor({ color: '#000000' })),
        whereOffered(p.StatusBar.setOverlaysWebView({ overlay: false })),
      ])
    },

    // The in-app browser always shows its address bar; the options have nothing to switch there.
    async openInApp(url: string, _options?: InAppOptions) {
      if (isWebAddress(url)) await p.Browser.open({ url }).catch(() => undefined)
    },
    // No wait before the plugin call: an exit that follows must not overtake it.
    openSystem(url: string) {
      if (!isWebAddress(url)) return Promise.resolve()
      return p.AppLauncher.openUrl({ url }).then(() => undefined, () => undefined)
    },
    dial(number: string) {
      void p.AppLauncher.openUrl({ url: 'tel:' + encodeURIComponent(number) }).catch(() => undefined)
    },

    pushToken() {
      // Headers that appear in quick turn share one registration.
      pendingToken ??= pushToken().finally(() => (pendingToken = null))
      return pendingToken
    },

    async speak({ text, locale, rate }) {
      try {
        await p.TextToSpeech.speak({ text, lang: locale, rate })
      } catch (e) {
        throw new Error(messageOf(e) || 'speech failed')
      }
    },

    async scan(): Promise<ScanResult> {
      await scannerModule()
      try {
        const first = (await p.BarcodeScanner.scan()).barcodes[0]
        if (!first) return CANCELLED
        return { text: first.rawValue ?? first.displayValue ?? '', cancelled: false }
      } catch (e) {
        if (/cancel/i.test(messageOf(e))) return CANCELLED
        throw new Error(messageOf(e) || 'The scanner failed')
      }
    },

    async takePicture(options: PictureOptions): Promise<Picture> {
      let result: MediaResult | undefined
      try {
        result = await picture(options)
      } catch (e) {
        throw pictureError(e)
      }
      const address = result?.webPath ?? (result?.uri ? Capacitor.convertFileSrc(result.uri) : '')
      if (!address) throw new Error(NO_IMAGE)
      if (options.result === 'uri') return { data: address }
      const { bytes, type } = await env.readFile(address)
      return { data: `data:${type};base64,${base64Bytes(bytes)}` }
    },

    async isLocationEnabled() {
      try {
        await p.Geolocation.checkPermissions()
        return true
      } catch (e) {
        if (codeOf(e) === LOCATION_OFF) return false
        throw new Error(messageOf(e) || 'The location check failed')
      }
    },
    async getPosition({ highAccuracy, maximumAge, timeout }): Promise<Position> {
      try {
        const fix = await p.Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, maximumAge, timeout })
        return { latitude: fix.coords.latitude, longitude: fix.coords.longitude }
      } catch (e) {
        throw positionError(e)
      }
    },

    async uploadFile(o: UploadOptions): Promise<UploadResult> {
      const inline = decodeDataUrl(o.file)
      const bytes = inline ? inline.bytes : (await env.readFile(o.file)).bytes
      const fields = Object.entries(o.params).map(([name, value]) => ({ name, value }))
      const file = { name: o.fileKey, fileName: o.fileName, contentType: o.mimeType, bytes }
      const form = multipartRequest(o.headers, (boundary) => multipartBody([...fields, file], boundary))
      const res = await nativeExchange(p.Http, { method: 'POST', url: o.url, ...form, timeoutMs: env.longTimeoutMs })
      return { status: res.status, body: res.text }
    },
  }
}

/** The native side with the shell's own plugins. */
export function createShellDevice(win: Window, longTimeoutMs: number): DeviceBridge {
  return createNativeDevice(capacitorPlugins(), { longTimeoutMs, readFile: webViewFileReader(win) })
}
