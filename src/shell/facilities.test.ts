/*
 * Exercises the services the screens share: the loading overlay, the alert queue, scopes and the
 * analytics tracker. Most cases drive a service directly, with promises the test finishes by hand
 * so that overlapping work can be observed; a few open a screen in the test app. In the tracker
 * cases, commands wait in a plain array until a `Tracker` takes it over, and `createTrack` turns
 * the screens' calls into further commands or direct hits.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/createTestApp'
import { AlertHost } from './alerts'
import { LoaderService, singleFlight } from './loader'
import { createScope, childScope } from './scope'
import { createTrack, queueStartupCommands, Tracker, type TrackerCommand } from './tracker'

describe('loading overlay', () => {
  it('is not counted by show and hide', () => {
    const l = new LoaderService()
    l.showLoading()
    l.showLoading()
    l.hideLoading()
    expect(l.isVisible).toBe(false)
    l.hideLoading()
    expect(l.isVisible).toBe(false)
  })

  it('stays up while any request started under it is pending', async () => {
    const l = new LoaderService()
    let finishA!: () => void
    let finishB!: () => void
    const a = l.during(() => new Promise<void>((r) => (finishA = r)))
    const b = l.during(() => new Promise<void>((r) => (finishB = r)))
    finishA()
    await a
    expect(l.isVisible).toBe(true)
    finishB()
    await b
    expect(l.isVisible).toBe(false)
  })

  it('stays up across a change of screen', async () => {
    const app = createTestApp()
    app.loader.showLoading()
    await app.open('Login')
    expect(app.loader.isVisible).toBe(true)
  })

  it('does not start an action again while it is in flight', async () => {
    let runs = 0
    let finish!: () => void
    const act = singleFlight(() => {
      runs++
      return new Promise<void>((r) => (finish = r))
    })
    const first = act()
    // This call must resolve without waiting for the first run: `finish` is called only on the
    // next line, so waiting here would never end.
    await act()
    finish()
    await first
    // The array is filled left to right: `act()` starts the second run and replaces `finish`
    // before `finish()` is called, so that run ends. The count is then 2, as the call made in
    // flight started nothing.
    await Promise.all([act(), Promise.resolve(finish())])
    expect(runs).toBe(2)
  })
})

describe('alerts and pop-ups', () => {
  it('shows one at a time, as text, and leads on when closed', async () => {
    const host = new AlertHost()
    const order: string[] = []
    void host.alert('<b>first</b>', 'Error').then(() => order.push('first closed'))
    const choice = host.popup({ body: 'Pick', buttons: [{ text: 'Camera', value: 'camera' }, { text: 'Gallery', value: 'library' }] })
    expect(host.current?.body).toBe('<b>first</b>')
    // The alert on show stays in the queue until it is answered, so the count is 2.
    expect(host.queue).toHaveLength(2)
    host.answer()
    await Promise.resolve()
    expect(order).toEqual(['first closed'])
    expect(host.current?.buttons.map((b) => b.text)).toEqual(['Camera', 'Gallery'])
    // The index picks a button and the promise gives its `value`, 'library', not its text
    // 'Gallery'.
    host.answer(1)
    expect(await choice).toBe('library')
    expect(host.current).toBeUndefined()
  })

  it('refuses a pop-up with fewer than two buttons', () => {
    expect(() => new AlertHost().popup({ body: 'x', buttons: [{ text: 'OK', value: 1 }] })).toThrow()
  })
})

describe('scopes', () => {
  it('read through to the parent and write into themselves', () => {
    const root = createScope<Record<string, unknown>>(null)
    root.goToBannerUrl = 'root'
    const screen = createScope<Record<string, unknown>>(root)
    const region = childScope<Record<string, unknown>>(screen)
    screen.data = 'screen'
    expect(region.goToBannerUrl).toBe('root')
    expect(region.data).toBe('screen')
    // The write gives the region a `data` of its own that hides the screen's, so the screen still
    // reads 'screen'.
    region.data = 'region'
    expect(screen.data).toBe('screen')
    expect(region.data).toBe('region')
  })

  it('give every screen the root operations unless it defines its own', async () => {
    const app = createTestApp()
    const s = await app.open<Record<string, unknown>>('Login')
    app.session.banner_url = 'https://banner.test/offer'
    ;(s.goToBannerUrl as () => void)()
    await app.settle()
    expect(app.device.inApp).toEqual([['https://banner.test/offer', { location: true }]])
    // The first `closePopup` runs with no pop-up in the session and must not throw; the second
    // closes the one set in between.
    let closed = 0
    ;(s.closePopup as () => void)()
    app.session.confirmPopup = { close: () => closed++ }
    ;(s.closePopup as () => void)()
    expect(closed).toBe(1)
  })
})

describe('analytics tracker', () => {
  // Builds a tracker whose hits are kept as their query parameters, with a fixed page address and
  // random source, and lets it take over the queued commands; `live` is where later commands go.
  function started(queue: TrackerCommand[] = [], knownVisitorId?: string) {
    const sent: URLSearchParams[] = []
    const tracker = new Tracker({
      send: (url) => sent.push(new URL(url).searchParams),
      pageUrl: () => 'https://app.test/#/',
      knownVisitorId,
      random: () => 0.5,
    })
    return { sent, live: tracker.takeOver(queue), tracker }
  }

  it('applies the start-up set-up before recording the queued page view, and stores the visitor id', () => {
    const queue: TrackerCommand[] = []
    let stored = ''
    queueStartupCommands(queue, 'https://tracker.test/', (id) => (stored = id))
    const { sent } = started(queue)
    expect(stored).toMatch(/^[0-9a-f]{16}$/)
    expect(sent).toHaveLength(1)
    // The id handed to the callback must be the one sent, or the next run would report a different
    // visitor.
    expect(Object.fromEntries(sent[0]!)).toMatchObject({ idsite: '123', action_name: '', _id: stored })
  })

  it('keeps the visitor id of an earlier run', () => {
    const queue: TrackerCommand[] = []
    let stored = ''
    queueStartupCommands(queue, 'https://tracker.test/', (id) => (stored = id))
    started(queue, '0123456789abcdef')
    expect(stored).toBe('0123456789abcdef')
  })

  it('records titles, click events with dimensions 6 and 7 and the custom variable', () => {
    const queue: TrackerCommand[] = [['setTrackerUrl', 'https://tracker.test/piwik.php'], ['setSiteId', '123']]
    const { sent, live } = started(queue)
    const track = createTrack(live, { enabled: true, trackerAddress: 'https://tracker.test/', send: () => undefined })
    track.page('Code Check In Page')
    track.variable(2, 'mobile', '9000000005', 'visit')
    track.click('LoginClick', '9000000005')
    expect(Object.fromEntries(sent[0]!)).toMatchObject({ action_name: 'Code Check In Page' })
    // The second hit is already the click's, so `variable` sent none of its own; its value travels
    // in the `_cvar` of this one.
    expect(Object.fromEntries(sent[1]!)).toMatchObject({
      e_c: 'OnClick', e_a: 'ButtonClick', e_n: 'LoginClick', e_v: '1', dimension6: 'Login', dimension7: '9000000005',
      _cvar: '{"2":["mobile","9000000005"]}',
    })
  })

  it('leaves out the screens\' own tracking when switched off, but not the direct hits', () => {
    const queue: TrackerCommand[] = []
    const hits: string[] = []
    const track = createTrack(queue, { enabled: false, trackerAddress: 'https://tracker.test/', send: (u) => hits.push(u) })
    track.page('Home Page')
    track.click('ScanClick')
    track.hit({ _cvar: '{"1":["Page","Home"]}', action_name: 'View settings', res: '320×480' })
    // With tracking off, `page` and `click` leave the queue empty, whereas `hit` goes straight to
    // `send`. Its address keeps colons and commas, escapes quotes, braces and spaces, writes × as
    // its UTF-8 bytes %C3%97 and ends each pair with an ampersand.
    expect(queue).toEqual([])
    expect(hits).toEqual(['https://tracker.test/piwik.php?_cvar=%7B%221%22:%5B%22Page%22,%22Home%22%5D%7D&action_name=View%20settings&res=320%C3%97480&'])
  })

  it('ignores its own failures', () => {
    const tracker = new Tracker({ send: () => { throw new Error('offline') }, pageUrl: () => '' })
    const live = tracker.takeOver([['setTrackerUrl', 'https://t/piwik.php'], ['setSiteId', '123']])
    // Both failures are provoked at once: the page view makes `send` throw, and the function
    // pushed after it throws by itself.
    expect(() => live.push(['trackPageView'], () => { throw new Error('bad callback') })).not.toThrow()
  })
})
