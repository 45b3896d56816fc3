/*
 * Checks what the regular user's home does on opening, above all how the answer to
 * `nonkovaUsertype` decides between the banner request, the move to `UpdateUserType` and staying
 * put. Each test registers its answers on a fresh app, opens the home and then looks at the
 * requests sent and the current screen.
 */
import { describe, expect, it } from 'vitest'
import { homeApp, openHome, regularUser } from '../../shell/home/fixtures.testing'
import type { NonKovaHomeScope } from './NonKovaHomeCtrl'

/**
 * Registered even where no banner may be asked for, so those tests rest on the request count and
 * not on a missing answer.
 */
const BANNER = { Status: true, data: { viewStatus: 'No', banner_url: '', bannerImgPath: 'uploads/b.png' } }

describe('regular-user home', () => {
  it('sends a user without a type to choose one and asks no banner', async () => {
    const app = homeApp(regularUser)
    app.server.answer('nonkovaUsertype', { Status: true, userTypeAssigned: false }).answer('getHomeBanner', BANNER)
    await openHome(app, 'NonKovaHome')
    expect(app.server.sent('nonkovaUsertype')).toEqual({ userId: 'MjI=', token: 't1' })
    expect(app.current()).toBe('UpdateUserType')
    expect(app.server.calls('getHomeBanner')).toHaveLength(0)
  })

  it('a user with a type gets the banner for his stored id', async () => {
    const app = homeApp(regularUser)
    app.server.answer('getHomeBanner', BANNER)
    const s = await openHome<NonKovaHomeScope>(app, 'NonKovaHome')
    expect(app.server.sent('getHomeBanner')).toEqual({ userId: 'MjI=', token: 't1' })
    expect(s.banner).not.toBeNull()
    expect(app.current()).toBe('NonKovaHome')
  })

  // The refused answer also says `userTypeAssigned: false`. It must not lead to `UpdateUserType`,
  // because `Status` is tested before the flag is looked at.
  it.each([['a refused', { Status: false, userTypeAssigned: false }], ['a failed', null]])('%s type check leaves the user home, without a banner', async (_, answer) => {
    const app = homeApp(regularUser)
    app.server.answer('nonkovaUsertype', answer).answer('getHomeBanner', BANNER)
    await openHome(app, 'NonKovaHome')
    expect(app.current()).toBe('NonKovaHome')
    expect(app.server.calls('getHomeBanner')).toHaveLength(0)
  })

  it('a type answer that comes after the user left the home sends him nowhere', async () => {
    const app = homeApp(regularUser)
    // The held answer is released only once `Contest` is open. By then the home is no longer the
    // current screen, so the missing type causes no move.
    app.server.hold('nonkovaUsertype').answer('nonkovaUsertype', { Status: true, userTypeAssigned: false })
    await app.open('NonKovaHome')
    await app.open('Contest')
    app.server.release('nonkovaUsertype')
    await app.settle()
    expect(app.current()).toBe('Contest')
  })

  it('opens with the tax-identity prompt re-armed, its page title and the balance', async () => {
    const app = homeApp(regularUser, { mode: 'Norda' })
    // Set to true beforehand, so that the false found after opening can only come from the home
    // resetting it.
    app.session.panPopupDismiss = true
    const s = await openHome<NonKovaHomeScope>(app, 'NonKovaHome')
    expect(app.session.panPopupDismiss).toBe(false)
    expect(s).toMatchObject({ modeProject: 'Norda', pointBalance: 1250, userName: 'Anil' })
    expect(app.server.last('pointSummary').timeoutMs).toBe(180000)
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Non KOVA Home Page'])
  })
})
