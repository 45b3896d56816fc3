/*
 * Checks the terms form that members and other customers share: the checkbox guard, the request
 * that records acceptance, and where the user goes afterwards. Each test signs a user in, opens
 * one of the two terms states and drives the scope as the page would. Results are read from the
 * recorded requests, the alert history and the current state.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import type { UserRecord } from '../session'
import { restoreSession } from '../startup'
import { SOMETHING_WRONG } from '../texts'
import { AGREE_TEXT, type TermsScope } from './TermandConditionCtrl'

function signedIn(user: UserRecord | null) {
  const app = createTestApp({
    stored: { token: '"t1"', mode: 'Norda', ...(user ? { userData: JSON.stringify(user) } : {}) },
    env: { VITE_TERMS_URL: 'https://programme.test/t-c.php' },
    // The homes' own requests are theirs: only the terms screen is under test.
    inert: ['MechanicHome', 'NonKovaHome', 'CPHome'],
  })
  if (user) restoreSession(app, user)
  return app
}

/**
 * Only the null category gets role 6; the others share role 5 and differ by category alone.
 */
const user = (user_category: string | null): UserRecord => ({ usr_pk_id: 7, role_fk_id: user_category ? 5 : 6, user_category })

describe('terms screens', () => {
  it('refuses an unticked box with its alert and sends nothing', async () => {
    const app = signedIn(user('Loyalty User'))
    const s = await app.open<TermsScope>('loyalityTermcondtion')
    expect(s).toMatchObject({ tc: '', agreeForTandC: false })
    // The page draws the stored mode.
    expect(app.signedIn.mode).toBe('Norda')
    await s.acceptTermandCondtion()
    expect(app.alerts.last()).toMatchObject({ body: AGREE_TEXT })
    expect(app.alerts.last()?.title ?? '').toBe('')
    // The checkbox is tested before `tc` is set, so a refused tap leaves no trace on the server.
    expect(app.server.requests).toEqual([])
    expect(app.current()).toBe('loyalityTermcondtion')
  })

  // Columns: who, the state reached, category, the server's reply, the alerts said. A reply of
  // `Status: false` still counts as answered, so that user goes on in silence; a missing reply or
  // a 500 is lost and gives one alert first. Field staff have no customer home, so their expected
  // state is the form itself.
  it.each<[string, string, string | null, Record<string, unknown> | { __status: number; body: string } | null, string[]]>([
    ['a member', 'MechanicHome', 'Loyalty User', { Status: true }, []],
    ['a member whose acceptance was lost', 'MechanicHome', 'Loyalty User', null, [SOMETHING_WRONG]],
    ['a member whose acceptance met a server error', 'MechanicHome', 'Loyalty User', { __status: 500, body: 'Internal Server Error' }, [SOMETHING_WRONG]],
    ['a refused regular user', 'NonKovaHome', 'Regular User', { Status: false, Message: 'No' }, []],
    ['a partner', 'CPHome', 'Channel Partner', { Status: true }, []],
    ['field staff', 'othersTermcondtion', null, { Status: true }, []],
  ])('%s who accepts sends tc "1" and lands on %s', async (_who, next, category, reply, said) => {
    const app = signedIn(user(category))
    app.server.answer('tcupdate', reply)
    const state = category === 'Loyalty User' ? 'loyalityTermcondtion' : 'othersTermcondtion'
    const s = await app.open<TermsScope>(state, undefined)
    s.agreeForTandC = true
    await s.acceptTermandCondtion()
    // The controller starts the move home without waiting for it, so the app must settle before
    // the state is read.
    await app.settle()
    expect(app.server.last('tcupdate').body).toBe('userId=Nw%3D%3D&token=t1&tc=1')
    // Only a request that did not go through is said, before the user goes on.
    expect(app.alerts.history.map((a) => a.body)).toEqual(said)
    expect(app.current()).toBe(next)
  })

  it('stays without a stored record, and a second tap in flight sends nothing more', async () => {
    const app = signedIn(user('Regular User'))
    app.server.hold('tcupdate').answer('tcupdate', { Status: true })
    const s = await app.open<TermsScope>('othersTermcondtion')
    // The record goes after the screen has opened, so when the reply arrives the user has no
    // customer family left and no home to go to.
    app.store.remove('userData')
    s.agreeForTandC = true
    const first = s.acceptTermandCondtion()
    // This await must finish while the first request is still held; if the second tap waited for
    // the first, the release below would never be reached.
    await s.acceptTermandCondtion()
    expect(app.loader.isVisible).toBe(true)
    app.server.release('tcupdate')
    await first
    await app.settle()
    expect(app.server.calls('tcupdate')).toHaveLength(1)
    expect(app.loader.isVisible).toBe(false)
    expect(app.current()).toBe('othersTermcondtion')
  })

  it('opens the terms page in the in-app browser', async () => {
    const app = signedIn(user('Regular User'))
    const s = await app.open<TermsScope>('othersTermcondtion')
    s.openTerms()
    expect(app.device.inApp).toEqual([['https://programme.test/t-c.php', { location: true }]])
  })
})
