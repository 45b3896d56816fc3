/*
 * Covers the mobile-number screen: the checks before sending, the routing by the owner's record,
 * and what is left for the next screen. `open` scripts the lookup answer and opens the screen, and
 * `enter` adds the typed number and the tap on `Login`. The tests read the session and the stored
 * keys as well as the state, because the following screens work from them. A lookup signs nobody
 * in, so no token or `userData` may appear.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../../shell/session'
import { createTestApp } from '../../testing/createTestApp'
import { itIgnoresASecondTap } from '../../testing/secondTap'
import {
  EMPTY_TEXT, HINT_TEXT, INVALID_TEXT, NO_RESPONSE_TEXT, TERMS_TEXT, type MobileNumberScope,
} from './NewLoginForKOVAAndNonKOVACtrl'
import { NOT_AUTHORIZED_TEXT } from './signIn'
import { user } from './records.testing'

/**
 * A success with an empty `Data` list means an unknown number, so by default an accepted entry
 * leads to sign-up.
 */
async function open(answer: unknown = { Status: true, Data: [] }) {
  const app = createTestApp({ env: { VITE_TERMS_URL: 'https://programme.test/t-c.php' } })
  app.server.answer('userMobileLogin', answer as Record<string, unknown>)
  const s = await app.open<MobileNumberScope>('NewLoginForKOVAAndNonKOVA')
  return { app, s }
}

async function enter(number: string, record: UserRecord | null) {
  // The answer carries a token on purpose: the routing cases can then show that this screen does
  // not store it.
  const { app, s } = await open({ Status: true, Message: 'ok', token: 'x', Data: record ? [record] : [] })
  s.username = number
  await s.Login()
  await app.settle()
  return app
}

/**
 * Spread over the others to turn a user with a password into a first-time one; it must come last
 * so that its null wins.
 */
const never = { usr_lastpasswordmodifiy: null }
const regular = { usr_pk_id: 22, role_fk_id: 22, user_category: 'Regular User', usd_mobile: '9000000022' }
const partner = { usr_pk_id: 33, role_fk_id: 23, user_category: 'Channel Partner', usd_mobile: '9000000033' }

describe('routing by the number\'s owner', () => {
  // A password is set in all these records. Category decides before role, so a member with role 6
  // takes the member row, not the staff row; a role as the text "12" must match as well.
  it.each([
    ['a member with a password', 'Login', user()],
    ['a regular user with a password', 'NonKOVALogin', user(regular)],
    ['a channel partner with a password', 'CPLoginPass', user(partner)],
    ['a member of role 6: category before role', 'Login', user({ role_fk_id: 6 })],
    ['an SO', 'Login', user({ role_fk_id: 6, user_category: null })],
    ['an RH as text', 'Login', user({ role_fk_id: '12', user_category: null })],
    ['a DSS', 'Login', user({ role_fk_id: 27, user_category: null })],
    ['an RBM', 'Login', user({ role_fk_id: 30, user_category: null })],
  ])('%s goes to %s with the password hand-over', async (_, next, record) => {
    const app = await enter('9000000005', record)
    expect(app.current()).toBe(next)
    expect(app.session).toMatchObject({ logedinUser: '9000000005', NonKovaRecievedMobile: '9000000005', NonKovaUserID: record.usr_pk_id })
    expect(app.stored().userSelectedLanguage).toBe('"Hindi"')
    expect(app.stored().userData).toBeUndefined()
    expect(app.stored().token).toBeUndefined()
    // The last digits are set for first-time customers only, whose next screen shows them.
    expect(app.session.NonKova_last_digit).toBeUndefined()
  })

  // Null and the empty text both count as never set on this screen. A member leaves his category
  // in the session and no stored record; the other two leave the record under their own key.
  it.each([
    ['a member (null)', 'QnLoyalityOtp', user(never), undefined, 'Loyalty User'],
    ['a member (empty)', 'QnLoyalityOtp', user({ usr_lastpasswordmodifiy: '' }), undefined, 'Loyalty User'],
    ['a regular user', 'QnOtp', user({ ...regular, ...never }), 'NonKovaTemporaryProfileData', ''],
    ['a channel partner', 'QnOtp', user({ ...partner, ...never }), 'cutomerProfileData', ''],
  ])('%s who never set a password goes to %s', async (_, next, record, oneShot, category) => {
    // The typed number differs from the record's on purpose. The number to verify comes from the
    // record, but the digits shown come from the entry: characters 6 to 9 of "9876543210" are
    // "3210".
    const app = await enter('9876543210', record)
    expect(app.current()).toBe(next)
    const mobile = String(record.usd_mobile)
    expect(app.session).toMatchObject({
      NonKovaRecievedMobile: mobile, encoded_usd_mobile: btoa(mobile), NonKova_last_digit: '3210', user_category: category,
    })
    // Filtering all three keys also catches a record written under the wrong family's key.
    const oneShots = ['KovaTemporaryProfileData', 'NonKovaTemporaryProfileData', 'cutomerProfileData'].filter((k) => k in app.stored())
    expect(oneShots).toEqual(oneShot ? [oneShot] : [])
    if (oneShot) expect(app.stored()[oneShot]).toBe(JSON.stringify(record))
    expect(app.session.logedinUser).toBeUndefined()
  })

  it('starts sign-up for a number the programme does not know', async () => {
    // With no record to take a number from, the entry itself is encoded and kept for verification.
    const app = await enter('9123456789', null)
    expect(app.current()).toBe('LoginPromoCP')
    expect(app.session).toMatchObject({ NonKovaRecievedMobile: '9123456789', encoded_usd_mobile: 'OTEyMzQ1Njc4OQ==' })
    expect(app.session.NonKova_last_digit).toBeUndefined()
  })

  // A record is refused when neither its category nor a field-staff role matches a row. Roles 5
  // and 22 belong to customers here and do not count without the category, and "loyalty user"
  // fails because letter case matters.
  it.each([
    ['a QC', user({ role_fk_id: 21, user_category: null })],
    ['role 22 without category', user({ role_fk_id: 22, user_category: null })],
    ['role 5 without category', user({ role_fk_id: 5, user_category: '' })],
    ['a category in other letters', user({ user_category: 'loyalty user', role_fk_id: 99 })],
  ])('refuses %s', async (_, record) => {
    const app = await enter('9000000005', record)
    expect(app.alerts.last()?.body).toBe(NOT_AUTHORIZED_TEXT)
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
    expect(app.session.logedinUser).toBeUndefined()
  })

  // The removal runs before the checks and the request, so it holds even for a refused number. The
  // partner's key is removed too and then written again with his own record.
  it.each([
    ['a member with a password', user(), []],
    ['a partner who never set a password: only his own record', user({ ...partner, ...never }), ['cutomerProfileData']],
    ['an unknown number', null, []],
    ['a refused number', user({ role_fk_id: 21, user_category: null }), []],
  ])('a new entry removes what was handed over for the last one: %s', async (_, record, kept) => {
    const earlier = JSON.stringify(user({ usd_firstname: 'Earlier User' }))
    const app = createTestApp({
      stored: { KovaTemporaryProfileData: earlier, NonKovaTemporaryProfileData: earlier, cutomerProfileData: earlier, RetailerValidData: earlier, token: '"t0"' },
    })
    app.server.answer('userMobileLogin', { Status: true, Data: record ? [record] : [] })
    const s = await app.open<MobileNumberScope>('NewLoginForKOVAAndNonKOVA')
    s.username = '9876543210'
    await s.Login()
    await app.settle()
    // The token and the selected language are not hand-over records, so they are left out of the
    // comparison.
    expect(Object.keys(app.stored()).filter((k) => k !== 'token' && k !== 'userSelectedLanguage')).toEqual(kept)
    expect(JSON.stringify(app.stored())).not.toContain('Earlier User')
  })

  it('sends the encoded number and keeps it for profile completion', async () => {
    // The empty `lang_name` is there for the last check: it must be stored as English.
    const app = await enter('9000000005', user({ lang_name: '' }))
    expect(app.server.last('userMobileLogin').body).toBe('username=OTAwMDAwMDAwNQ%3D%3D')
    expect(app.session).toMatchObject({ global_encodedUsername: 'OTAwMDAwMDAwNQ==', dontHaveCodeStaus: false })
    expect(app.stored().userSelectedLanguage).toBe('"English"')
  })
})

describe('the checks before sending', () => {
  // The order is terms, then empty, then format; the first case breaks two rules at once to prove
  // which comes first. Ten blanks have the right length and are not counted as empty, so the
  // number pattern rejects them.
  it.each([
    ['an unticked box, before the empty field', '', false, TERMS_TEXT],
    ['an empty field', '', true, EMPTY_TEXT],
    ['a field of blanks', '          ', true, INVALID_TEXT],
    ['a number beginning with 5', '5123456789', true, INVALID_TEXT],
    ['nine digits', '912345678', true, INVALID_TEXT],
  ])('%s', async (_, number, ticked, text) => {
    const { app, s } = await open()
    s.username = number
    s.agreeForTandC = ticked
    await s.Login()
    expect(app.alerts.last()).toMatchObject({ body: text, title: '' })
    expect(app.server.calls('userMobileLogin')).toHaveLength(0)
  })

  // A success without a `Data` list is treated like a lost answer; reading it as an unknown number
  // would start sign-up for an existing customer.
  it.each([
    ['a failed transfer', null, NO_RESPONSE_TEXT],
    ['a refusal', { Status: false, Message: 'Account locked' }, 'Account locked'],
    ['an answer without Data', { Status: true }, NO_RESPONSE_TEXT],
  ])('%s shows its message and keeps the entry', async (_, answer, text) => {
    const { app, s } = await open(answer)
    s.username = '9000000005'
    await s.Login()
    expect(app.alerts.last()?.body).toBe(text)
    expect(s.username).toBe('9000000005')
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
  })

  itIgnoresASecondTap([{
    while: 'the number is checked',
    endpoint: 'userMobileLogin',
    async arrange() {
      const { app, s } = await open()
      // The number has to pass the checks, or no request would be pending when the second tap
      // comes.
      s.username = '9000000005'
      return { app, tap: () => s.Login() }
    },
  }])
})

describe('the screen', () => {
  // The hint depends on the first character alone, and the entry is kept even when the hint shows;
  // refusing the number is left to `Login`. Twelve digits are cut to the first ten.
  it.each([
    ['6', '6', ''],
    ['5', '5', HINT_TEXT],
    ['', '', ''],
    ['987654321012', '9876543210', ''],
    ['5876543210', '5876543210', HINT_TEXT],
  ])('the entry "%s" is kept as "%s" with the hint "%s"', async (typed, kept, hint) => {
    const { s } = await open()
    s.phoneValidations(typed)
    expect(s.username).toBe(kept)
    expect(s.errorText).toBe(hint)
  })

  it('opens fresh: empty category, ticked box, its page title; back closes the app', async () => {
    const app = createTestApp()
    // A category left by an earlier user must not survive the opening, so one is planted before
    // it.
    app.session.user_category = 'Loyalty User'
    const s = await app.open<MobileNumberScope>('NewLoginForKOVAAndNonKOVA')
    expect(app.session.user_category).toBe('')
    expect(s).toMatchObject({ username: '', errorText: '', agreeForTandC: true })
    expect(app.trackerCommands).toEqual([['setDocumentTitle', 'Login Username Page'], ['trackPageView']])
    app.device.pressBack()
    expect(app.device.exited).toBe(1)
  })

  it('opens the terms page in the in-app browser', async () => {
    const { app, s } = await open()
    s.openTerms()
    // The address comes from the environment given in `open`; without one, `openTerms` does
    // nothing.
    expect(app.device.inApp).toEqual([['https://programme.test/t-c.php', { location: true }]])
  })
})
