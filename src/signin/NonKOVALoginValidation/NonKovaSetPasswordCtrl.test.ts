/*
 * Runs the first-password screen in the test app, from the typed passwords to the screen the user
 * ends on. The checks on a pair are called directly; the other tests start with open, which seeds
 * the session and a successful setPassword answer, and mostly go on with submit, which fills both
 * fields and taps the button. The session's user_category then decides the path: a member is
 * signed in by a second request, userLogin, and others go to profile completion.
 */
import { describe, expect, it } from 'vitest'
import { SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp, type TestAppOptions } from '../../testing/createTestApp'
import { signedIn, user } from '../Login/records.testing'
import { PASSWORD_RULE_TEXT, TOO_LONG_TEXT } from '../shared/passwordRule'
import {
  EMPTY_TEXT, MISMATCH_TEXT, passwordProblem, SIGN_IN, SIGN_IN_FAILED_TEXT, TRY_AGAIN,
  type NonKovaSetPasswordScope,
} from './NonKovaSetPasswordCtrl'

const b64 = (t: string) => Buffer.from(t).toString('base64')
/**
 * The id and mobile number are those open puts in the session in Base64, so the sign-in answer
 * belongs to the user who set the password.
 */
const MEMBER = user({ usr_pk_id: 112, usd_mobile: '9100000005', usr_lastpasswordmodifiy: null })
const SAVED = { Status: true, Message: 'Password set successfully' }

async function open(state: string, session: Record<string, unknown>, options: TestAppOptions = {}) {
  const app = createTestApp(options)
  Object.assign(app.session, { encodeNonKovaUSerIDLogin: b64('112'), encoded_usd_mobile: b64('9100000005') }, session)
  app.server.answer('setPassword', SAVED)
  const s = await app.open<NonKovaSetPasswordScope>(state)
  return { app, s }
}

async function submit(app: Awaited<ReturnType<typeof open>>['app'], s: NonKovaSetPasswordScope, password: string, confirmation = password) {
  s.nonKovanewPassword = password
  s.nonKovaconformPassword = confirmation
  await s.NonKovaSetPassword()
  await app.settle()
}

describe('the checks of a first password', () => {
  // The rows pin the order of the checks as well as the rules. In the fourth, a nine-character
  // confirmation gives the length text, not the mismatch, because length is checked before
  // equality. The two null rows mark the limits: eight characters pass, and A1" passes without a
  // lower-case letter.
  it.each([
    ['', 'Ab1!', EMPTY_TEXT],
    ['Ab1!', '', EMPTY_TEXT],
    ['Abcdef1!x', 'Abcdef1!x', TOO_LONG_TEXT],
    ['Ab1!', 'Abcdef1!x', TOO_LONG_TEXT],
    ['Ab1!', 'Ab1?', MISMATCH_TEXT],
    ['ab1!', 'ab1!', PASSWORD_RULE_TEXT],
    ['Ab1-', 'Ab1-', PASSWORD_RULE_TEXT],
    ['Ab1_ ', 'Ab1_ ', PASSWORD_RULE_TEXT],
    ['Abcde1!x', 'Abcde1!x', null],
    ['A1"', 'A1"', null],
  ])('%j and %j: %s', (password, confirmation, problem) => {
    expect(passwordProblem(password, confirmation)).toBe(problem)
  })
})

describe('first password of regular users and members', () => {
  it.each(['NonKovaSetPassword', 'LoyalitySetPassword'])('%s refuses a failing pair with an Error alert and sends nothing', async (state) => {
    const { app, s } = await open(state, {})
    expect(app.trackerCommands).toEqual([['setDocumentTitle', 'Non KOVA Set Password Page'], ['trackPageView']])
    await submit(app, s, 'Abcdefg1!')
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: TOO_LONG_TEXT })
    expect(s.nonKovanewPassword).toBe('Abcdefg1!')
    expect(app.server.requests).toEqual([])
  })

  it.each([
    ['a regular user', 'NonKovaSetPassword', ''],
    ['a member who came from the password screen', 'LoyalitySetPassword', ''],
  ])('%s sets the Base64 password and goes on to complete his profile', async (_, state, category) => {
    // The category in the session, not the screen's name, picks the next step: an empty one leads
    // to NonKovaRegistration even from LoyalitySetPassword.
    const { app, s } = await open(state, { user_category: category })
    await submit(app, s, 'Ve+l/o@1')
    // Eight bytes make twelve Base64 characters ending in one =, so the values must also be
    // percent-encoded for the form body.
    expect(app.server.last('setPassword').body).toBe(
      `userId=${encodeURIComponent(b64('112'))}&newpassword=${encodeURIComponent(b64('Ve+l/o@1'))}&confirmpassword=${encodeURIComponent(b64('Ve+l/o@1'))}`,
    )
    expect(app.alerts.last()).toMatchObject({ title: 'Success', body: 'Password set successfully' })
    expect([s.nonKovanewPassword, s.nonKovaconformPassword]).toEqual(['', ''])
    expect(app.server.calls('userLogin')).toHaveLength(0)
    expect(app.current()).toBe('NonKovaRegistration')
  })

  // A lost answer is not a refusal, so its alert has no title; a refusal shows the server's
  // message under Error.
  it.each([
    [null, SOMETHING_WRONG, ''],
    [{ Status: false, Message: 'Password already set' }, 'Password already set', 'Error'],
  ])('a lost or refused save (%j) keeps the entries', async (answer, body, title) => {
    const { app, s } = await open('LoyalitySetPassword', { user_category: 'Loyalty User' })
    app.server.answer('setPassword', answer)
    await submit(app, s, 'Velto@12')
    expect(app.alerts.last()).toMatchObject({ body, title })
    expect(s.nonKovanewPassword).toBe('Velto@12')
    expect(app.server.calls('userLogin')).toHaveLength(0)
    expect(app.current()).toBe('LoyalitySetPassword')
  })

  it('signs the member in with the new password as typed and opens his home after the welcome', async () => {
    const { app, s } = await open('LoyalitySetPassword', { user_category: 'Loyalty User' })
    app.server.answer('userLogin', signedIn(MEMBER, 'Welcome Mahesh'))
    await submit(app, s, 'Ve&l+o@1')
    // Unlike setPassword, the sign-in sends the password without Base64. The & and + in it test
    // the escaping: a bare & would end the field and a bare + would be read as a space.
    expect(app.server.last('userLogin').body).toBe(`username=${encodeURIComponent(b64('9100000005'))}&password=Ve%26l%2Bo%401`)
    expect(app.stored()).toMatchObject({ userData: JSON.stringify(MEMBER), token: '"t1"' })
    expect({ ...app.session }).toMatchObject({
      token: 't1', userID: b64('112'), NonKovaUSerID: b64('112'), encodeNonKovaUSerIDLogin: b64('112'),
      wtencodeNonKovaUSerIDLogin: 112, userRole: 5, viewStatus: true,
    })
    expect(app.device.spoken).toEqual([['Welcome Mahesh', 'en-gb', 0.95]])
    expect(app.current()).toBe('MechanicHome')
  })

  it('sends a member with a missing profile field to profile completion, his record handed over', async () => {
    const { app, s } = await open('LoyalitySetPassword', { user_category: 'Loyalty User' })
    // A pincode of 0 counts as a missing field, which is enough to divert the member from his home
    // screen.
    const incomplete = { ...MEMBER, usd_pincode: 0 }
    app.server.answer('userLogin', signedIn(incomplete))
    const handedOver: unknown[] = []
    const write = app.store.write.bind(app.store)
    // The registration screen removes this record from the store as it opens, so looking there
    // after submit would be too late; the write is caught on its way instead.
    app.store.write = (key, value) => {
      if (key === 'KovaTemporaryProfileData') handedOver.push(value)
      write(key, value)
    }
    await submit(app, s, 'Velto@12')
    expect(handedOver).toEqual([incomplete])
    expect(app.stored().token).toBe('"t1"')
    expect(app.stored().userData).toBeUndefined()
    expect(app.session.userData).toEqual(incomplete)
    expect(app.current()).toBe('KovaRegistration')
  })

  // The last row is a complete sign-in with a token; the category alone makes it fail.
  it.each([
    ['a lost answer', null],
    ['a refusal', { Status: false, Message: 'Invalid Username or Password' }],
    ['an answer without a token', { Status: true, Data: [MEMBER] }],
    ['a record that is not a member\'s', signedIn({ ...MEMBER, user_category: 'Regular User' })],
  ])('after %s of the sign-in, says so, stores nothing and offers the password screen', async (_, answer) => {
    const { app, s } = await open('LoyalitySetPassword', { user_category: 'Loyalty User' })
    app.server.answer('userLogin', answer)
    await submit(app, s, 'Velto@12')
    expect(app.alerts.history.filter((a) => a.kind === 'popup')).toEqual([
      { kind: 'popup', title: '', body: SIGN_IN_FAILED_TEXT, buttons: [SIGN_IN, TRY_AGAIN] },
    ])
    expect([app.stored().userData, app.stored().token]).toEqual([undefined, undefined])
    expect(app.current()).toBe('Login')
    // The number is decoded from its Base64 form in the session before the password screen gets
    // it.
    expect(app.session.logedinUser).toBe('9100000005')
    expect(app.server.calls('setPassword')).toHaveLength(1)
  })

  it('"Try Again" repeats only the sign-in', async () => {
    const { app, s } = await open('LoyalitySetPassword', { user_category: 'Loyalty User' }, {
      // Gives the button's position, here 1, since SIGN_IN comes first.
      popupAnswer: (p) => p.buttons.indexOf(TRY_AGAIN),
    })
    app.server.answerSeq('userLogin', null, signedIn(MEMBER))
    await submit(app, s, 'Velto@12')
    // The retry passes the same password on as an argument; the form fields are already empty by
    // then.
    expect(app.server.calls('userLogin').map((c) => c.body)).toEqual(Array(2).fill(app.server.last('userLogin').body))
    expect(app.server.calls('setPassword')).toHaveLength(1)
    expect(app.current()).toBe('MechanicHome')
  })

  it('saves once however often Submit is tapped, with the overlay up meanwhile', async () => {
    const { app, s } = await open('NonKovaSetPassword', {})
    app.server.hold('setPassword')
    s.nonKovanewPassword = s.nonKovaconformPassword = 'Velto@12'
    const first = s.NonKovaSetPassword()
    // This second tap must return without waiting for the first, which is held until release;
    // otherwise the test would hang here.
    await s.NonKovaSetPassword()
    expect(app.loader.isVisible).toBe(true)
    app.server.release('setPassword')
    await first
    expect(app.server.calls('setPassword')).toHaveLength(1)
  })
})
