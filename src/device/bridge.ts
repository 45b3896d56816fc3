/**
 * Everything the phone gives the app. Screens and services reach the device only through this
 * interface; `web.ts` implements it with browser APIs, `fake.ts` is the scriptable test double,
 * and `native.ts` maps each method onto a plugin of the native shell (`select.ts` picks one at
 * start). `bridgeContract.testing.ts` holds the outcomes every side gives.
 */
export interface DeviceBridge {
  /** True inside the native shell; false in a plain browser. */
  readonly isDevice: boolean

  /** Resolves once the device is ready (at once when it already is). */
  ready(): Promise<void>
  /** Calls `fn` each time the app returns to the foreground; returns the unsubscribe function. */
  onResume(fn: () => void): () => void
  /** Calls `fn` on each hardware back press; returns the unsubscribe function. */
  onBackButton(fn: () => void): () => void
  /** Closes the app. */
  exitApp(): void
  /** The installed app's version text, or null when unknown (plain browser). */
  appVersion(): Promise<string | null>

  /** Keyboard settings: the accessory bar and the keyboard's own scrolling of the page. */
  configureKeyboard(options: { accessoryBar: boolean; scroll: boolean }): Promise<void>
  /** Status-bar style. */
  setStatusBar(options: { style: 'blackOpaque' | 'default' }): Promise<void>

  /** Opens an outside page in the in-app browser; resolves once it is open (or failed to open). */
  openInApp(url: string, options?: InAppOptions): Promise<void>
  /** Opens an address in the system browser (store page, social pages). */
  openSystem(url: string): Promise<void>
  /** Opens the dialler with a number. */
  dial(number: string): void

  /** The device's push token; rejects when none can be had (notifications refused, registration failed, no push service). */
  pushToken(): Promise<string>

  /** Speaks a text; resolves when the speech ends, rejects when text to speech fails or is missing. */
  speak(options: { text: string; locale: string; rate: number }): Promise<void>

  /** Scans a barcode or QR code; a user who backs out gets `{text: '', cancelled: true}`; rejects when the scanner fails. */
  scan(): Promise<ScanResult>

  /**
   * Takes a picture with the camera or picks one from the library. Rejects with the Error "No image
   * selected" when the user closes either without a picture, "No access to the camera" (or "... to
   * the photos") when access is refused.
   */
  takePicture(options: PictureOptions): Promise<Picture>

  /** Whether location services are switched on; rejects when the check itself fails. */
  isLocationEnabled(): Promise<boolean>
  /** One position fix; rejects with a {code, message} error (code 1 refused, 2 no fix, 3 no fix in time). */
  getPosition(options: { highAccuracy: boolean; maximumAge: number; timeout?: number }): Promise<Position>

  /** Uploads a local file (or an inline picture) as a multipart form post. */
  uploadFile(options: UploadOptions): Promise<UploadResult>
}

export interface InAppOptions {
  /** Show the address bar (default true). */
  location?: boolean
  /** Show the toolbar (default true). */
  toolbar?: boolean
}

export interface ScanResult {
  text: string
  cancelled: boolean
}

export interface PictureOptions {
  source: 'camera' | 'library'
  /** 0 to 100; the device's own default when not given. */
  quality?: number
  /** 'uri': a file address; 'dataUrl': an inline image. */
  result: 'uri' | 'dataUrl'
  frontCamera?: boolean
  correctOrientation?: boolean
  width?: number
  height?: number
}

export interface Picture {
  /** File address or data URL, as asked. */
  data: string
}

export interface Position {
  latitude: number
  longitude: number
}

export interface PositionError {
  code: number
  message: string
}

export interface UploadOptions {
  url: string
  /** File address or data URL of the picture. */
  file: string
  fileKey: string
  fileName: string
  mimeType: string
  params: Record<string, string>
  headers?: Record<string, string>
}

export interface UploadResult {
  status: number
  body: string
}
