/*
 * Checks how a channel partner's first password is validated, sent and answered. Each test opens
 * the screen with an id already in the session, sets the two fields directly on the scope and
 * submits, then looks at the requests, the alerts or the fields. An answer is registered only
 * where a request is expected, since refused entries must send none.
 */
import { describe, expect, it } from 'vitest'
import { SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp } from '../../testing/createTestApp'
import { itIgnoresASecondTap } from '../../testing/secondTap'
import { FIRST_EMPTY_TEXT, FIRST_MISMATCH_TEXT } from '../shared/firstPassword'
import { PASSWORD_RULE_TEXT } from '../shared/passwordRule'
import type { CPSetPasswordScope } from './CPSetPasswordCtrl'

async function open() {
  const app = createTestApp({ inert: ['NonKovaRegistration'] })
  app.session.CPUSerID = 'NDAx'
  const s = await app.open<CPSetPasswordScope>('CPSetPassword')
  return { app, s }
}

describe('channel partner first password', () => {
  it('sends the id and both passwords as typed, says so under "Success", then the profile', async () => {
    const { app, s } = await open()
    expect(app.trackerCommands).toEqual([['setDocumentTitle', 'Channel Partner Set password Page'], ['trackPageView']])
    app.server.answer('setPasswordCustomer', { Status: true, Message: 'Password set successfully' })
    Object.assign(s, { newPasswordCP: 'Velto@1&', conformPasswordCP: 'Velto@1&' })
    await s.cpSetPassword()
    await app.settle()
    // `Velto@1&` has exactly the 8 characters allowed, two of which need encoding: @ becomes %40
    // and & becomes %26.
    expect(app.server.last('setPasswordCustomer').body).toBe('userId=NDAx&newpassword=Velto%401%26&confirmpassword=Velto%401%26&token=undefined')
    expect(app.alerts.history.map((a) => [a.title, a.body])).toEqual([['Success', 'Password set successfully']])
    expect([s.newPasswordCP, s.conformPasswordCP]).toEqual(['', ''])
    // Neither the password nor the id may end up in the local store.
    expect(app.stored()).toEqual({})
    expect(app.current()).toBe('NonKovaRegistration')
  })

  // In the first row the fields also differ, so the text for an empty field must win over the one
  // for a mismatch. `Velto@123` has 9 characters and is refused whole instead of being shortened
  // to 8.
  it.each([
    ['an empty field', 'Velto@12', '', FIRST_EMPTY_TEXT],
    ['a confirmation that differs', 'Velto@12', 'Velto@13', FIRST_MISMATCH_TEXT],
    ['a password outside the rule', 'a', 'a', PASSWORD_RULE_TEXT],
    ['a password longer than 8, not cut', 'Velto@123', 'Velto@123', PASSWORD_RULE_TEXT],
  ])('%s is refused under "Error" and nothing is sent', async (_, password, confirmation, body) => {
    const { app, s } = await open()
    Object.assign(s, { newPasswordCP: password, conformPasswordCP: confirmation })
    await s.cpSetPassword()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body })
    expect(app.server.requests).toHaveLength(0)
    expect(s.newPasswordCP).toBe(password)
  })

  it.each([
    ['a refusal', { Status: false, Message: 'Link expired' }, 'Link expired'],
    ['a lost answer', null, SOMETHING_WRONG],
  ])('%s shows under "Error"; the entries stay', async (_, answer, body) => {
    const { app, s } = await open()
    app.server.answer('setPasswordCustomer', answer)
    Object.assign(s, { newPasswordCP: 'Velto@12', conformPasswordCP: 'Velto@12' })
    await s.cpSetPassword()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body })
    // Entries are cleared only after a successful save, so the user can submit again without
    // retyping.
    expect(s.conformPasswordCP).toBe('Velto@12')
    expect(app.current()).toBe('CPSetPassword')
  })

  itIgnoresASecondTap([{
    while: 'the password is saved',
    endpoint: 'setPasswordCustomer',
    // The two matching passwords pass the local check, so that the tap does send a request.
    async arrange() {
      const { app, s } = await open()
      app.server.answer('setPasswordCustomer', { Status: true, Message: 'Done' })
      Object.assign(s, { newPasswordCP: 'Velto@12', conformPasswordCP: 'Velto@12' })
      return { app, tap: () => s.cpSetPassword() }
    },
  }])
})
