import { describe, expect, it } from 'vitest'
import { FakeDevice } from './fake'
import { deferredDevice, pickDevice } from './select'
import { isNativeShell } from './shell'

const SETTINGS = { timeoutValue: '180000' }

describe('choosing the bridge', () => {
  // Only a strict `true` from `isNativePlatform` counts; a missing window or a throwing bridge
  // must end as false, not as an error.
  it.each([
    ['a plain browser', {}, false],
    ['a browser page with a web build of the shell library', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the native shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['a shell bridge that throws', { Capacitor: { isNativePlatform: () => { throw new Error('x') } } }, false],
    ['no window at all', undefined, false],
  ])('%s counts as the shell: %s', (_what, win, expected) => {
    expect(isNativeShell(win)).toBe(expected)
  })

  it('gives a plain browser the browser side, and the shell a device', () => {
    const page = { document: { addEventListener: () => undefined } } as unknown as Window
    expect(pickDevice(page, SETTINGS).isDevice).toBe(false)
    // `Object.assign` changes `page` itself, so the plain browser check has to come first. The
    // `true` is read before the native side has loaded, when the deferred bridge reports itself as
    // a device.
    expect(pickDevice(Object.assign(page, { Capacitor: { isNativePlatform: () => true } }), SETTINGS).isDevice).toBe(true)
  })
})

describe('a bridge that is still loading', () => {
  // Promise executors run at once, so `finish` and `fail` are set by the time this returns, hence
  // the `!` on their declarations.
  function loading() {
    let finish!: (d: FakeDevice) => void
    let fail!: () => void
    const load = new Promise<FakeDevice>((res, rej) => {
      finish = res
      fail = () => rej(new Error('chunk missing'))
    })
    return { load: () => load, finish, fail }
  }

  it('runs the calls made meanwhile, in their order, once it is there', async () => {
    const l = loading()
    const device = deferredDevice(l.load, () => new FakeDevice())
    const fake = new FakeDevice()
    const opened = device.openSystem('https://store.example/app')
    device.exitApp()
    const version = device.appVersion()
    expect(fake.system).toEqual([])
    l.finish(fake)
    // Callbacks waiting on the load run in the order they were added, so the exit has also run
    // once `opened` resolves.
    await opened
    expect([fake.system, fake.exited, await version]).toEqual([['https://store.example/app'], 1, '1.0.0'])
  })

  it('passes subscriptions on, and never adds one that ended meanwhile', async () => {
    const l = loading()
    const device = deferredDevice(l.load, () => new FakeDevice())
    const heard: string[] = []
    device.onResume(() => heard.push('kept'))
    // The trailing call ends this subscription before the load finishes, so its listener must
    // never be added.
    device.onResume(() => heard.push('ended'))()
    const fake = new FakeDevice()
    l.finish(fake)
    // `ready` is queued behind the subscriptions, so awaiting it ensures the kept listener is in
    // place before resume fires.
    await device.ready()
    fake.fireResume()
    expect(heard).toEqual(['kept'])
  })

  it('serves with the fallback when it cannot load', async () => {
    const l = loading()
    const fallback = new FakeDevice()
    // Before loading ends `isDevice` reads true, so a false here shows that the fallback has taken
    // over.
    fallback.isDevice = false
    const device = deferredDevice(l.load, () => fallback)
    const spoken = device.speak({ text: 'Hello', locale: 'en-gb', rate: 0.95 })
    l.fail()
    await spoken
    expect([fallback.spoken, device.isDevice]).toEqual([[['Hello', 'en-gb', 0.95]], false])
  })
})
