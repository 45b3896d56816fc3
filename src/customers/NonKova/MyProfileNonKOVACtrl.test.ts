/*
 * Drives the regular user's profile screen through a test app whose server gives prepared answers.
 * The `profile` helper registers those answers, opens the screen and waits for its loading; a test
 * then edits `s.profile` or calls an action and checks the requests, the alerts, the current
 * screen and the stored record. Answers must be registered before the call that needs them, so
 * those for loading go in before the screen opens and those for saving just before
 * `updateProfile`. `panStatusOf` is also tested directly, without a screen.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import { panStatusOf, type MyProfileNonKOVAScope } from './MyProfileNonKOVACtrl'

/**
 * The pincode is text here, while the form holds the number 403001 after loading. `Mapusa` is one
 * of that pincode's areas in `AREAS`, and availability `No` with an empty card number gives
 * tax-identity status 0.
 */
const RECORD = {
  usd_firstname: 'Imran Shaikh', usd_mobile: '9000000022', user_type: 'Mechanic', lang_name: 'Hindi', usd_address1: '4 Station Road',
  usd_pincode: '403001', upi_id: 'imran@upi', pan_availability: 'No', pan_number: '', pan_picture: '', state_name: 'Goa', city_name: 'North Goa', area_name: 'Mapusa',
}
const AREAS = { '403001': ['Panaji', 'Mapusa'], '400001': ['Fort', 'Kalbadevi'] } as Record<string, string[]>
const TEXTS = { profile_updated: 'Profile updated successfully', invalid_pincode: 'Invalid Pincode' }

/**
 * `record` is what the server holds, and `envelope` is what surrounds `Data` in the answer, so
 * passing `{}` yields an answer without any `Status`.
 */
async function profile(record: Record<string, unknown> = RECORD, mode = 'Velto', envelope: Record<string, unknown> = { Status: true }) {
  const app = createTestApp({ user: users.regularUser(), texts: TEXTS, mode, inert: ['NonKovaHome', 'PanSubmittedMsg', 'PanImageUpload'] })
  app.server.answer('profileDetailsNONKOVA', { ...envelope, Data: [record] })
  // A pincode missing from `AREAS` still gets a successful answer, but with an empty list.
  app.server.answer('getAreaListNew', (req) => ({ Status: true, Data: (AREAS[new URLSearchParams(req.query).get('pincode') ?? ''] ?? []).map((pm_po_name) => ({ pm_po_name })) }))
  // Only 400001 has a place. Every other pincode is refused with the code `invalid_pincode`, which
  // `TEXTS` turns into the alert's wording.
  app.server.answer('getStateCityByPincodeNew', (req) =>
    new URLSearchParams(req.query).get('pincode') === '400001'
      ? { Status: true, Data: { stateName: 'Maharashtra', cityName: 'Mumbai' } }
      : { Status: false, Message: 'Invalid Pincode', message_code: 'invalid_pincode' })
  const s = await app.open<MyProfileNonKOVAScope>('NonMyProfile')
  // The controller starts its loading without awaiting it, so the form is filled only after the
  // pending record and area answers have been worked off.
  await app.settle()
  return { app, s }
}

describe('the regular user\'s profile', () => {
  it('reads the profile by the plain id and shows it with its area chosen', async () => {
    const { app, s } = await profile()
    expect(app.server.last('profileDetailsNONKOVA').query).toBe('userId=22&token=t1')
    expect(app.server.last('getAreaListNew').query).toBe('pincode=403001')
    expect(s.profile).toMatchObject({ name: 'Imran Shaikh', address: '4 Station Road', pincode: 403001, state: 'Goa', city: 'North Goa', selectedArea: 'Mapusa', upi_id: 'imran@upi' })
    expect(s.profile.AvailabelArea.map((a) => a.pm_po_name)).toEqual(['Panaji', 'Mapusa'])
    expect([s.mobile, s.userType, s.language, s.panStatus]).toEqual(['9000000022', 'Mechanic', 'Hindi', 0])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Non KOVA My Profile Page'])
  })

  it('saves with an empty last name, keeps the saved values in the stored record and opens the home with the confirmation', async () => {
    const { app, s } = await profile()
    app.server.answer('updateNKOVAProfileMyprofile', { Status: true, message_code: 'profile_updated' })
    // The filter judges the whole value: the single digit empties the name instead of just being
    // dropped, so a valid name has to be entered again before saving.
    s.nameKeyupFilter('Imran Shaikh2')
    expect(s.profile.name).toBe('')
    s.nameKeyupFilter('Imran S')
    await s.updateProfile()
    await app.settle()
    // The body is form-encoded, so blanks become `+` and the `@` of the UPI id becomes `%40`.
    // `last_name` is sent empty whatever the form holds.
    expect(app.server.last('updateNKOVAProfileMyprofile').body).toBe(
      'user_id=22&first_name=Imran+S&last_name=&state=Goa&pincode=403001&city=North+Goa&address=4+Station+Road&area=Mapusa&token=t1&upi_id=imran%40upi',
    )
    expect(app.alerts.last()?.body).toBe('Profile updated successfully')
    expect(app.current()).toBe('NonKovaHome')
    // The stored record is the old one with the saved values laid over it, and the pincode goes in
    // as the form's number, not as text.
    expect(JSON.parse(app.stored().userData!)).toMatchObject({ usd_firstname: 'Imran S', usd_pincode: 403001, area_name: 'Mapusa', upi_id: 'imran@upi', usd_address1: '4 Station Road' })
    expect(app.session.userData?.usd_firstname).toBe('Imran S')
  })

  it.each([
    ['an emptied UPI id', { upi_id: '' }],
    ['the "select area" entry', { selectedArea: '' }],
    ['a name of blanks', { name: '  ' }],
  ])('%s stops the save with "Please Enter All Mandatory Fields"', async (_case, change) => {
    const { app, s } = await profile()
    // Each case spoils one field of an otherwise complete form. The two blanks count as empty
    // because the values are trimmed before the check.
    Object.assign(s.profile, change)
    await s.updateProfile()
    expect(app.alerts.last()?.body).toBe('Please Enter All Mandatory Fields')
    expect(app.server.calls('updateNKOVAProfileMyprofile')).toHaveLength(0)
  })

  it('a refused save shows its language text and keeps the stored record', async () => {
    const { app, s } = await profile()
    app.server.answer('updateNKOVAProfileMyprofile', { Status: false, message_code: 'invalid_pincode' })
    await s.updateProfile()
    expect(app.alerts.last()?.body).toBe('Invalid Pincode')
    expect(app.current()).toBe('NonMyProfile')
    // `Anil` comes from the signed-in test user, while the loaded profile says `Imran Shaikh`.
    // This shows that neither loading nor a refused save writes to the stored record.
    expect(JSON.parse(app.stored().userData!).usd_firstname).toBe('Anil')
  })

  it('a new pincode fills state and city, loads its areas and clears the chosen area', async () => {
    const { app, s } = await profile()
    s.profile.pincode = 400001
    await s.checkPincode()
    await app.settle()
    expect(s.profile).toMatchObject({ state: 'Maharashtra', city: 'Mumbai', selectedArea: '' })
    expect(s.profile.AvailabelArea.map((a) => a.pm_po_name)).toEqual(['Fort', 'Kalbadevi'])
    // With the area cleared the form is incomplete, so the old pincode's `Mapusa` cannot be saved
    // together with 400001.
    await s.updateProfile()
    expect(app.alerts.last()?.body).toBe('Please Enter All Mandatory Fields')
  })

  it.each([
    ['a refused pincode: its text, the place cleared', 999999, 'Invalid Pincode', { state: '', city: '', selectedArea: '' }],
    ['fewer than six digits: the place cleared, nothing asked', 4030, undefined, { state: '', city: '', selectedArea: '' }],
  ])('%s', async (_case, pincode, alert, place) => {
    const { app, s } = await profile()
    // Counted before the change, so that look-ups made while the screen opened do not distort the
    // difference checked at the end.
    const asked = app.server.calls('getStateCityByPincodeNew').length
    s.profile.pincode = pincode
    await s.checkPincode()
    await app.settle()
    // For 4030 the expected body is `undefined`, meaning that no alert was raised at all.
    expect(app.alerts.last()?.body).toBe(alert)
    expect(s.profile).toMatchObject(place)
    expect(s.profile.AvailabelArea).toEqual([])
    expect(app.server.calls('getStateCityByPincodeNew').length - asked).toBe(alert ? 1 : 0)
  })

  // The number matters only beside `No`: there it separates a rejected card (2) from none (0),
  // while `Pending` gives 0 even with a number.
  it.each([
    ['Yes', 'ABCDE1234F', 1],
    ['No', 'ABCDE1234F', 2],
    ['No', '', 0],
    ['Pending', 'ABCDE1234F', 0],
  ])('tax identity %s with number %j is status %i', (availability, number, status) => {
    expect(panStatusOf(availability, number)).toBe(status)
  })

  it.each([
    ['a rejected card', { pan_availability: 'No', pan_number: 'ABCDE1234F' }, 'PanSubmittedMsg'],
    ['no card', { pan_availability: 'No', pan_number: null }, 'PanImageUpload'],
  ])('the update-PAN button with %s opens %s', async (_case, pan, next) => {
    // A `null` card number counts as blank, so the second case has status 0 and opens the upload,
    // while the first has status 2 and opens the rejection screen.
    const { app, s } = await profile({ ...RECORD, ...pan })
    s.gotoPanPopupPage()
    await app.settle()
    expect(app.current()).toBe(next)
  })

  it('an approved card shows its picture below the server root', async () => {
    const { s } = await profile({ ...RECORD, pan_availability: 'Yes', pan_number: 'ABCDE1234F', pan_picture: 'p22.jpg' })
    expect([s.panStatus, s.panPicture]).toEqual([1, 'https://programme.test/uploads/panpictures/p22.jpg'])
  })

  it('reads the record without testing the answer\'s Status', async () => {
    // The empty envelope leaves `Status` out. The form must still fill and no alert may appear,
    // because the record is read without that test.
    const { app, s } = await profile(RECORD, 'Velto', {})
    expect(s.profile).toMatchObject({ name: 'Imran Shaikh', pincode: 403001, selectedArea: 'Mapusa' })
    expect(app.alerts.history).toEqual([])
  })

  it('a failed read leaves the form empty with the failure text', async () => {
    // Built without the helper, so no profile answer is registered and the read fails.
    const app = createTestApp({ user: users.regularUser() })
    const s = await app.open<MyProfileNonKOVAScope>('NonMyProfile')
    await app.settle()
    expect(app.alerts.last()?.body).toBe('Something Went Wrong Please , Try Again')
    expect(s.profile.name).toBe('')
  })
})
