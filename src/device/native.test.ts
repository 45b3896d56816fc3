/*
 * Checks the device made by `createNativeDevice` against mocked Capacitor plugins, without a
 * phone. `mockShell` supplies the plugins, a registry of their listeners and the environment, and
 * a test replaces an answer before it makes the call. The contract cases compare only outcomes;
 * the group after them looks at what outcomes do not show, such as the arguments each plugin gets,
 * the bytes of an upload, and the timing of push registration, scanner installation and
 * unsubscribing. Each test builds its own shell, so call counts and listeners start from nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { MediaType, type MediaResult } from '@capacitor/camera'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { BarcodeFormat, BarcodeValueType, GoogleBarcodeScannerModuleInstallState, type ScanResult } from '@capacitor-mlkit/barcode-scanning'
import type { Position } from '@capacitor/geolocation'
import type { PermissionStatus } from '@capacitor/push-notifications'
import { CONTRACT_UPLOAD, runBridgeContract, type Staged } from './bridgeContract.testing'
import { createNativeDevice, type NativeEnv, type NativePlugins } from './native'

/** A plugin error as the shell hands it over: an Error with the plugin's code. */
const pluginError = (message: string, code?: string) => Object.assign(new Error(message), { code })

type Listener = (data?: unknown) => void

/**
 * Plugin objects that answer as the shell's plugins do by default (every permission granted, every
 * call successful); a test replaces the answers it needs. Listeners are kept per plugin and event.
 */
function mockShell() {
  // Keyed by plugin and event together, as in 'App:resume', so equal event names of two plugins
  // stay apart.
  const listeners = new Map<string, Set<Listener>>()
  const emit = (key: string, data?: unknown) => {
    // Works on a copy because listeners may remove themselves while being called; a key nobody
    // subscribed to is simply ignored.
    for (const fn of [...(listeners.get(key) ?? [])]) fn(data)
  }
  // Binds the plugin's name and returns a mock that takes just the event and the function, as the
  // plugin's own method does.
  const addListener = (plugin: string) =>
    vi.fn((event: string, fn: Listener) => {
      const key = `${plugin}:${event}`
      if (!listeners.has(key)) listeners.set(key, new Set())
      listeners.get(key)!.add(fn)
      // The listener is live at once, but the handle that removes it comes through a promise. In
      // between, a caller has nothing to remove it with, and the early unsubscribe test below
      // depends on that gap.
      return Promise.resolve({ remove: async () => void listeners.get(key)!.delete(fn) })
    })
  // `uri` and `webPath` differ on purpose of the check: a test can tell which of the two the
  // bridge handed on.
  const photo: MediaResult = { type: MediaType.Photo, uri: 'file:///data/cache/p.jpg', webPath: 'https://localhost/_capacitor_file_/data/cache/p.jpg', saved: false }
  // The contract compares the whole value, so the bridge has to pass on latitude and longitude
  // alone; a leftover `accuracy: 5` would fail the case.
  const fix: Position = {
    timestamp: 1,
    coords: { latitude: 19.07, longitude: 72.87, accuracy: 5, altitudeAccuracy: null, altitude: null, speed: null, heading: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null },
  }
  const scanned: ScanResult = { barcodes: [{ rawValue: 'ABC-123', displayValue: 'ABC-123', format: BarcodeFormat.QrCode, valueType: BarcodeValueType.Text }] }
  const granted: PermissionStatus = { receive: 'granted' }
  // `data` is an already parsed object, while the contract expects the body as the text
  // '{"Status":true}', so the bridge has to turn it back into JSON.
  const answer: HttpResponse = { status: 200, data: { Status: true }, headers: { 'Content-Type': 'application/json' }, url: CONTRACT_UPLOAD.url }
  // `satisfies` checks the shape against `NativePlugins` but keeps the mock types, so tests can
  // still call `mockRejectedValue` and the like. The permission check answers 'prompt', which
  // leads the push cases through `requestPermissions`. `register` resolves first and the token
  // follows as an event in a later timer turn, so code that treats the resolved promise as the
  // token would fail.
  const p = {
    App: { addListener: addListener('App'), exitApp: vi.fn(async () => undefined), getInfo: vi.fn(async () => ({ name: 'Velto Zentra Loyalty', id: 'com.veltozentra.loyalty', build: '7', version: '2.4.0' })) },
    AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
    Browser: { open: vi.fn(async () => undefined) },
    Camera: { takePhoto: vi.fn(async () => photo), chooseFromGallery: vi.fn(async () => ({ results: [photo] })) },
    Geolocation: { checkPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' }) as const), getCurrentPosition: vi.fn(async () => fix) },
    // As on Android, which offers neither setting.
    Keyboard: { setAccessoryBarVisible: vi.fn(() => Promise.reject(pluginError('not implemented', 'UNIMPLEMENTED'))), setScroll: vi.fn(() => Promise.reject(pluginError('not implemented', 'UNIMPLEMENTED'))) },
    PushNotifications: {
      checkPermissions: vi.fn(async (): Promise<PermissionStatus> => ({ receive: 'prompt' })),
      requestPermissions: vi.fn(async () => granted),
      register: vi.fn(async () => void setTimeout(() => emit('PushNotifications:registration', { value: 'push-token-1' }), 0)),
      addListener: addListener('PushNotifications'),
    },
    StatusBar: { setStyle: vi.fn(async () => undefined), setBackgroundColor: vi.fn(async () => undefined), setOverlaysWebView: vi.fn(async () => undefined) },
    BarcodeScanner: {
      scan: vi.fn(async () => scanned),
      isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: true })),
      installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
      addListener: addListener('BarcodeScanner'),
    },
    TextToSpeech: { speak: vi.fn(async () => undefined) },
    Http: { request: vi.fn(async (_o: HttpOptions) => answer) },
  } satisfies NativePlugins
  // The four bytes encode to '/9j/4A==', which satisfies the contract's JPEG pattern.
  // `waitLimitMs` is only 50 so that waiting for an event that never comes ends quickly, and
  // `longTimeoutMs` is the number the upload test looks for in the request.
  const env: NativeEnv = {
    longTimeoutMs: 180000,
    readFile: vi.fn(async () => ({ bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), type: 'image/jpeg' })),
    waitLimitMs: 50,
  }
  const device = () => createNativeDevice(p, env)
  return { p, env, emit, listeners, device }
}

type Shell = ReturnType<typeof mockShell>

/**
 * Stages one contract case: `set` changes the answers before the device is created, so the new
 * values also hold for anything the device asks while being set up.
 */
function shell(set: (s: Shell) => void = () => undefined): () => Staged {
  return () => {
    const s = mockShell()
    set(s)
    // Plays the event under the plugin's own event name; if the device listened to any other name,
    // the count would be 0 instead of 1.
    return { device: s.device(), fire: (event) => s.emit(event === 'resume' ? 'App:resume' : 'App:backButton') }
  }
}

// The failing cases show how plugin errors have to be translated. Camera codes ending in 0006 and
// 0020 both become 'No image selected', and 0003 becomes 'No access to the camera'. The location
// code ending in 0007 depends on the call: the location check resolves to false, while a position
// request rejects with code 2. For positions, 0003 gives code 1 and 0010 gives code 3, as plain
// objects. A cancelled scan carries no code, so only its message separates it from refused camera
// access.
runBridgeContract('the native shell', {
  'ready: the device reports ready': shell(),
  'resume: each return to the foreground is heard while subscribed': shell(),
  'back button: each press is heard while subscribed': shell(),
  'version: the installed version is known': shell(),
  'version: no version can be had': shell((s) => s.p.App.getInfo.mockRejectedValue(pluginError('no info'))),
  'keyboard: the settings are applied (or not offered there)': shell(),
  'status bar: the black opaque style is applied': shell(),
  'in-app browser: a web page opens': shell(),
  'in-app browser: an address that is no web page opens nothing and fails nothing': shell(),
  'system browser: the store page opens': shell(),
  'push: the token comes': shell(),
  'push: the user refuses notifications': shell((s) => s.p.PushNotifications.requestPermissions.mockResolvedValue({ receive: 'denied' })),
  'push: registration fails': shell((s) =>
    s.p.PushNotifications.register.mockImplementation(async () => void setTimeout(() => s.emit('PushNotifications:registrationError', { error: 'SERVICE_NOT_AVAILABLE' }), 0)),
  ),
  'speech: the sentence is spoken to its end': shell(),
  'speech: text to speech fails or is missing': shell((s) => s.p.TextToSpeech.speak.mockRejectedValue(pluginError('Not yet initialized or not available on this device.', 'UNAVAILABLE'))),
  'scan: a code is read': shell(),
  'scan: the user backs out of the scanner': shell((s) => s.p.BarcodeScanner.scan.mockRejectedValue(pluginError('scan canceled.'))),
  'scan: camera access is refused': shell((s) => s.p.BarcodeScanner.scan.mockRejectedValue(pluginError('User denied access to camera.'))),
  'picture: a photo is taken as an inline picture': shell(),
  'picture: the user closes the camera without a photo': shell((s) => s.p.Camera.takePhoto.mockRejectedValue(pluginError('User cancelled photos app', 'OS-PLUG-CAMR-0006'))),
  'picture: the user closes the library without a choice': shell((s) => s.p.Camera.chooseFromGallery.mockRejectedValue(pluginError('The user cancelled', 'OS-PLUG-CAMR-0020'))),
  'picture: camera access is refused': shell((s) => s.p.Camera.takePhoto.mockRejectedValue(pluginError('Camera access denied', 'OS-PLUG-CAMR-0003'))),
  'location check: the service is on': shell(),
  'location check: the service is off': shell((s) => s.p.Geolocation.checkPermissions.mockRejectedValue(pluginError('Location services are not enabled.', 'OS-PLUG-GLOC-0007'))),
  'location check: the check itself fails': shell((s) => s.p.Geolocation.checkPermissions.mockRejectedValue(pluginError('Location permissions are not declared in manifest.', 'OS-PLUG-GLOC-0018'))),
  'position: a fix comes': shell(),
  'position: location permission is refused': shell((s) => s.p.Geolocation.getCurrentPosition.mockRejectedValue(pluginError('Location permission request was denied.', 'OS-PLUG-GLOC-0003'))),
  'position: no fix can be had': shell((s) => s.p.Geolocation.getCurrentPosition.mockRejectedValue(pluginError('Location services are not enabled.', 'OS-PLUG-GLOC-0007'))),
  'position: no fix in time': shell((s) => s.p.Geolocation.getCurrentPosition.mockRejectedValue(pluginError('Could not obtain location in time.', 'OS-PLUG-GLOC-0010'))),
  'upload: an inline picture goes up and the server answers': shell(),
  'upload: the transfer fails': shell((s) => s.p.Http.request.mockRejectedValue(pluginError('Unable to resolve host'))),
})

describe('the native shell', () => {
  const FRONT_PHOTO = { source: 'camera', quality: 50, result: 'uri', frontCamera: true, width: 800, height: 600 } as const
  // Each row holds a name, the call, a function that picks the plugin mock, and the arguments
  // expected there. The mock is picked by a function because it exists only once the test has
  // built its shell. Some values change on the way: `scroll: false` becomes `isDisabled: true`,
  // and '1800 123' becomes 'tel:1800%20123'. Both keyboard setters reject in the mock, so these
  // rows also require that one rejection neither stops the other setter nor reaches the caller.
  it.each([
    ['in-app browser', (s: Shell) => s.device().openInApp('https://rewards.example/r', { location: true }), (s: Shell) => s.p.Browser.open, [{ url: 'https://rewards.example/r' }]],
    ['system browser', (s: Shell) => s.device().openSystem('https://store.example/app'), (s: Shell) => s.p.AppLauncher.openUrl, [{ url: 'https://store.example/app' }]],
    ['dialler', async (s: Shell) => s.device().dial('1800 123'), (s: Shell) => s.p.AppLauncher.openUrl, [{ url: 'tel:1800%20123' }]],
    ['app exit', async (s: Shell) => s.device().exitApp(), (s: Shell) => s.p.App.exitApp, []],
    ['speech', (s: Shell) => s.device().speak({ text: 'Hello', locale: 'en-gb', rate: 0.95 }), (s: Shell) => s.p.TextToSpeech.speak, [{ text: 'Hello', lang: 'en-gb', rate: 0.95 }]],
    ['camera', (s: Shell) => s.device().takePicture(FRONT_PHOTO), (s: Shell) => s.p.Camera.takePhoto, [
      { quality: 50, correctOrientation: true, targetWidth: 800, targetHeight: 600, encodingType: 0, saveToGallery: false, editable: 'no', cameraDirection: 'FRONT' },
    ]],
    ['photo library', (s: Shell) => s.device().takePicture({ source: 'library', quality: 70, result: 'uri' }), (s: Shell) => s.p.Camera.chooseFromGallery, [
      { quality: 70, correctOrientation: true, mediaType: 0, allowMultipleSelection: false, editable: 'no' },
    ]],
    ['position', (s: Shell) => s.device().getPosition({ highAccuracy: true, maximumAge: 60000, timeout: 5000 }), (s: Shell) => s.p.Geolocation.getCurrentPosition, [
      { enableHighAccuracy: true, maximumAge: 60000, timeout: 5000 },
    ]],
    ['keyboard accessory bar', (s: Shell) => s.device().configureKeyboard({ accessoryBar: false, scroll: false }), (s: Shell) => s.p.Keyboard.setAccessoryBarVisible, [{ isVisible: false }]],
    ['keyboard scrolling', (s: Shell) => s.device().configureKeyboard({ accessoryBar: false, scroll: false }), (s: Shell) => s.p.Keyboard.setScroll, [{ isDisabled: true }]],
    ['status-bar style', (s: Shell) => s.device().setStatusBar({ style: 'blackOpaque' }), (s: Shell) => s.p.StatusBar.setStyle, [{ style: 'DARK' }]],
    ['status-bar colour', (s: Shell) => s.device().setStatusBar({ style: 'blackOpaque' }), (s: Shell) => s.p.StatusBar.setBackgroundColor, [{ color: '#000000' }]],
  ] as const)('the %s is reached through its plugin', async (_what, call, plugin, args) => {
    const s = mockShell()
    // The dialler and exit rows return before any plugin promise could be waited for, so those two
    // calls have to reach their plugin without a timer in between.
    await call(s)
    expect(plugin(s)).toHaveBeenCalledWith(...args)
  })

  it('opens nothing for an address that is no web page', async () => {
    const s = mockShell()
    // Awaited without a catch, so the test also fails if a refused address makes either call
    // reject.
    await s.device().openInApp('javascript:alert(1)')
    await s.device().openSystem('intent://x')
    expect(s.p.Browser.open).not.toHaveBeenCalled()
    expect(s.p.AppLauncher.openUrl).not.toHaveBeenCalled()
  })

  it('hands a picture over at the address the web view loads, and reads a data URL from there', async () => {
    const s = mockShell()
    expect(await s.device().takePicture({ source: 'camera', quality: 50, result: 'uri' })).toEqual({ data: 'https://localhost/_capacitor_file_/data/cache/p.jpg' })
    await s.device().takePicture({ source: 'camera', quality: 50, result: 'dataUrl' })
    expect(s.env.readFile).toHaveBeenCalledWith('https://localhost/_capacitor_file_/data/cache/p.jpg')
  })

  it('uploads a picture as a multipart form through native HTTP, with the long time-out and its own boundary', async () => {
    const s = mockShell()
    // Overrides the contract's inline picture with a file address, which sends it through
    // `readFile`, and adds a lower-case content type that must give way: without the boundary in
    // that header a server cannot split the body.
    await s.device().uploadFile({ ...CONTRACT_UPLOAD, file: 'file:///data/cache/p.jpg', headers: { Authorization: 'Basic abc', 'content-type': 'text/plain' } })
    expect(s.env.readFile).toHaveBeenCalledWith('file:///data/cache/p.jpg')
    const sent = s.p.Http.request.mock.calls[0]![0]
    // The boundary is not known beforehand, so it is taken from the header and then expected in
    // the body; a mismatch between the two fails the comparison below.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(sent.headers!['Content-Type']!)![1]!
    expect(sent).toMatchObject({ url: CONTRACT_UPLOAD.url, method: 'POST', dataType: 'file', connectTimeout: 180000, readTimeout: 180000, headers: { Authorization: 'Basic abc' } })
    // `toMatchObject` lets extra headers pass, so the exact key list proves that the caller's
    // 'content-type' was dropped whatever its case.
    expect(Object.keys(sent.headers!)).toEqual(['Authorization', 'Content-Type'])
    // Decoding as latin1 turns each byte into one character, so the picture's FF D8 FF E0 can be
    // written as '\xff\xd8\xff\xe0'; UTF-8 would replace those bytes. The text fields come before
    // the file, and 'NQ==' is sent unchanged.
    expect(Buffer.from(sent.data as string, 'base64').toString('latin1')).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="userId"\r\n\r\nNQ==\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\nt1\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="pan_image"; filename="pan_image.jpg"\r\nContent-Type: multipart/form-data\r\n\r\n\xff\xd8\xff\xe0\r\n` +
        `--${boundary}--\r\n`,
    )
  })

  it('asks for the notification permission once, and headers that ask at the same time share one registration', async () => {
    const s = mockShell()
    const device = s.device()
    // Both calls start before either can finish, and on the same device, so the second has to join
    // the registration under way.
    expect(await Promise.all([device.pushToken(), device.pushToken()])).toEqual(['push-token-1', 'push-token-1'])
    expect(s.p.PushNotifications.requestPermissions).toHaveBeenCalledTimes(1)
    expect(s.p.PushNotifications.register).toHaveBeenCalledTimes(1)
    // Gives the asynchronous `remove` calls a turn to finish before the listeners are counted.
    await new Promise((r) => setTimeout(r, 0))
    // Removing a listener leaves its empty set in the map, so the sizes are checked rather than
    // the number of keys. This covers the failure listener as well as the one that heard the
    // token.
    expect([...s.listeners.values()].every((set) => set.size === 0)).toBe(true)
  })

  it('gives up on a push token that never comes', async () => {
    const s = mockShell()
    // Registration succeeds but no event follows, so only the wait limit can end the call.
    s.p.PushNotifications.register.mockResolvedValue(undefined)
    await expect(s.device().pushToken()).rejects.toThrow('No push token came')
  })

  // One row per way the installation can end: after COMPLETED the scan goes on and gives the code,
  // after FAILED it rejects.
  it.each([
    [GoogleBarcodeScannerModuleInstallState.COMPLETED, { resolves: { text: 'ABC-123', cancelled: false } }],
    [GoogleBarcodeScannerModuleInstallState.FAILED, { rejects: 'The code scanner could not be installed' }],
  ])('fetches a missing scanner module first (install state %s)', async (state, expected) => {
    const s = mockShell()
    s.p.BarcodeScanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false })
    // The install call resolves at once and the state comes later as an event. The bridge
    // therefore has to wait for the event, with its listener in place before that timer fires.
    s.p.BarcodeScanner.installGoogleBarcodeScannerModule.mockImplementation(async () =>
      void setTimeout(() => s.emit('BarcodeScanner:googleBarcodeScannerModuleInstallProgress', { state }), 0),
    )
    const scan = s.device().scan()
    if ('resolves' in expected) await expect(scan).resolves.toEqual(expected.resolves)
    else await expect(scan).rejects.toThrow(expected.rejects)
    // After a failed installation the scanner must not be opened at all, hence 0 calls.
    expect(s.p.BarcodeScanner.scan).toHaveBeenCalledTimes('resolves' in expected ? 1 : 0)
  })

  it('ends a subscription asked to end before the plugin has answered', async () => {
    const s = mockShell()
    let heard = 0
    // The last `()` calls the returned unsubscribe function straight away, while the promise for
    // the plugin's handle is still pending. The bridge has to remember the request and remove the
    // listener once the handle arrives.
    s.device().onResume(() => heard++)()
    // One timer turn lets the handle arrive and the removal run; firing earlier would still find
    // the listener in the set.
    await new Promise((r) => setTimeout(r, 0))
    s.emit('App:resume')
    expect(heard).toBe(0)
  })
})
