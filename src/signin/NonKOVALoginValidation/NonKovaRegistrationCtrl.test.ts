/*
 * Drives the profile-completion form inside a test app, from the records it opens with, through
 * the pincode look-up and the geotag, to the save and the sign-in that follows it. A test builds
 * its own app with scripted server answers and a prepared session, so nothing carries over between
 * tests. It may then replace single answers before acting on the scope. Assertions read the scope,
 * the recorded requests, the alerts, the storage, the session and the current state. Helpers
 * settle the app after opening and submitting, because look-ups and state changes finish
 * asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { base64Utf8 } from '../../server/base64'
import type { UserRecord } from '../../shell/session'
import { SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp, type TestAppOptions } from '../../testing/createTestApp'
import { itIgnoresASecondTap } from '../../testing/secondTap'
import { signedIn, user } from '../Login/records.testing'
import {
  GEOTAGGED_TEXT, GPS_OFF_TEXT, LOCATION_TEXT, MANDATORY_TEXT, POSITION_TIMEOUT_MS, SIGN_IN_FAILED_TEXT, type ProfileScope,
} from './NonKovaRegistrationCtrl'

/** A member record handed over because his geotag is missing. */
const incomplete = (over: Partial<UserRecord> = {}) =>
  user({ usr_pk_id: 114, usd_firstname: 'Vijay Parab', usd_mobile: '9200000005', usd_latitude: null, usd_longitude: null, usd_lang_preference: 'English', ...over })

/**
 * Leaving `login` out gives a successful sign-in, while an explicit null is passed on as the
 * server's answer and stands for a failed transfer.
 */
interface Setup {
  /**
   * Values are the raw stored text, so a record goes in through JSON.stringify and a token needs
   * its JSON quotes: '"t1"'.
   */
  stored?: Record<string, string>
  login?: Record<string, unknown> | null
  popupAnswer?: TestAppOptions['popupAnswer']
}

/**
 * Answers both pairs of look-ups: getAreaList serves a pincode that came with a record, while
 * getStateCityByPincodeNew and getAreaListNew serve a typed one. Their places differ (Fort against
 * Connaught Place), so a test can tell which path filled the form.
 */
function setUp(options: Setup = {}) {
  const app = createTestApp({ stored: options.stored, popupAnswer: options.popupAnswer })
  app.server
    .answer('getLanguage', { Status: true, Data: [{ lang_name: 'English', lang_pk_id: 1 }, { lang_name: 'Hindi', lang_pk_id: 2 }] })
    .answer('userSubcategory', { Status: true, Message: 'Success', userSubcategory: 'Mechanic' })
    .answer('getAreaList', { Status: true, Data: [{ pm_po_name: 'Fort' }, { pm_po_name: 'Colaba' }] })
    .answer('getStateCityByPincodeNew', { Status: true, Data: { stateName: 'Delhi', cityName: 'New Delhi' } })
    .answer('getAreaListNew', { Status: true, Data: [{ pm_po_name: 'Connaught Place' }, { pm_po_name: 'Janpath' }] })
    .answer('updateNKOVAProfile', { Status: true, Message: 'Profile updated successfully' })
    .answer('userMobileLogin', options.login === undefined ? signedIn(incomplete({ usd_latitude: 19.07, usd_longitude: 72.87 })) : options.login)
  // What the earlier screens leave behind: the user id, and the mobile number both plain and in
  // base64. These must be set before the state opens, since opening already reads them for the
  // number shown and the look-ups.
  Object.assign(app.session, {
    wtencodeNonKovaUSerIDLogin: 114,
    NonKovaRecievedMobile: '9200000005',
    encoded_usd_mobile: base64Utf8('9200000005'),
    global_encodedUsername: base64Utf8('9200000005'),
    dontHaveCodeStaus: false,
  })
  return app
}

async function open(state = 'KovaRegistration', options: Setup = {}) {
  const app = setUp(options)
  const s = await app.open<ProfileScope>(state)
  // Lets the look-ups started by the opening finish; without it the area and language lists could
  // still be empty when a test reads them.
  await app.settle()
  return { app, s }
}

/** Fills an empty form as a user would: name, pincode look-up, area, address, language. */
async function fillIn(app: ReturnType<typeof setUp>, s: ProfileScope) {
  s.nameKeyupFilter('Asha Rao')
  s.pincode = 110001
  // The look-up has to finish before the area is chosen: it fills state and city, and it clears an
  // area that does not belong to the new pincode. Janpath is in the list answered for 110001.
  await s.checkPincode()
  s.selectedArea = 'Janpath'
  s.address = '5 Church Square'
  s.selectedLanguage = 'Hindi'
  await app.settle()
}

/** Taps "Submit" and lets the next screen open. */
async function submit(app: ReturnType<typeof setUp>, s: ProfileScope) {
  await s.NonKovaRegistration()
  await app.settle()
}

describe('opening', () => {
  it('prefills and locks what the member record holds, removes it and asks the area, language and type look-ups', async () => {
    const { app, s } = await open('KovaRegistration', { stored: { KovaTemporaryProfileData: JSON.stringify(incomplete()), token: '"t1"' } })
    // The language comes from usd_lang_preference (English), not from lang_name, which is Hindi in
    // the same record. The geotag is the one thing the record lacks, so locationData stays false
    // and the button stays enabled.
    expect(s).toMatchObject({
      name: 'Vijay Parab', nameDisable: true, pincode: 400001, pinDisable: true, state: 'Maharashtra', city: 'Mumbai',
      address: '12 Main Road', addressDisable: true, mobileNumber: '9200000005', selectedLanguage: 'English',
      selectedArea: 'Fort', areaDisable: true, userSubcategory: 'Mechanic', locationData: false, disabledvalue: false, profileSaved: false,
    })
    expect(s.AvailabelArea.map((a) => a.pm_po_name)).toEqual(['Fort', 'Colaba'])
    expect(s.AvailabelLanguage.map((l) => l.lang_name)).toEqual(['English', 'Hindi'])
    expect(app.server.last('getAreaList').body).toBe('stateName=Maharashtra&cityName=Mumbai&pincode=400001')
    // The query carries the mobile number in base64; its two closing = signs appear escaped as
    // %3D%3D.
    expect(app.server.last('userSubcategory').query).toBe('userId=OTIwMDAwMDAwNQ%3D%3D')
    // The exact match shows that the handed-over record is gone after one reading while the token
    // beside it is untouched.
    expect(app.stored()).toEqual({ token: '"t1"' })
    // At this point the id is plain text. After the sign-in that follows a save, the same field
    // holds its base64 form, MTE0.
    expect(app.session.NonKovaUSerID).toBe('114')
    expect(app.trackerCommands).toEqual([['setDocumentTitle', 'Non KOVA Registration Page'], ['trackPageView']])
  })

  it('starts empty but for the mobile number when no record was handed over', async () => {
    const { app, s } = await open('NonKovaRegistration')
    expect(s).toMatchObject({ name: '', pincode: null, state: '', selectedArea: '', mobileNumber: '9200000005', nameDisable: false, pinDisable: false })
    // Without a record there is no state, city or pincode to ask areas for, so the list request is
    // not sent.
    expect(app.server.calls('getAreaList')).toHaveLength(0)
  })

  // The status counts as valid both as the number 1 and as the text '1'. For other values the id
  // falls back to the 114 that setUp put into the session, instead of the retailer's 77.
  it.each([
    ['1', true],
    [1, true],
    [0, false],
    ['2', false],
  ])('a retailer record of status %j prefills: %s, and is removed either way', async (status, prefills) => {
    const retailer = { retailerStatus: status, userId: 77, usd_firstname: 'Shop Owner', usd_pincode: '400001', state_name: 'Maharashtra', city_name: 'Mumbai' }
    const { app, s } = await open('NonKovaRegistration', { stored: { RetailerValidData: JSON.stringify(retailer) } })
    expect(s.name).toBe(prefills ? 'Shop Owner' : '')
    expect(app.session.NonKovaUSerID).toBe(prefills ? '77' : '114')
    expect(app.stored().RetailerValidData).toBeUndefined()
  })

  it('reads a partner record and then a regular-user record, the later one writing last', async () => {
    const partner = user({ user_category: 'Channel Partner', usd_firstname: 'Asha Stores', usd_address1: '5 Church Square' })
    const regular = user({ user_category: 'Regular User', usd_firstname: 'Imran', usd_address1: null, usd_mobile: '9000000022' })
    const { app, s } = await open('NonKovaRegistration', {
      stored: { cutomerProfileData: JSON.stringify(partner), NonKovaTemporaryProfileData: JSON.stringify(regular) },
    })
    // Null in the later record does not erase: the regular user's name and number replace the
    // partner's, but his null address leaves the partner's address in place, still locked.
    expect(s).toMatchObject({ name: 'Imran', address: '5 Church Square', addressDisable: true, mobileNumber: '9000000022' })
    expect(app.stored()).toEqual({})
  })

  // An empty string, unlike null, does overwrite the earlier value. The lock must be released with
  // it, or the form would show an empty name that cannot be typed in.
  it('leaves the name open when a later record empties it', async () => {
    const partner = user({ usd_firstname: 'Asha Stores' })
    const regular = user({ usd_firstname: '' })
    const { s } = await open('NonKovaRegistration', {
      stored: { cutomerProfileData: JSON.stringify(partner), NonKovaTemporaryProfileData: JSON.stringify(regular) },
    })
    expect(s).toMatchObject({ name: '', nameDisable: false })
  })

  // Pincode 400001 is known but the city is null. Locking the pincode would block the look-up that
  // could fill the city, so it stays open. The fix is taken first, which leaves the empty city as
  // the reason for the refusal.
  it('keeps a record\'s pincode editable when its state or city is missing, and refuses the submit', async () => {
    const { app, s } = await open('KovaRegistration', { stored: { KovaTemporaryProfileData: JSON.stringify(incomplete({ city_name: null })) } })
    expect(s).toMatchObject({ pincode: 400001, pinDisable: false, city: '' })
    await s.showLocation()
    await submit(app, s)
    expect(app.alerts.last()?.body).toBe(MANDATORY_TEXT)
    expect(app.server.calls('updateNKOVAProfile')).toHaveLength(0)
  })

  // The list answered for the pincode holds Fort and Colaba; the record's own area is appended as
  // a third entry so that the selection has a matching option.
  it('shows an area the record holds even when the area list lacks it', async () => {
    const { s } = await open('KovaRegistration', { stored: { KovaTemporaryProfileData: JSON.stringify(incomplete({ area_name: 'Ballard Estate' })) } })
    expect(s.selectedArea).toBe('Ballard Estate')
    expect(s.AvailabelArea.map((a) => a.pm_po_name)).toEqual(['Fort', 'Colaba', 'Ballard Estate'])
  })

  it.each([
    ['NonKovaRegistration', 1, 'NonKovaRegistration'],
    ['KovaRegistration', 0, 'NewLoginForKOVAAndNonKOVA'],
  ])('the hardware back on %s closes the app %i times', async (state, exits, after) => {
    const app = setUp()
    // Opening the sign-in screen first gives the back button somewhere to return to.
    // KovaRegistration goes back there, whereas NonKovaRegistration exits the app despite that
    // history.
    await app.open('NewLoginForKOVAAndNonKOVA')
    await app.open(state)
    app.device.pressBack()
    await app.settle()
    expect(app.device.exited).toBe(exits)
    expect(app.current()).toBe(after)
  })
})

describe('pincode look-up', () => {
  it('fills state, city and the areas of a 6-digit pincode; one digit less clears them; typing it back looks up again', async () => {
    const { app, s } = await open('NonKovaRegistration')
    s.pincode = 110001
    await s.checkPincode()
    expect(app.server.last('getStateCityByPincodeNew').query).toBe('pincode=110001')
    expect(app.server.last('getAreaListNew').query).toBe('pincode=110001')
    s.selectedArea = 'Janpath'
    expect(s).toMatchObject({ state: 'Delhi', city: 'New Delhi', areaDisable: false })
    // Five digits cannot name a place, so state, city, area and list are emptied instead of
    // keeping those of 110001.
    s.pincode = 11000
    await s.checkPincode()
    expect(s).toMatchObject({ state: '', city: '', selectedArea: '', AvailabelArea: [] })
    s.pincode = 110001
    await s.checkPincode()
    // Two requests for three checks: the five-digit check sends none, and retyping 110001 asks
    // again because its earlier result was cleared.
    expect(app.server.calls('getStateCityByPincodeNew')).toHaveLength(2)
    expect(s.AvailabelArea).toHaveLength(2)
  })

  // Only the refusal carries a text of its own to show. A failed transfer and a success without
  // Data both fall back to the general text.
  it.each([
    ['the server refuses', { Status: false, Message: 'Invalid Pincode' }, 'Invalid Pincode'],
    ['the transfer fails', null, SOMETHING_WRONG],
    ['no place comes back', { Status: true }, SOMETHING_WRONG],
  ])('when %s it clears the place and says so', async (_, answer, text) => {
    const { app, s } = await open('NonKovaRegistration')
    // State and area are preset so that the clearing can be seen; on a fresh form they would be
    // empty anyway.
    s.state = 'Goa'
    s.selectedArea = 'Panaji'
    app.server.answer('getStateCityByPincodeNew', answer)
    s.pincode = 999999
    await s.checkPincode()
    expect(s).toMatchObject({ state: '', city: '', selectedArea: '', AvailabelArea: [] })
    expect(app.alerts.last()?.body).toBe(text)
  })

  // An empty field is treated differently from a partly typed one: null and 0 return early and
  // leave the state alone, while 11000 clears it.
  it.each([null, 0])('a pincode of %j asks nothing and clears nothing', async (pincode) => {
    const { app, s } = await open('NonKovaRegistration')
    s.state = 'Goa'
    s.pincode = pincode
    await s.checkPincode()
    expect(s.state).toBe('Goa')
    expect(app.server.calls('getStateCityByPincodeNew')).toHaveLength(0)
  })

  it('drops a late answer for a pincode the field no longer holds', async () => {
    const { app, s } = await open('NonKovaRegistration')
    // Holding the answer keeps the first look-up open while the field changes. Its promise is
    // therefore stored and awaited only after the release; awaiting it at once would block the
    // test.
    app.server.hold('getStateCityByPincodeNew')
    s.pincode = 110001
    const first = s.checkPincode()
    await app.settle()
    s.pincode = 11000
    await s.checkPincode()
    app.server.release('getStateCityByPincodeNew')
    await first
    await app.settle()
    expect(s).toMatchObject({ state: '', city: '', AvailabelArea: [] })
    // The area list is requested only once the place has been accepted, so a dropped place answer
    // must not lead to a list request either.
    expect(app.server.calls('getAreaListNew')).toHaveLength(0)
  })

  // State and city are kept because their look-up succeeded, and the missing list raises no alert.
  // Panaji was chosen before 110001 was looked up and must not be submitted with it.
  it('a failed area list leaves an empty list and clears an area of another pincode', async () => {
    const { app, s } = await open('NonKovaRegistration')
    s.selectedArea = 'Panaji'
    app.server.answer('getAreaListNew', null)
    s.pincode = 110001
    await s.checkPincode()
    expect(s).toMatchObject({ state: 'Delhi', AvailabelArea: [], selectedArea: '' })
    expect(app.alerts.history).toHaveLength(0)
  })
})

describe('geotag', () => {
  it('takes one fix with a time limit, disables the button and says so', async () => {
    const { app, s } = await open()
    const getPosition = vi.spyOn(app.device, 'getPosition')
    await s.showLocation()
    // The limit keeps a fix that does not arrive from waiting without end. A maximumAge of 60000
    // ms lets a position up to one minute old serve.
    expect(getPosition).toHaveBeenCalledWith({ highAccuracy: true, maximumAge: 60000, timeout: POSITION_TIMEOUT_MS })
    expect(s).toMatchObject({ lat: 19.07, long: 72.87, locationData: true, disabledvalue: true })
    expect(app.alerts.last()?.body).toBe(GEOTAGGED_TEXT)
    expect(app.loader.isVisible).toBe(false)
  })

  // An Error as the second value makes the service check itself fail; that case raises no alert,
  // hence the undefined text. With services off, the usable position in the row shows that the
  // check decides before a fix counts.
  it.each([
    ['location services are off', false, { latitude: 1, longitude: 1 }, GPS_OFF_TEXT],
    ['the fix fails', true, { code: 1, message: 'User denied Geolocation' }, 'code: 1\nmessage: User denied Geolocation'],
    ['the fix times out', true, { code: 3, message: 'Timeout expired' }, 'code: 3\nmessage: Timeout expired'],
    ['the service check fails', new Error('no plugin'), { latitude: 1, longitude: 1 }, undefined],
  ])('when %s the button stays enabled', async (_, enabled, position, text) => {
    const { app, s } = await open()
    app.device.locationEnabled = enabled
    app.device.position = position
    await s.showLocation()
    expect(s).toMatchObject({ locationData: false, disabledvalue: false })
    expect(app.alerts.last()?.body).toBe(text)
    // The loader must be gone after a failure too, or it would cover the button the user needs for
    // another try.
    expect(app.loader.isVisible).toBe(false)
  })
})

describe('submit', () => {
  // The first two rows give the same text with and without a fix, which pins the order: empty
  // fields are reported before a missing geotag. The third row fills the form so that only the fix
  // is lacking.
  it.each([
    ['a field is empty, with or without a fix', true, false, MANDATORY_TEXT],
    ['a field is empty', false, false, MANDATORY_TEXT],
    ['no fix was taken', false, true, LOCATION_TEXT],
  ])('refuses when %s', async (_, fix, filled, text) => {
    const { app, s } = await open('NonKovaRegistration')
    if (filled) await fillIn(app, s)
    if (fix) await s.showLocation()
    await submit(app, s)
    expect(app.alerts.last()?.body).toBe(text)
    expect(app.server.calls('updateNKOVAProfile')).toHaveLength(0)
  })

  it('saves the profile, signs in by mobile number and opens the member home', async () => {
    const { app, s } = await open('KovaRegistration', { stored: { KovaTemporaryProfileData: JSON.stringify(incomplete()) } })
    await s.showLocation()
    await submit(app, s)
    // The body is form-encoded, so spaces turn into plus signs and the empty last name is still
    // sent. The user id goes out plain, unlike the base64 username of the sign-in request below.
    expect(app.server.last('updateNKOVAProfile').body).toBe(
      'user_id=114&first_name=Vijay+Parab&last_name=&state=Maharashtra&pincode=400001&city=Mumbai&address=12+Main+Road' +
        '&area=Fort&lat=19.07&long=72.87&language=English&dontHaveCodeStaus=false',
    )
    expect(app.server.last('userMobileLogin').body).toBe('username=OTIwMDAwMDAwNQ%3D%3D')
    // What is stored is the record of the sign-in answer, with its geotag, not the one handed over
    // at opening, whose latitude and longitude were null.
    const record = incomplete({ usd_latitude: 19.07, usd_longitude: 72.87 })
    expect(app.stored()).toEqual({ userData: JSON.stringify(record), token: '"t1"' })
    expect({ ...app.session }).toMatchObject({
      userData: record, token: 't1', userID: 'MTE0', NonKovaUSerID: 'MTE0', encodeNonKovaUSerIDLogin: 'MTE0',
      wtencodeNonKovaUSerIDLogin: 114, userRole: 5,
    })
    // The password screens set viewStatus on their way to this same home; this path leaves it
    // unset.
    expect(app.session.viewStatus).toBeUndefined()
    expect(app.session.edit).toBeUndefined()
    expect(app.current()).toBe('MechanicHome')
  })

  // The role is 22 in every row and the state is the same, so the differing homes can come only
  // from the category. `edit` turns false for the regular user and for the record without
  // category, and stays unset for the other two.
  it.each([
    ['a member, even from the regular users\' state', 'Loyalty User', 'MechanicHome', undefined],
    ['a channel partner', 'Channel Partner', 'CPHome', undefined],
    ['a regular user', 'Regular User', 'NonKovaHome', false],
    // A record of no family (role 22 without a category) may not open the regular users' home.
    ['a record without category', null, 'NewLoginForKOVAAndNonKOVA', false],
  ])('the sign-in\'s category alone picks the home: %s', async (_, category, home, edit) => {
    const record = user({ usr_pk_id: 200, role_fk_id: 22, user_category: category, usd_mobile: '9200000005' })
    const { app, s } = await open('NonKovaRegistration', { login: signedIn(record) })
    await fillIn(app, s)
    await s.showLocation()
    await submit(app, s)
    expect(app.server.sent('updateNKOVAProfile')).toMatchObject({ first_name: 'Asha Rao', pincode: '110001', state: 'Delhi', area: 'Janpath', language: 'Hindi' })
    expect(app.current()).toBe(home)
    expect(app.session.edit).toBe(edit)
  })

  it('sends the retailer\'s id and the no-code flag as the earlier screens left them', async () => {
    const retailer = { retailerStatus: 1, userId: 77, usd_firstname: 'Shop Owner', usd_pincode: 400001, state_name: 'Maharashtra', city_name: 'Mumbai', usd_address1: 'Shop 4', area_name: 'Fort', usd_lang_preference: 'Hindi' }
    const app = setUp({ stored: { RetailerValidData: JSON.stringify(retailer) } })
    // The flag is set between setUp and the opening, as an earlier screen would leave it, which is
    // why the `open` helper is not used. The retailer's 77 must win over the session's 114.
    app.session.dontHaveCodeStaus = true
    const s = await app.open<ProfileScope>('NonKovaRegistration')
    await app.settle()
    await s.showLocation()
    await submit(app, s)
    expect(app.server.sent('updateNKOVAProfile')).toMatchObject({ user_id: '77', language: 'Hindi', dontHaveCodeStaus: 'true' })
  })

  it.each([
    ['the server refuses', { Status: false, Message: 'Pincode is not serviceable' }, 'Pincode is not serviceable'],
    ['the transfer fails', null, SOMETHING_WRONG],
  ])('when %s the profile is not saved and nothing is stored', async (_, answer, text) => {
    const { app, s } = await open('KovaRegistration', { stored: { KovaTemporaryProfileData: JSON.stringify(incomplete()) } })
    app.server.answer('updateNKOVAProfile', answer)
    await s.showLocation()
    await submit(app, s)
    expect(app.alerts.last()?.body).toBe(text)
    // The sign-in depends on the save: after a refusal or a failed transfer it is not even
    // requested, and profileSaved stays false.
    expect(app.server.calls('userMobileLogin')).toHaveLength(0)
    expect(s.profileSaved).toBe(false)
    // Storage is empty because opening removed the handed-over record and no sign-in wrote a new
    // one.
    expect(app.stored()).toEqual({})
    expect(app.current()).toBe('KovaRegistration')
  })

  // All four answers lead to one notice, even the refusal with a message of its own. The last two
  // report success but lack the record or the token, and a session needs both.
  it.each([
    ['fails', null],
    ['is refused', { Status: false, Message: 'Try later' }],
    ['holds no record', { Status: true, Data: [], token: 't1' }],
    ['holds no token', { Status: true, Data: [incomplete()] }],
  ])('when the sign-in after the save %s, it says so; signing in again does not save twice', async (_, login) => {
    const popups: string[] = []
    const { app, s } = await open('KovaRegistration', {
      stored: { KovaTemporaryProfileData: JSON.stringify(incomplete()) },
      login,
      // The number returned is the index of the button pressed: 1 is Cancel and 0 is Sign In
      // Again. Pressing Cancel ends the attempt, so exactly one notice is collected.
      popupAnswer: (p) => (popups.push(p.body), 1),
    })
    await s.showLocation()
    await submit(app, s)
    expect(popups).toEqual([SIGN_IN_FAILED_TEXT])
    expect(app.alerts.history.at(-1)).toMatchObject({ kind: 'popup', title: 'Error', buttons: ['Sign In Again', 'Cancel'] })
    // The save went through although the sign-in did not. This flag makes the next submit go
    // straight to the sign-in.
    expect(s.profileSaved).toBe(true)
    expect(app.stored().userData).toBeUndefined()
    expect(app.current()).toBe('KovaRegistration')

    app.server.answer('userMobileLogin', signedIn(incomplete()))
    await submit(app, s)
    // One save and two sign-ins over two submits. The second answer still has no geotag, yet the
    // member home opens: the record's missing fields are not tested here.
    expect(app.server.calls('updateNKOVAProfile')).toHaveLength(1)
    expect(app.server.calls('userMobileLogin')).toHaveLength(2)
    expect(app.current()).toBe('MechanicHome')
  })

  it('"Sign In Again" in the notice tries the sign-in once more', async () => {
    const { app, s } = await open('KovaRegistration', {
      stored: { KovaTemporaryProfileData: JSON.stringify(incomplete()) },
      popupAnswer: () => 0,
    })
    // Answers are used up in order: the first sign-in fails, and the retry from the notice
    // succeeds. Both happen within a single submit, so the profile is again saved once.
    app.server.answerSeq('userMobileLogin', null, signedIn(incomplete()))
    await s.showLocation()
    await submit(app, s)
    expect(app.server.calls('updateNKOVAProfile')).toHaveLength(1)
    expect(app.server.calls('userMobileLogin')).toHaveLength(2)
    expect(app.current()).toBe('MechanicHome')
  })

  itIgnoresASecondTap([{
    while: 'the profile is being saved',
    endpoint: 'updateNKOVAProfile',
    // Brings the form to the point where a tap really sends the save. Without the geotag the
    // submit would be refused before the request, and there would be nothing in progress for a
    // second tap to meet.
    async arrange() {
      const { app, s } = await open('KovaRegistration', { stored: { KovaTemporaryProfileData: JSON.stringify(incomplete()) } })
      await s.showLocation()
      return { app, tap: () => s.NonKovaRegistration() }
    },
    // The first tap must still run to its end, through the save and the sign-in to the home.
    after: (app) => expect(app.current()).toBe('MechanicHome'),
  }])
})
