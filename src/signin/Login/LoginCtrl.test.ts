/*
 * Exercises the password sign-in of `Login` and `NonKOVALogin`: the request sent, the session and
 * stored keys, the spoken welcome and the state reached. `setUp` scripts the server and seeds the
 * session, and `signIn` builds on it to open a screen, log in and wait until the app is idle.
 * Cases that must change the device or an answer first call `setUp` and open the screen
 * themselves. The later groups cover refusals, which must leave an earlier sign-in's stored data
 * as it was, and the opening steps shared by the password screens.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../../shell/session'
import { SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp } from '../../testing/createTestApp'
import { itIgnoresASecondTap } from '../../testing/secondTap'
import type { LoginScope } from './LoginCtrl'
import { EMPTY_INPUT_TEXT, NOT_AUTHORIZED_TEXT } from './signIn'
import { DESTINATIONS, signedIn, user } from './records.testing'

/**
 * Stands for the language texts; the cases compare the stored JSON with this object, so its
 * content is free.
 */
const TEXTS = { welcome: 'Swagat', logout: 'Log out' }

/**
 * `??` replaces just a missing `logedinUser`, so an empty string passes through; the case without
 * a user name depends on that.
 */
function setUp(answer: unknown, options: { stored?: Record<string, string>; logedinUser?: string } = {}) {
  const app = createTestApp({ stored: options.stored, env: { VITE_CUSTOMER_CARE_PHONE: '18001234567' }, inert: DESTINATIONS })
  app.server.answer('appLanguagesData', { Status: true, data: [{ lang_name: 'English' }, { lang_name: 'Hindi' }] })
  app.server.answer('appMultiData', { Status: true, data: TEXTS })
  app.server.answer('userLogin', answer as Record<string, unknown>)
  app.session.logedinUser = options.logedinUser ?? '9000000005'
  return app
}

async function signIn(record: UserRecord | Record<string, unknown>, options: { state?: string; password?: string; stored?: Record<string, string> } = {}) {
  // A value with a `Status` key is taken as a whole server answer; a plain user record is first
  // wrapped by `signedIn`.
  const answer = 'Status' in record ? record : signedIn(record as UserRecord)
  const app = setUp(answer, { stored: options.stored })
  const s = await app.open<LoginScope>(options.state ?? 'Login')
  s.password = options.password ?? 'Velto@12'
  await s.Login()
  await app.settle()
  return { app, s }
}

/** A speech that ends only when the test says so. */
function holdSpeech(app: ReturnType<typeof createTestApp>) {
  // Assigned when the app first calls `speak`; ending the speech before that would throw, so a
  // test must let the sign-in reach the welcome first.
  let end!: () => void
  app.device.speak = (o) => {
    app.device.spoken.push([o.text, o.locale, o.rate])
    return new Promise<void>((r) => (end = r))
  }
  // Returns a wrapper and not `end` itself, which still has no value at this point.
  return () => end()
}

describe('password sign-in', () => {
  it('sends the encoded user name and the password as typed, and sets up the session', async () => {
    // "&" and "+" are in the password on purpose: unencoded in a form body, "&" would start a new
    // field and "+" would be read as a blank.
    const { app, s } = await signIn(user(), { password: 'Ve&l+o@1' })
    expect(app.server.last('userLogin').body).toBe('username=OTAwMDAwMDAwNQ%3D%3D&password=Ve%26l%2Bo%401')
    expect(app.stored()).toMatchObject({ userData: JSON.stringify(user()), token: '"t1"', swithcLanguage: '"Hindi"' })
    expect(app.stored().veltoUserAppLanguage).toBe(JSON.stringify(TEXTS))
    // `NQ==` is base64 of the text "5", the record's id, while `wtencodeNonKovaUSerIDLogin` keeps
    // the same id as a plain number.
    expect({ ...app.session }).toMatchObject({
      token: 't1', userID: 'NQ==', wtencodeNonKovaUSerIDLogin: 5, userRole: 5, encoded_usd_mobile: 'OTAwMDAwMDAwNQ==', viewStatus: true,
    })
    // The typed password is handed on just for a first-password change, so an ordinary sign-in
    // must leave nothing here.
    expect(app.session.Firstpassword).toBeUndefined()
    expect(app.trackerCommands).toContainEqual(['setCustomVariable', 2, 'mobile', '9000000005', 'visit'])
    expect(app.device.spoken).toEqual([['Welcome Ravi', 'en-gb', 0.95]])
    // A successful sign-in empties the field; a refused one keeps it, as the refusal cases check.
    expect(s.password).toBe('')
    expect(app.current()).toBe('MechanicHome')
  })

  // The last two columns say whether a welcome is spoken and whether the language step runs.
  // Members, regular users and partners get both, field staff the language step without a welcome,
  // and a QC neither. Category is looked at before role, so a member with role 6 lands on
  // `MechanicHome`, while role 6 without a category lands on `Home`. A role sent as the text "27"
  // must count like the number.
  it.each([
    ['a member', user(), 'MechanicHome', true, true],
    ['a regular user', user({ usr_pk_id: 22, role_fk_id: 22, user_category: 'Regular User' }), 'NonKovaHome', true, true],
    ['a channel partner', user({ usr_pk_id: 33, role_fk_id: 23, user_category: 'Channel Partner' }), 'CPHome', true, true],
    ['a member of role 6: category before role', user({ role_fk_id: 6 }), 'MechanicHome', true, true],
    ['an SO', user({ usr_pk_id: 6, role_fk_id: 6, user_category: null }), 'Home', false, true],
    ['a DSS as text', user({ role_fk_id: '27', user_category: null }), 'Home', false, true],
    ['an RH', user({ role_fk_id: 12, user_category: null }), 'RH_AH_TH_home', false, true],
    ['an RMDE', user({ role_fk_id: 28, user_category: null }), 'RH_AH_TH_home', false, true],
    ['an RBM', user({ role_fk_id: 30, user_category: null }), 'RH_AH_TH_home', false, true],
    ['a QC', user({ role_fk_id: 21, user_category: null }), 'CodeVerification', false, false],
  ])('%s lands on %s', async (_, record, home, welcome, language) => {
    // Starting from a stored "Tamil" makes a skipped language step visible: a QC keeps it, the
    // others have it replaced by the record's "Hindi".
    const { app } = await signIn(record, { stored: { swithcLanguage: '"Tamil"' } })
    expect(app.current()).toBe(home)
    expect(app.device.spoken.length > 0).toBe(welcome)
    expect(app.server.calls('appMultiData').length > 0).toBe(language)
    expect(app.stored().swithcLanguage).toBe(language ? '"Hindi"' : '"Tamil"')
    // `viewStatus` follows the language column here: a QC's sign-in leaves it unset.
    expect(app.session.viewStatus).toBe(language ? true : undefined)
    expect(app.stored().token).toBe('"t1"')
  })

  it('opens the member home only when the welcome has been spoken, the regular user home at once', async () => {
    const member = setUp(signedIn(user()))
    const endMember = holdSpeech(member)
    const s = await member.open<LoginScope>('Login')
    s.password = 'Velto@12'
    // The promise is kept and not awaited, because the speech the member's route waits for ends at
    // `endMember()` further down; awaiting here would block the test.
    const done = s.Login()
    await member.settle()
    expect(member.current()).toBe('Login')
    // The language is already stored while the welcome is still being spoken, so that step does
    // not wait for the speech.
    expect(member.stored().swithcLanguage).toBe('"Hindi"')
    endMember()
    await done
    await member.settle()
    expect(member.current()).toBe('MechanicHome')

    const regular = setUp(signedIn(user({ user_category: 'Regular User' })))
    // The function that ends the speech is dropped on purpose: this welcome never finishes, and
    // the home must open all the same.
    holdSpeech(regular)
    const r = await regular.open<LoginScope>('NonKOVALogin')
    r.password = 'Velto@12'
    // Not awaited, so that the test does not hang should the sign-in ever come to depend on the
    // unfinished speech.
    void r.Login()
    await regular.settle()
    expect(regular.device.spoken).toHaveLength(1)
    expect(regular.current()).toBe('NonKovaHome')
  })

  it('opens the home at once when text to speech fails', async () => {
    const app = setUp(signedIn(user({ user_category: 'Channel Partner' })))
    // A failing speech must count as finished; otherwise a device without text to speech would
    // keep the user on the password screen.
    app.device.speechFails = true
    const s = await app.open<LoginScope>('Login')
    s.password = 'Velto@12'
    await s.Login()
    await app.settle()
    expect(app.current()).toBe('CPHome')
  })

  // Null and absent both count as never set. A member goes to a one-time password and no typed
  // password is kept, whereas the others go to `SetPassword`, with the typed password handed over
  // in `Firstpassword`.
  it.each([
    ['a member (null)', 'QnLoyalityOtp', user({ usr_lastpasswordmodifiy: null }), undefined],
    ['a member (absent)', 'QnLoyalityOtp', user({ usr_lastpasswordmodifiy: undefined }), undefined],
    ['a regular user', 'SetPassword', user({ user_category: 'Regular User', usr_lastpasswordmodifiy: null }), 'Velto@12'],
    ['a channel partner', 'SetPassword', user({ user_category: 'Channel Partner', usr_lastpasswordmodifiy: null }), 'Velto@12'],
    ['an SO', 'SetPassword', user({ role_fk_id: 6, user_category: null, usr_lastpasswordmodifiy: null }), 'Velto@12'],
  ])('%s who never set a password goes to %s', async (_, next, record, firstPassword) => {
    const { app } = await signIn(record)
    expect(app.current()).toBe(next)
    expect(app.session.Firstpassword).toBe(firstPassword)
    expect(app.session.viewStatus).toBe(true)
    expect(app.stored()).toMatchObject({ userData: JSON.stringify(record), token: '"t1"' })
    // `userData` and the token are written on this route, but the language step and the welcome
    // are left out, since no home opens yet.
    expect(app.stored().swithcLanguage).toBeUndefined()
    expect(app.server.calls('appMultiData')).toHaveLength(0)
    expect(app.device.spoken).toEqual([])
  })

  // The mobile-number screen differs here: it uses `isBlank`, so an empty time counts there as
  // never set and leads to the one-time password.
  it('counts an empty last-password time as set', async () => {
    const { app } = await signIn(user({ usr_lastpasswordmodifiy: '' }))
    expect(app.current()).toBe('MechanicHome')
  })

  it('forgets the handed-over password once another sign-in starts', async () => {
    const { app, s } = await signIn(user({ user_category: 'Regular User', usr_lastpasswordmodifiy: null }))
    expect(app.session.Firstpassword).toBe('Velto@12')
    // The second attempt is refused on purpose: the old password must be gone even if no new
    // sign-in succeeds.
    app.server.answer('userLogin', { Status: false, Message: 'Invalid password' })
    const again = await app.open<LoginScope>('Login')
    again.password = 'other'
    await again.Login()
    // Makes sure the second attempt ran on a fresh scope and not on the one that typed the first
    // password.
    expect(s).not.toBe(again)
    expect(app.session.Firstpassword).toBeUndefined()
  })

  // Latitude 0 and an empty text count as missing, just like null and an absent field. Regular
  // users and partners share the state `NonKovaRegistration` but not the key their record is left
  // under, so a mix-up of the two keys would show here.
  it.each([
    ['a member, latitude 0', user({ usd_latitude: 0 }), 'KovaRegistration', 'KovaTemporaryProfileData'],
    ['a member, empty pincode', user({ usd_pincode: '' }), 'KovaRegistration', 'KovaTemporaryProfileData'],
    ['a regular user, no name', user({ user_category: 'Regular User', usd_firstname: null }), 'NonKovaRegistration', 'NonKovaTemporaryProfileData'],
    ['a channel partner, no area', user({ user_category: 'Channel Partner', area_name: undefined }), 'NonKovaRegistration', 'cutomerProfileData'],
  ])('%s goes to profile completion with the record handed over', async (_, record, next, key) => {
    const { app } = await signIn(record)
    expect(app.current()).toBe(next)
    // `userData` stays unwritten until the profile is complete, yet the token and the user id are
    // already set for the calls that follow.
    expect(app.stored().userData).toBeUndefined()
    expect(app.stored()[key]).toBe(JSON.stringify(record))
    expect(app.stored().token).toBe('"t1"')
    expect(app.session.userID).toBe('NQ==')
    expect(app.server.calls('appMultiData')).toHaveLength(0)
  })

  // A null latitude would send a customer to profile completion; staff go straight to their home.
  it('does not test a staff record for missing fields', async () => {
    const { app } = await signIn(user({ role_fk_id: 6, user_category: null, usd_latitude: null }))
    expect(app.current()).toBe('Home')
  })

  // Null and absent fall back to English, but an empty name is kept and sent as it is. The
  // mobile-number screen treats the empty name as English too.
  it.each([
    ['lang_name null', 'English', null],
    ['lang_name absent', 'English', undefined],
    ['lang_name empty', '', ''],
  ])('with %s stores and asks for "%s"', async (_, name, lang) => {
    const { app } = await signIn(user({ lang_name: lang }))
    expect(app.stored().swithcLanguage).toBe(JSON.stringify(name))
    expect(app.server.sent('appMultiData')).toEqual({ language: name })
  })

  // The text "true" is accepted as a success. A refusal or a failed transfer leaves the earlier
  // texts in place and shows no alert, so the sign-in itself goes on.
  it.each([
    ['the text "true"', { Status: 'true', data: TEXTS }, JSON.stringify(TEXTS)],
    ['Status false', { Status: false, data: TEXTS }, '{"old":1}'],
    ['a failed transfer', null, '{"old":1}'],
  ])('a language-text answer with %s', async (_, answer, stored) => {
    // The seeded old texts tell "left alone" apart from "never written".
    const app = setUp(signedIn(user()), { stored: { veltoUserAppLanguage: '{"old":1}' } })
    app.server.answer('appMultiData', answer)
    const s = await app.open<LoginScope>('Login')
    s.password = 'Velto@12'
    await s.Login()
    await app.settle()
    expect(app.stored().veltoUserAppLanguage).toBe(stored)
    expect(app.alerts.history).toEqual([])
  })
})

describe('refused sign-ins', () => {
  it.each([
    ['no password', '9000000005', ''],
    ['no user name', '', 'Velto@12'],
  ])('%s: asks for both and sends nothing', async (_, name, password) => {
    const app = setUp(signedIn(user()), { logedinUser: name })
    const s = await app.open<LoginScope>('Login')
    s.password = password
    await s.Login()
    expect(app.alerts.last()?.body).toBe(EMPTY_INPUT_TEXT)
    // The check has to come before the request: the scripted answer would sign the user in if
    // anything were sent.
    expect(app.server.calls('userLogin')).toHaveLength(0)
  })

  // A success needs a record, a token and a route that admits the record. Role 22 with an empty
  // category is refused, although a regular user in this suite has that same role: the role does
  // not stand in for the category.
  it.each([
    ['a failed transfer', null, SOMETHING_WRONG],
    ['a refusal', { Status: false, Message: 'Invalid Username or Password' }, 'Invalid Username or Password'],
    ['an answer without a record', { Status: true, Message: 'ok', token: 't1', Data: [] }, SOMETHING_WRONG],
    ['an answer without a token', { Status: true, Message: 'ok', Data: [user()] }, SOMETHING_WRONG],
    ['a record no route admits', signedIn(user({ role_fk_id: 99, user_category: null })), NOT_AUTHORIZED_TEXT],
    ['a role-22 record without category', signedIn(user({ role_fk_id: 22, user_category: '' })), NOT_AUTHORIZED_TEXT],
  ])('%s shows its message and stores nothing', async (_, answer, text) => {
    // Seeds an earlier sign-in, so that a write made before the answer is fully checked would show
    // as a changed `userData` or token.
    const app = setUp(answer, { stored: { userData: '{"usr_pk_id":1}', token: '"old"' } })
    const s = await app.open<LoginScope>('Login')
    s.password = 'Velto@12'
    await s.Login()
    await app.settle()
    expect(app.alerts.last()?.body).toBe(text)
    expect(app.stored()).toMatchObject({ userData: '{"usr_pk_id":1}', token: '"old"' })
    expect(app.session.token).toBeUndefined()
    expect(app.current()).toBe('Login')
    // The entry stays, so the user can correct or resend it without typing it again.
    expect(s.password).toBe('Velto@12')
  })

  itIgnoresASecondTap([{
    while: 'the sign-in is pending',
    endpoint: 'userLogin',
    // `tap` has to press `Login` on the same scope each time, because a second scope would be a
    // separate screen with its own pending state.
    async arrange() {
      const app = setUp(signedIn(user()))
      const s = await app.open<LoginScope>('Login')
      s.password = 'Velto@12'
      return { app, tap: () => s.Login() }
    },
  }])
})

describe('opening the password screens', () => {
  // The stored language is JSON and is sent without its quotes. With nothing stored, the request
  // carries the text "null", not an empty or absent field.
  it.each([
    ['a stored language', { userSelectedLanguage: '"Hindi"' }, 'Hindi'],
    ['no stored language', {}, 'null'],
  ])('with %s asks for the language list and keeps it', async (_, stored, language) => {
    const app = setUp(signedIn(user()), { stored })
    const s = await app.open<LoginScope>('NonKOVALogin')
    await app.settle()
    expect(s.logedinUser).toBe('9000000005')
    expect(app.server.sent('appLanguagesData')).toEqual({ language })
    // The `data` list alone is stored, not the whole answer.
    expect(app.stored().Language).toBe('[{"lang_name":"English"},{"lang_name":"Hindi"}]')
    expect(app.trackerCommands).toEqual([['setDocumentTitle', 'Login Page'], ['trackPageView']])
  })

  // Unlike the language texts fetched after a sign-in, a failed language list is shown to the
  // user; the list stored earlier stays usable.
  it.each([
    ['a failed transfer', null, SOMETHING_WRONG],
    ['a refusal', { Status: false, Message: 'No languages' }, 'No languages'],
  ])('shows %s of the language list', async (_, answer, text) => {
    const app = setUp(signedIn(user()), { stored: { Language: '"old"' } })
    app.server.answer('appLanguagesData', answer)
    await app.open('Login')
    await app.settle()
    expect(app.alerts.last()?.body).toBe(text)
    expect(app.stored().Language).toBe('"old"')
  })

  it('opened without a number from the mobile-number screen, asks for user name and password', async () => {
    const app = setUp(signedIn(user()))
    // Deleted before opening, because the scope takes the number at that moment; the missing value
    // must become "" and not `undefined`.
    delete app.session.logedinUser
    const s = await app.open<LoginScope>('Login')
    s.password = 'Velto@12'
    await s.Login()
    expect(s.logedinUser).toBe('')
    expect(app.alerts.last()?.body).toBe(EMPTY_INPUT_TEXT)
  })

  it('cuts the password to 8 characters', async () => {
    const app = setUp(signedIn(user()))
    const s = await app.open<LoginScope>('Login')
    // Twelve characters go in and the first eight, "Velto@12", remain.
    s.passwordValidation('Velto@123456')
    expect(s.password).toBe('Velto@12')
  })

  it('dials customer care, opens the chat and the forgotten password, recording the clicks', async () => {
    const app = setUp(signedIn(user()))
    const s = await app.open<LoginScope>('Login')
    s.phoneClick()
    expect(app.device.dialled).toEqual(['18001234567'])
    s.goTOchatBoxHome()
    await app.settle()
    expect(app.current()).toBe('ChatBootPreLogin')
    // Page titles and page views are recorded in the same list, so the filter leaves just the
    // click events, in the order of the taps.
    expect(app.trackerCommands.filter((c) => Array.isArray(c) && c[0] === 'trackEvent')).toEqual([
      ['trackEvent', 'OnClick', 'ButtonClick', 'PhoneIconClick', '1', { dimension6: 'PhoneIcon', dimension7: '' }],
      ['trackEvent', 'OnClick', 'ButtonClick', 'ChatIconClick', '1', { dimension6: 'ChatIcon', dimension7: '' }],
    ])
    // The chat has replaced the password screen by now, so one is opened again before the
    // forgotten password is tried.
    await app.open<LoginScope>('NonKOVALogin')
    app.scope<LoginScope>().forgotPassword()
    await app.settle()
    expect(app.current()).toBe('ForgetPassword')
  })
})
