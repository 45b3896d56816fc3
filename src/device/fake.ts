/*
 * Stands in for a phone in tests by keeping everything in memory. Public fields hold the answers
 * and stay in force until changed, except `scans` and `pictures`, which are queues used up one
 * entry per call. Calls that send something out are noted in arrays a test can read afterwards.
 * Events come only when the test plays them with `fireResume` or `pressBack`, and `ready()` can be
 * held back between `notReadyYet` and `makeReady`.
 */
import type { DeviceBridge, InAppOptions, Picture, PictureOptions, Position, PositionError, ScanResult, UploadOptions, UploadResult } from './bridge'

/** A scriptable device for tests: every call is recorded, every answer can be set. */
export class FakeDevice implements DeviceBridge {
  isDevice = true
  /** Set to make `appVersion` answer. */
  version: string | null = '1.0.0'
  /**
   * Null makes `pushToken` reject, whatever the reason a test has in mind.
   */
  token: string | null = 'push-token-1'
  speechFails = false
  /**
   * `false` is a check that worked and found the service off; an Error is a check that itself
   * failed, and rejects.
   */
  locationEnabled: boolean | Error = true
  /**
   * An object with a `code` is a failure, for example `{ code: 1, message: 'denied' }`.
   */
  position: Position | PositionError = { latitude: 19.07, longitude: 72.87 }
  /** When true, a position fix never arrives. */
  positionHangs = false
  /** Scanner answers in turn; an Error is a scanner that fails (camera refused). */
  scans: Array<ScanResult | Error> = []
  /**
   * Taken from the front, one per `takePicture`; an empty queue rejects with 'No image selected'.
   */
  pictures: Array<Picture | Error> = []
  uploadReply: UploadResult | Error = { status: 200, body: '{"Status":true}' }

  /**
   * Each entry is text, locale, rate, and is noted even when `speechFails` makes the call reject.
   */
  readonly spoken: Array<[string, string, number]> = []
  readonly inApp: Array<[string, InAppOptions | undefined]> = []
  readonly system: string[] = []
  readonly dialled: string[] = []
  readonly uploads: UploadOptions[] = []
  readonly pictureRequests: PictureOptions[] = []
  readonly settings: string[] = []
  exited = 0

  private readyFlag = true
  private readyWaiters: Array<() => void> = []
  /**
   * Being sets, these keep a function subscribed twice only once, and a single unsubscribe removes
   * it.
   */
  private resumeFns = new Set<() => void>()
  private backFns = new Set<() => void>()

  /** Holds `ready()` until `makeReady()`. */
  notReadyYet(): this {
    // Affects only later calls of `ready()`; promises already resolved stay resolved.
    this.readyFlag = false
    return this
  }

  makeReady(): void {
    this.readyFlag = true
    // `splice(0)` empties the list while handing it over, so a second `makeReady()` does not call
    // the same waiters again.
    for (const w of this.readyWaiters.splice(0)) w()
  }

  fireResume(): void {
    // Goes over a copy, so a listener that unsubscribes or subscribes while running does not
    // change who hears this event.
    for (const fn of [...this.resumeFns]) fn()
  }

  pressBack(): void {
    for (const fn of [...this.backFns]) fn()
  }

  ready(): Promise<void> {
    return this.readyFlag ? Promise.resolve() : new Promise((r) => this.readyWaiters.push(r))
  }
  onResume(fn: () => void) {
    this.resumeFns.add(fn)
    return () => void this.resumeFns.delete(fn)
  }
  onBackButton(fn: () => void) {
    this.backFns.add(fn)
    return () => void this.backFns.delete(fn)
  }
  exitApp(): void {
    this.exited++
  }
  appVersion(): Promise<string | null> {
    return Promise.resolve(this.version)
  }
  async configureKeyboard(o: { accessoryBar: boolean; scroll: boolean }): Promise<void> {
    this.settings.push(`keyboard accessoryBar=${o.accessoryBar} scroll=${o.scroll}`)
  }
  async setStatusBar(o: { style: string }): Promise<void> {
    this.settings.push(`statusBar ${o.style}`)
  }
  async openInApp(url: string, options?: InAppOptions): Promise<void> {
    this.inApp.push([url, options])
  }
  async openSystem(url: string): Promise<void> {
    this.system.push(url)
  }
  dial(number: string): void {
    this.dialled.push(number)
  }
  pushToken(): Promise<string> {
    return this.token === null ? Promise.reject(new Error('no token')) : Promise.resolve(this.token)
  }
  speak(o: { text: string; locale: string; rate: number }): Promise<void> {
    this.spoken.push([o.text, o.locale, o.rate])
    return this.speechFails ? Promise.reject(new Error('no text to speech')) : Promise.resolve()
  }
  scan(): Promise<ScanResult> {
    const next = this.scans.shift() ?? { text: '', cancelled: true }
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  }
  takePicture(options: PictureOptions): Promise<Picture> {
    this.pictureRequests.push(options)
    const next = this.pictures.shift() ?? new Error('No image selected')
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  }
  isLocationEnabled(): Promise<boolean> {
    return this.locationEnabled instanceof Error ? Promise.reject(this.locationEnabled) : Promise.resolve(this.locationEnabled)
  }
  getPosition(_o: { highAccuracy: boolean; maximumAge: number; timeout?: number }): Promise<Position> {
    // Tested before `position`, so a hanging fix wins over an error set there; the promise never
    // settles, even when a `timeout` was passed.
    if (this.positionHangs) return new Promise(() => undefined)
    const p = this.position
    // Rejects with the plain object itself, not an Error, because the contract expects `error:
    // false` and the code.
    return 'code' in p ? Promise.reject(p) : Promise.resolve(p)
  }
  uploadFile(options: UploadOptions): Promise<UploadResult> {
    this.uploads.push(options)
    return this.uploadReply instanceof Error ? Promise.reject(this.uploadReply) : Promise.resolve(this.uploadReply)
  }
}
