/*
 * Walks the QN screens one at a time: language, first password, then registration up to the bank
 * details. `setUp` scripts a successful answer for the endpoints these screens call and leaves the
 * following screen inert, so a case overrides just the answer it wants to fail. Each screen is
 * opened directly, with the session that earlier steps would have left. The checks cover the exact
 * request, the alert text, what remains on the form and the screen reached.
 */
import { describe, expect, it } from 'vitest'
import { PASSWORD_RULE_TEXT } from '../shared/passwordRule'
import { SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp } from '../../testing/createTestApp'
import { itIgnoresASecondTap } from '../../testing/secondTap'
import type { Scripted } from '../../testing/fakeServer'
import { FIRST_EMPTY_TEXT, FIRST_MISMATCH_TEXT } from '../shared/firstPassword'
import { LOCATION_TEXT, MANDATORY_TEXT } from '../shared/placeForm'
import type { QnLanguageScope } from './QnLanguageCtrl'
import type { QnRegistrationScope } from './QnRegistrationCtrl'
import type { QnSetPasswordScope } from './QnSetPasswordCtrl'

const b64 = (t: string) => Buffer.from(t).toString('base64')
/**
 * The user id is held in two forms: the encoded `userID` goes with the language, password and
 * profile-read requests, the plain `NonKovaUserID` with the profile save.
 */
const SESSION = { userID: b64('901'), NonKovaUserID: 901, NonKovaRecievedMobile: '9876543210', dontHaveCodeStaus: true }
/**
 * The pincode is text here, as opposed to the number the form keeps, so the prefill has to convert
 * '400001' to 400001.
 */
const PROFILE = {
  usr_pk_id: 901, usd_firstname: 'Imran', usd_address1: 'Shop 9', usd_pincode: '400001', state_name: 'Maharashtra', city_name: 'Mumbai',
  area_name: 'Fort', lang_name: 'Hindi',
}

/** `next`: the chain's following screen, opened without its controller. */
function setUp(next: string, profile: Scripted = { Status: true, Data: [PROFILE] }) {
  // Leaving the next screen without its controller keeps that screen's own requests and alerts out
  // of the assertions.
  const app = createTestApp({ inert: [next] })
  Object.assign(app.session, SESSION)
  app.server
    .answer('appLanguages', { Status: true, data: ['English', 'Hindi'] })
    .answer('nonkovalanguageupdate', { Status: true, Message: 'Updated' })
    .answer('setPassword', { Status: true, Message: 'Password set' })
    .answer('myProfile', profile)
    .answer('getAreaList', { Status: true, Data: [{ pm_po_name: 'Fort' }, { pm_po_name: 'Colaba' }] })
    .answer('getStateCityByPincodeNew', { Status: true, Data: { stateName: 'Delhi', cityName: 'New Delhi' } })
    .answer('getAreaListNew', { Status: true, Data: [{ pm_po_name: 'Janpath' }] })
    .answer('updateNKOVAProfile', { Status: true, Message: 'Profile updated' })
  return app
}

describe('QN language', () => {
  it('lists under the overlay, saves the choice for the session user and opens the password', async () => {
    const app = setUp('QnSetPassword')
    // Holding the reply keeps the list request pending, which is the one moment when the overlay
    // can be observed; releasing it must then hide the overlay.
    app.server.hold('appLanguages')
    const s = await app.open<QnLanguageScope>('QnLanguage')
    expect(app.loader.isVisible).toBe(true)
    app.server.release('appLanguages')
    await app.settle()
    expect(app.loader.isVisible).toBe(false)
    expect(app.trackerCommands).toEqual([['setDocumentTitle', 'QN Language Page'], ['trackPageView']])
    expect(s.listOfLanguages).toEqual(['English', 'Hindi'])
    s.data.userSelectedLanguage = 'Hindi'
    await s.submitLanguage()
    await app.settle()
    expect(app.server.sent('nonkovalanguageupdate')).toEqual({ language: 'Hindi', userId: b64('901'), token: 'undefined' })
    expect(app.current()).toBe('QnSetPassword')
  })

  it('"Back" and the hardware back: the link opens the default screen, the hardware back goes back', async () => {
    const app = setUp('QnSetPassword')
    // This puts another screen into the history first. A link that merely went back would land on
    // the one-time password screen, so reaching the sign-in screen proves that it opens the
    // default.
    await app.open('NonKovaOtpValidation')
    const s = await app.open<QnLanguageScope>('QnLanguage')
    s.goBack()
    await app.settle()
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
    // Opened anew from the sign-in screen, so one step back through the history leads there again,
    // and the app must not exit.
    await app.open('QnLanguage')
    app.device.pressBack()
    await app.settle()
    expect(app.device.exited).toBe(0)
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
  })
})

describe('QN first password', () => {
  async function open() {
    const app = setUp('QnRegistration')
    const s = await app.open<QnSetPasswordScope>('QnSetPassword')
    return { app, s }
  }

  it('sends both passwords Base64-encoded, says so under "Success", empties the fields and opens the registration', async () => {
    const { app, s } = await open()
    expect(app.trackerCommands).toEqual([['setDocumentTitle', 'QN Set Password Page'], ['trackPageView']])
    Object.assign(s, { nonKovanewPassword: 'Abcde@12', nonKovaconformPassword: 'Abcde@12' })
    await s.NonKovaSetPassword()
    await app.settle()
    // Encoding happens on the way out: the rule check sees the typed text, while the request
    // carries the encoded form of both entries.
    expect(app.server.sent('setPassword')).toEqual({ userId: b64('901'), newpassword: b64('Abcde@12'), confirmpassword: b64('Abcde@12') })
    expect(app.alerts.last()).toMatchObject({ title: 'Success', body: 'Password set' })
    // The fields are emptied only after an accepted save; the failing cases below find them still
    // filled.
    expect([s.nonKovanewPassword, s.nonKovaconformPassword]).toEqual(['', ''])
    expect(app.current()).toBe('QnRegistration')
  })

  it.each([
    ['an empty entry', 'Abcde@12', '', FIRST_EMPTY_TEXT],
    ['entries that differ', 'Abcde@12', 'Abcde@13', FIRST_MISMATCH_TEXT],
    ['9 characters, though capital, digit and special', 'Abcde@123', 'Abcde@123', PASSWORD_RULE_TEXT],
    ['no special character', 'Abcdef12', 'Abcdef12', PASSWORD_RULE_TEXT],
  ])('%s: refused under "Error", nothing sent', async (_, password, confirmation, body) => {
    const { app, s } = await open()
    Object.assign(s, { nonKovanewPassword: password, nonKovaconformPassword: confirmation })
    await s.NonKovaSetPassword()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body })
    // The local check comes before the request, so a refused pair of passwords never reaches the
    // server.
    expect(app.server.calls('setPassword')).toHaveLength(0)
  })

  it.each([
    [{ Status: false, Message: 'Password not set' }, 'Password not set'],
    [null, SOMETHING_WRONG],
  ])('a failed save (%j) shows under "Error" and stays', async (answer, body) => {
    const { app, s } = await open()
    app.server.answer('setPassword', answer)
    Object.assign(s, { nonKovanewPassword: 'Abcde@12', nonKovaconformPassword: 'Abcde@12' })
    await s.NonKovaSetPassword()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body })
    expect(s.nonKovanewPassword).toBe('Abcde@12')
    expect(app.current()).toBe('QnSetPassword')
  })
})

describe('QN registration', () => {
  async function open(profile?: Scripted) {
    const app = setUp('QnBankDetail', profile)
    const s = await app.open<QnRegistrationScope>('QnRegistration')
    // Opening starts the profile read without anyone waiting for it, and the area lookup follows
    // that answer. Settling lets both finish before a case looks at the form.
    await app.settle()
    return { app, s }
  }

  it('prefills from the profile with its area, saves it with the session flags and opens the bank details', async () => {
    const { app, s } = await open()
    expect(app.trackerCommands).toEqual([['setDocumentTitle', 'QN Registration Page'], ['trackPageView']])
    expect(app.server.sent('myProfile')).toEqual({ userId: b64('901'), token: 'undefined' })
    // The record's areas are looked up with the state, city and pincode just read from the
    // profile, so this request depends on the first one.
    expect(app.server.last('getAreaList').body).toBe('stateName=Maharashtra&cityName=Mumbai&pincode=400001')
    expect(s).toMatchObject({ name: 'Imran', address: 'Shop 9', pincode: 400001, state: 'Maharashtra', city: 'Mumbai', selectedArea: 'Fort', mobileNumber: '9876543210' })
    // The profile supplies no position, so the location must be taken before the submit; without
    // it the form is refused even though its fields are filled.
    await s.showLocation()
    await s.NonKovaRegistration()
    await app.settle()
    // The last name is sent empty because the form has one name field. The language comes from the
    // profile's `lang_name`, not from the session, and the flag at the end is the session's
    // `dontHaveCodeStaus`. The space in 'Shop 9' becomes a plus sign in the form body.
    expect(app.server.last('updateNKOVAProfile').body).toBe(
      'user_id=901&first_name=Imran&last_name=&state=Maharashtra&pincode=400001&city=Mumbai&address=Shop+9&area=Fort' +
        '&lat=19.07&long=72.87&language=Hindi&dontHaveCodeStaus=true',
    )
    expect(app.session.edit).toBe(false)
    expect(app.current()).toBe('QnBankDetail')
  })

  it('every prefilled field can change; a new pincode looks up again and its areas replace the old', async () => {
    const { app, s } = await open()
    s.name = 'Imran Khan'
    s.pincode = 110001
    // The new pincode brings state, city and areas from the server. The old area is cleared, since
    // Fort does not belong to 110001, and the array match is exact in length, so neither Fort nor
    // Colaba may linger.
    await s.checkPincode()
    expect(s).toMatchObject({ state: 'Delhi', city: 'New Delhi', selectedArea: '', AvailabelArea: [{ pm_po_name: 'Janpath' }] })
    // An area has to be picked again after the lookup, because an empty one counts as an unfilled
    // mandatory field.
    s.selectedArea = 'Janpath'
    await s.showLocation()
    await s.NonKovaRegistration()
    expect(app.server.sent('updateNKOVAProfile')).toMatchObject({ first_name: 'Imran Khan', pincode: '110001', city: 'New Delhi', area: 'Janpath' })
  })

  it.each([
    ['refused', { Status: false, Message: 'No profile' }, 'No profile'],
    ['lost', null, SOMETHING_WRONG],
    ['without a record', { Status: true, Data: [] }, SOMETHING_WRONG],
  ])('a profile read %s says so and leaves the form empty', async (_, answer, body) => {
    const { app, s } = await open(answer)
    expect(app.alerts.last()?.body).toBe(body)
    expect(s).toMatchObject({ name: '', pincode: null, AvailabelArea: [] })
    // A failed read returns before the areas are asked for; there is no state, city or pincode to
    // ask with.
    expect(app.server.calls('getAreaList')).toHaveLength(0)
  })

  it.each([
    ['an empty field', { address: '' }, true, MANDATORY_TEXT],
    ['no fix', {}, false, LOCATION_TEXT],
  ])('refuses with %s', async (_, over, fix, body) => {
    const { app, s } = await open()
    // The form is complete after the prefill, so each row spoils one thing: the first blanks the
    // address but takes the location, the second leaves the fields alone and takes no location.
    Object.assign(s, over)
    if (fix) await s.showLocation()
    await s.NonKovaRegistration()
    expect(app.alerts.last()?.body).toBe(body)
    expect(app.server.calls('updateNKOVAProfile')).toHaveLength(0)
  })

  it.each([
    [{ Status: false, Message: 'Pincode not serviceable' }, 'Pincode not serviceable'],
    [null, SOMETHING_WRONG],
  ])('a failed save (%j) is shown; the form and session stay', async (answer, body) => {
    const { app, s } = await open()
    app.server.answer('updateNKOVAProfile', answer)
    await s.showLocation()
    await s.NonKovaRegistration()
    expect(app.alerts.last()?.body).toBe(body)
    // The flag is set to false only once the save is accepted, so after a failure it is still
    // unset rather than false.
    expect(app.session.edit).toBeUndefined()
    expect(s.name).toBe('Imran')
    expect(app.current()).toBe('QnRegistration')
  })

  itIgnoresASecondTap([{
    while: 'saving',
    endpoint: 'updateNKOVAProfile',
    async arrange() {
      const { app, s } = await open()
      // Without a location the first tap would stop at the alert, and no save would be under way
      // for the second tap to meet.
      await s.showLocation()
      return { app, tap: () => s.NonKovaRegistration() }
    },
  }])
})
