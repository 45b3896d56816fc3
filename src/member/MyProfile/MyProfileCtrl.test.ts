/*
 * Runs the member's profile screen inside a test app whose server, camera, alerts and tracker are
 * scripted. A test builds the app with profileApp, opens the screen with opened, then plays the
 * member by setting scope fields and calling scope methods. Results are read from several sides:
 * the scope, the request bodies, the alerts, and the user record in session and store. Replies
 * must be in place before the request that uses them, so a test that changes a later answer does
 * so after opening. Where a request must still be pending, the server holds its answer until the
 * test releases it.
 */
import { describe, expect, it } from 'vitest'
import { applyMode } from '../../shell/brand'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import type { MyProfileScope } from './MyProfileCtrl'

/**
 * The server's replies name these keys in message_code, and the alert then shows the text found
 * here instead of the reply's Message. The refused read below carries "E_12" and is said as
 * "Please try again later". The all-data text is different: the controller looks it up itself,
 * without a reply.
 */
const TEXTS = {
  please_enter_all_data: 'Please enter all data',
  profile_updated: 'Profile updated successfully',
  invalid_pincode: 'Invalid pincode',
  try_again: 'Please try again later',
}

/**
 * The pincode is text with a leading zero on purpose: the form must show the number 403001 and
 * send it without the zero. Name, address and birth date differ from the stored user's, so a test
 * can tell which of the two a value came from.
 */
const RECORD = {
  usr_pk_id: 5, usd_code: 'VZ105', usd_firstname: 'Ravi Kumar', usd_mobile: '9000000005', usd_dob: '01-01-1990',
  usd_address1: '12 Market Road', usd_address2: 'Near bus stand', usd_address3: '', usd_pincode: '0403001', state_name: 'Goa',
  city_name: 'North Goa', area_name: 'Panaji', lang_name: 'English', user_category: 'Loyalty User', current_tier: 'Silver',
  filePath: 'uploads/profile/', usd_profile_pic: 'p5.jpg', pan_availability: 'No', pan_number: '', pan_image: '',
}

/**
 * The stored user starts with an older address and birth date than the profile answer, which lets
 * the saving test see what a save rewrites and what it leaves. Pass null for an app with no mode
 * stored; leaving the argument out, or passing undefined, gives Velto.
 */
function profileApp(record: Record<string, unknown> = RECORD, mode: string | null = 'Velto') {
  const app = createTestApp({ user: users.member({ usd_address1: 'old address', usd_dob: '02-02-1980' }), texts: TEXTS, mode })
  app.server
    .answer('getLanguage', { Status: true, Data: [{ lang_name: 'English', lang_pk_id: 1 }, { lang_name: 'Hindi', lang_pk_id: 2 }] })
    .answer('myProfile', { Status: true, Data: [record] })
    .answer('getAreaList', (r) => {
      // The area list depends on the pincode asked for: 403001 gives Panaji and Others, any other
      // gives Fort. A list left over from the earlier place therefore shows up in the comparison.
      const q = new URLSearchParams(r.body)
      return q.get('pincode') === '403001' ? { Status: true, Data: [{ pm_po_name: 'Panaji' }, { pm_po_name: 'Others' }] } : { Status: true, Data: [{ pm_po_name: 'Fort' }] }
    })
    .answer('getStateCityByPincode', (r) => (new URLSearchParams(r.body).get('pincode') === '400001'
      ? { Status: true, Data: { stateName: 'Maharashtra', cityName: 'Mumbai' } }
      : { Status: false, Message: 'Invalid', message_code: 'invalid_pincode' }))
    .answer('updateUserDetails', { Status: true, Message: 'Updated', message_code: 'profile_updated' })
  return app
}

/**
 * Settling lets the profile read and the area read that follows it finish; before that the form is
 * not filled. The default app is built anew on each call, so a test that needs the server, device
 * or alerts must pass its own.
 */
async function opened(app = profileApp()) {
  const s = await app.open<MyProfileScope>('MyProfile')
  await app.settle()
  return s
}

describe('opening the profile', () => {
  it('reads the profile and the areas of its place, fills the form in view mode and selects the area', async () => {
    const app = profileApp()
    const s = await opened(app)
    expect(app.server.sent('myProfile')).toEqual({ userId: 'NQ==', token: 't1' })
    // The areas are asked with values from the profile answer, so this request can only follow
    // that read. The body is compared as raw form text, which fixes the field order and the "+"
    // for a space.
    expect(app.server.last('getAreaList').body).toBe('stateName=Goa&cityName=North+Goa&pincode=403001')
    expect(s).toMatchObject({
      all: true, loading: false, usd_code: 'VZ105', name: 'Ravi Kumar', mobile: '9000000005', dob: '01-01-1990', pincode: 403001,
      state: 'Goa', city: 'North Goa', selectedArea: 'Panaji', selectedLanguage: 'English',
      mechProfileImage: 'https://programme.test/uploads/profile/p5.jpg', areaNotAvailable: false,
    })
    expect(s.AvailabelLanguage.map((l) => l.lang_name)).toEqual(['English', 'Hindi'])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'My Profile Page'])
    // decodeURI leaves escaped reserved characters such as %3A and %2C alone, so this matches only
    // if colons and commas stand unescaped in the address. With no tracker request the fallback ''
    // makes the test fail on the comparison instead of on a missing url.
    expect(decodeURI(app.server.calls('https://tracker.test/piwik.php')[0]?.url ?? '')).toContain('_cvar={"5":["page","MyProfile"]}&action_name=View settings')
  })

  // A null reply stands for a failed transfer. The third case has Status true but an empty Data,
  // and still counts as a failure: a read succeeds only when it brings the record.
  it.each([
    ['a failed read', null, 'Something Went Wrong Please , Try Again'],
    ['a refused read', { Status: false, Message: 'E_12', message_code: 'try_again' }, 'Please try again later'],
    ['a read without the record', { Status: true, Data: [] }, 'Something Went Wrong Please , Try Again'],
  ])('shows an empty form after %s', async (_case, reply, said) => {
    const app = profileApp()
    app.server.answer('myProfile', reply)
    const s = await opened(app)
    expect(app.alerts.last()?.body).toBe(said)
    expect(s).toMatchObject({ name: '', pincode: null, state: '', loading: false })
    // Without a record there is no state, city or pincode to ask by, so the area request must not
    // go out.
    expect(app.server.calls('getAreaList')).toEqual([])
  })
})

describe('the pincode', () => {
  // The three steps build on each other. Null leaves the place as it was, 40000 has five digits
  // and clears state, city, areas and the free-text area, and 400001 has six and starts a look-up.
  // "Others" with a typed area comes first so that the clearing has something to remove.
  it('does nothing when emptied, clears the place under six digits, and looks six digits up, clearing the chosen area', async () => {
    const app = profileApp()
    const s = await opened(app)
    s.all = false
    s.selectedArea = 'Others'
    s.onAreaChange()
    s.newArea = 'Old market'
    s.pincode = null
    await s.checkPincode()
    expect(s).toMatchObject({ state: 'Goa', city: 'North Goa', selectedArea: 'Others' })
    s.pincode = 40000
    await s.checkPincode()
    expect(s).toMatchObject({ state: '', city: '', selectedArea: '', AvailabelArea: [], areaNotAvailable: false, newArea: '' })
    s.pincode = 400001
    await s.checkPincode()
    await app.settle()
    expect(app.server.sent('getStateCityByPincode')).toEqual({ pincode: '400001', userId: 'NQ==', token: 't1' })
    expect(app.server.last('getAreaList').body).toBe('stateName=Maharashtra&cityName=Mumbai&pincode=400001')
    // The new list has a single entry, yet it is not selected: after a pincode change the member
    // has to pick the area himself.
    expect(s).toMatchObject({ state: 'Maharashtra', city: 'Mumbai', selectedArea: '', AvailabelArea: [{ pm_po_name: 'Fort' }] })
  })

  // A place counts only when it has both state and city, so Goa with an empty city is treated like
  // a failed look-up. Only a refusal with a message code gets its own text.
  it.each([
    ['a refused pincode', { Status: false, Message: 'x', message_code: 'invalid_pincode' }, 'Invalid pincode'],
    ['a failed look-up', null, 'Something Went Wrong Please , Try Again'],
    ['a place without its city', { Status: true, Data: { stateName: 'Goa', cityName: '' } }, 'Something Went Wrong Please , Try Again'],
    ['an answer without a place', { Status: true, Data: [] }, 'Something Went Wrong Please , Try Again'],
  ])('clears state, city and area on %s and says why', async (_case, reply, said) => {
    const app = profileApp()
    const s = await opened(app)
    app.server.answer('getStateCityByPincode', reply)
    s.pincode = 999999
    await s.checkPincode()
    expect(s).toMatchObject({ state: '', city: '', selectedArea: '', AvailabelArea: [] })
    expect(app.alerts.last()?.body).toBe(said)
  })

  // Areas are judged by Data alone: a list is taken even with Status false, and anything else
  // gives an empty list. Neither case raises an alert or takes back the state and city already
  // found.
  it.each([
    ['a list, whatever Status says', { Status: false, Data: [{ pm_po_name: 'Colaba' }] }, [{ pm_po_name: 'Colaba' }]],
    ['no list', { Status: true, Data: null }, []],
    ['a failed transfer', null, []],
  ])('shows the areas of a found place from an answer with %s', async (_case, reply, areas) => {
    const app = profileApp()
    const s = await opened(app)
    app.server.answer('getAreaList', reply)
    s.pincode = 400001
    await s.checkPincode()
    await app.settle()
    expect(s).toMatchObject({ state: 'Maharashtra', city: 'Mumbai', AvailabelArea: areas })
    expect(app.alerts.last()).toBeUndefined()
  })

  it('drops the answer for a pincode the member has changed since', async () => {
    const app = profileApp()
    const s = await opened(app)
    app.server.hold('getStateCityByPincode')
    s.pincode = 400001
    // Not awaited here, because the held answer keeps this call pending. The five-digit pincode
    // then clears the place, and when the answer for 400001 is released the field holds 40000, so
    // Maharashtra and Mumbai must not appear.
    const asked = s.checkPincode()
    s.pincode = 40000
    await s.checkPincode()
    app.server.release('getStateCityByPincode')
    await asked
    await app.settle()
    expect(s).toMatchObject({ state: '', city: '', pincode: 40000 })
  })
})

describe('saving', () => {
  it('sends the form as shown and, once saved, returns to view mode and keeps the new values in the stored record', async () => {
    const app = profileApp()
    const s = await opened(app)
    s.editDetails()
    // The stray spaces check trimming: "Ravi K " is sent as "Ravi K" and " 14 New Road" as "14 New
    // Road".
    Object.assign(s, { name: 'Ravi K ', address1: ' 14 New Road', dob: '05-06-1991', selectedLanguage: 'Hindi' })
    await s.submitDetails()
    // The whole body is compared, so a renamed, added or reordered field fails here. An empty
    // address3 is still sent, the language goes by name and not by its id, and both id fields
    // carry the member's own id.
    expect(app.server.last('updateUserDetails').body).toBe(
      'empname=Ravi+K&mobile=9000000005&dob=05-06-1991&address1=14+New+Road&address2=Near+bus+stand&address3=&pincode=403001&state=Goa&city=North+Goa' +
        '&area=Panaji&preferedLang=Hindi&mechUserId=NQ%3D%3D&soUserId=NQ%3D%3D&token=t1',
    )
    expect(s.all).toBe(true)
    expect(app.alerts.last()?.body).toBe('Profile updated successfully')
    // The session's record and the stored one are updated by separate steps in the controller, so
    // each is checked.
    expect(app.session.userData?.usd_firstname).toBe('Ravi K')
    // The save spreads the old stored record and replaces name, pincode, state, city, first
    // address line and area. Fields outside that set, here usd_dob and user_category, keep their
    // stored values.
    expect(JSON.parse(app.stored().userData!)).toMatchObject({
      usd_firstname: 'Ravi K', usd_address1: '14 New Road', usd_pincode: 403001, state_name: 'Goa', city_name: 'North Goa', area_name: 'Panaji',
      usd_dob: '02-02-1980', user_category: 'Loyalty User',
    })
  })

  // "Others" is a choice that needs its own text. With newArea empty the save is refused as
  // incomplete; once filled, the typed text and not the word "Others" goes to the server and into
  // the stored record.
  it('saves the free-text area in place of "Others"', async () => {
    const app = profileApp()
    const s = await opened(app)
    s.editDetails()
    s.selectedArea = 'Others'
    s.onAreaChange()
    await s.submitDetails()
    expect(app.alerts.last()?.body).toBe('Please enter all data')
    expect(app.server.calls('updateUserDetails')).toEqual([])
    s.newArea = 'Old market'
    await s.submitDetails()
    expect(app.server.sent('updateUserDetails').area).toBe('Old market')
    expect(JSON.parse(app.stored().userData!).area_name).toBe('Old market')
  })

  it.each([
    ['a refused save', { Status: false, Message: 'x', message_code: 'try_again' }, 'Please try again later'],
    ['a failed save', null, 'Something Went Wrong Please , Try Again'],
  ])('stays in edit mode with what was typed after %s, and stores nothing', async (_case, reply, said) => {
    const app = profileApp()
    const s = await opened(app)
    app.server.answer('updateUserDetails', reply)
    s.editDetails()
    s.name = 'Ravi K'
    await s.submitDetails()
    expect(app.alerts.last()?.body).toBe(said)
    expect(s).toMatchObject({ all: false, name: 'Ravi K' })
    // The stored name is still "Ravi", neither the typed "Ravi K" nor the "Ravi Kumar" of the
    // profile answer, so reading the profile does not rewrite the stored record either.
    expect(JSON.parse(app.stored().userData!).usd_firstname).toBe('Ravi')
  })

  // The last column is the name left in the field. A blank name stays as typed, while a name with
  // a digit in it is emptied along with the refusal.
  it.each([
    ['an empty name', { name: ' ' }, 'Please enter all data', ' '],
    ['no area', { selectedArea: '' }, 'Please enter all data', 'Ravi Kumar'],
    ['a digit inside the name', { name: 'Ra5vi' }, 'Invalid Name', ''],
  ])('refuses %s before sending anything', async (_case, change, said, nameAfter) => {
    const app = profileApp()
    const s = await opened(app)
    s.editDetails()
    Object.assign(s, change)
    await s.submitDetails()
    expect(app.alerts.last()?.body).toBe(said)
    expect(s).toMatchObject({ all: false, name: nameAfter })
    expect(app.server.calls('updateUserDetails')).toEqual([])
  })

  it('is not saved while the profile is still loading', async () => {
    const app = profileApp()
    app.server.hold('myProfile')
    // The screen is opened without settling, since the test needs the moment when the profile read
    // is still pending. The fields are filled by hand so that loading, and not a missing value, is
    // what stops the save.
    const s = await app.open<MyProfileScope>('MyProfile')
    Object.assign(s, { all: false, name: 'Ravi', mobile: '9', address1: 'a', pincode: 403001, state: 'Goa', city: 'North Goa', selectedArea: 'Panaji' })
    expect(s.loading).toBe(true)
    await s.submitDetails()
    expect(app.server.calls('updateUserDetails')).toEqual([])
    app.server.release('myProfile')
    await app.settle()
    expect(s.loading).toBe(false)
  })

  // The filter gets the field's whole value on each key. A trailing hyphen is just dropped, but a
  // trailing digit empties the entire name.
  it('empties the name as it is typed when it ends in a digit', async () => {
    const s = await opened()
    s.nameKeyupFilter('Ravi-')
    expect(s.name).toBe('Ravi')
    s.nameKeyupFilter('Ravi7')
    expect(s.name).toBe('')
  })
})

describe('the photo', () => {
  it('uploads the picked picture and shows the stored one', async () => {
    const app = profileApp()
    const s = await opened(app)
    app.device.pictures.push({ data: 'file:///pics/new.jpg' })
    // The upload reply's body is JSON text, not an object, so the code has to parse it before it
    // can read Status and the picture's address.
    app.device.uploadReply = { status: 200, body: '{"Status":true,"Message":"Photo updated","Data":{"image_url":"uploads/profile/p5-2.jpg"}}' }
    // The call waits for the member to pick a source, so awaiting it here would block the test
    // before choose could run.
    const change = s.uploadProfilePhoto()
    expect(s.photoSource.open).toBe(true)
    s.photoSource.choose('library')
    await change
    expect(app.device.pictureRequests).toEqual([{ source: 'library', result: 'uri', correctOrientation: true }])
    expect(app.device.uploads[0]).toMatchObject({
      url: 'https://programme.test/api_r3/public/userProfilePicUpload', fileKey: 'file', fileName: 'MechanicPrfilePtoto.jpg', params: { userId: 'NQ==' },
    })
    // The picture shown comes from the address in the reply, put behind the programme's root, and
    // not from the local file that was picked.
    expect(s.mechProfileImage).toBe('https://programme.test/uploads/profile/p5-2.jpg')
    expect(app.session.addMechanicNotUploadded).toBe(false)
    expect(app.alerts.last()).toMatchObject({ body: 'Photo updated', buttons: ['Ok'] })
  })

  // An Error makes the transfer itself fail, which is said with the controller's own text; an
  // answered refusal is said by its message code. Both end with the photo that the profile answer
  // gave.
  it.each([
    ['a failed transfer', new Error('offline'), 'Your photo could not be uploaded. Please try again.'],
    ['a refusal', { status: 200, body: '{"Status":false,"Message":"x","message_code":"try_again"}' }, 'Please try again later'],
  ])('puts the previous photo back after %s and says so', async (_case, reply, said) => {
    const app = profileApp()
    const s = await opened(app)
    app.device.pictures.push({ data: 'file:///pics/new.jpg' })
    app.device.uploadReply = reply
    const change = s.uploadProfilePhoto()
    s.photoSource.choose('camera')
    await change
    expect(s.mechProfileImage).toBe('https://programme.test/uploads/profile/p5.jpg')
    expect(app.alerts.last()?.body).toBe(said)
  })

  // No picture is queued on the device, which stands for a camera closed without a shot. The
  // change then ends with no upload and the old photo in place.
  it('changes nothing when the camera is closed without a picture', async () => {
    const app = profileApp()
    const s = await opened(app)
    const change = s.uploadProfilePhoto()
    s.photoSource.choose('camera')
    await change
    expect(app.device.uploads).toEqual([])
    expect(s.mechProfileImage).toBe('https://programme.test/uploads/profile/p5.jpg')
  })
})

describe('the tax identity and the other links', () => {
  // showUpdatePan reads the mode on each call. A value worked out once at opening would still say
  // true after the switch to Norda.
  it('shows the update button by the mode stored now, not the one stored at opening', async () => {
    const app = profileApp({ ...RECORD, pan_availability: 'No' })
    const s = await opened(app)
    expect(s.showUpdatePan()).toBe(true)
    applyMode(app.store, 'Norda')
    expect(s.showUpdatePan()).toBe(false)
  })

  // A null target means there is no button to follow, so those rows end after the visibility
  // checks. The card has a picture address in each row, which shows that the picture depends on
  // the approval and not on the address alone.
  it.each([
    ['no card', 'No', 'Velto', true, 'PanImageUpload'],
    ['a rejected card', 'Rejected', 'Velto', true, 'PanSubmittedMsg'],
    ['an approved card', 'Approved', 'Velto', false, null],
    ['no card in Norda mode', 'No', 'Norda', false, null],
    ['no card and no mode stored (drawn as Velto)', 'No', null, true, 'PanImageUpload'],
  ])('%s in %s mode: the update button shows %s', async (_case, pan, mode, shown, target) => {
    const app = profileApp({ ...RECORD, pan_availability: pan, pan_image: 'uploads/pan/c.jpg' }, mode)
    const s = await opened(app)
    expect(s.showUpdatePan()).toBe(shown)
    expect(s.showPanImage()).toBe(pan === 'Approved')
    if (!target) return
    s.gotoPanPopupPage()
    await app.settle()
    expect(app.current()).toBe(target)
    // Only a rejected card leads to the message page, and the status travels as a route parameter;
    // a member without a card goes straight to the upload.
    if (target === 'PanSubmittedMsg') expect(app.router.currentRoute.value.params).toEqual({ status: 'Rejected' })
  })

  it('says how to change the mobile number, and opens the password change', async () => {
    const app = profileApp()
    const s = await opened(app)
    s.mechUpadteMobile()
    expect(app.alerts.last()?.body).toBe('Please contact your SO or Customer Care to update your mobile no.')
    s.changePassword()
    await app.settle()
    expect(app.current()).toBe('ChangePassword')
  })
})
