/*
 * Drives the app through a test harness and taps again while a navigation is still on its way,
 * which is when a second tap could open a screen twice. `onLanding` arms the late tap, so it has
 * to be called before the navigation it waits for. The tests then count server calls, history
 * entries and screen entries after the app has settled.
 */
import { describe, expect, it, vi } from 'vitest'
import type { EarningChooserScope } from '../extras/shared/earning'
import { createTestApp, type TestApp } from '../testing/createTestApp'
import { users } from '../testing/users'

/**
 * Runs `tap` once, the moment the next navigation lands: its screen is entered but not built yet,
 * so the screen that was tapped still shows (in the browser, until the new page has loaded).
 */
function onLanding(app: TestApp, tap: () => unknown): void {
  const stop = app.router.afterEach(() => {
    // Removed before tapping: the tap may itself navigate, and a hook still in place would tap
    // again on that landing.
    stop()
    void tap()
  })
}

describe('a second tap on the way to a screen', () => {
  it('a double tap on a chooser row opens the detail once: one history entry, one set of requests', async () => {
    const app = createTestApp({ user: users.member() })
    app.server
      .answer('getProductPackColor', { Status: true, data: [] })
      .answer('getBrands', { Status: true, Data: [] })
      .answer('getProductList', { Status: true, data: [] })
    const s = await app.open<EarningChooserScope>('ProductEarning')
    onLanding(app, () => s.chooseSegment('MCO'))
    s.chooseSegment('MCO')
    await app.settle()
    expect(app.current()).toBe('ProductEarningDetail')
    expect(['getProductList', 'getBrands', 'getProductPackColor'].map((e) => app.server.calls(e).length)).toEqual([1, 1, 1])
    // One step back reaches the chooser only if the double tap left a single history entry.
    app.router.back()
    await app.settle()
    expect(app.current()).toBe('ProductEarning')
  })

  it('ignores a go to the screen being opened, not one with other parameters, and builds it anew once it has opened', async () => {
    const app = createTestApp({ user: users.so(), inert: ['MechanicTransactionReport'] })
    const enter = vi.spyOn(app.screens, 'enter')
    onLanding(app, () => app.goTo('MechanicTransactionReport', { mechid: '12' }))
    await app.goTo('MechanicTransactionReport', { mechid: '12' })
    await app.settle()
    expect(enter).toHaveBeenCalledTimes(1)

    await app.goTo('MechanicTransactionReport', { mechid: '12' })
    expect(enter).toHaveBeenCalledTimes(2)

    onLanding(app, () => app.goTo('MechanicTransactionReport', { mechid: '14' }))
    await app.goTo('MechanicTransactionReport', { mechid: '13' })
    await app.settle()
    // Two more than before: one entry for `mechid` 13 and one for 14, tapped as 13 landed.
    expect(enter).toHaveBeenCalledTimes(4)
    expect(app.screens.current.value?.params).toEqual({ mechid: '14' })
  })
})
