/*
 * Runs the mechanic search, the profile form reached from it, and the stored mechanic's profile
 * and menu on the real controllers, with a fake server and a fake device behind them. A test
 * builds its own app with canned answers, opens a state, acts on the screen's scope as the page
 * would, and then checks what was sent, what was alerted and which state shows. Answers given
 * later in a test take the place of the canned ones, so they have to be set before the action that
 * asks for them. Navigation and profile loading go on after a call returns, which is why many
 * tests settle the app before they look.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { itIgnoresASecondTap } from '../../testing/secondTap'
import { users } from '../../testing/users'
import type { UserRecord } from '../../core/user'
import type { MechProfileByListScope } from './mechProfilebyListCtrl'
import type { UpdateMechanicProfileScope } from './UpdateMechanicProfileCtrl'

/**
 * Encodes with Node's Buffer instead of the app's own helper, so a fault in that helper cannot
 * hide in the expected values. For example '407' gives 'NDA3'. Where a raw query or body is
 * compared, the result must still be URL-encoded, because Base64 may hold '=', '+' or '/'.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64')

/**
 * The values are mixed on purpose to exercise the form's conversions: the null address line must
 * show as '', the pincode text '403001' becomes a number, the numeric balance 1250 becomes text,
 * and filePath and usd_profile_pic are joined behind the server address to make the picture's URL.
 */
const RECORD = {
  usr_pk_id: 407, usd_code: 'VZ407', usd_firstname: 'Ravi Kumar', usd_mobile: '9000000005', usd_dob: '01-01-1990', enrolledOn: '10-01-2024',
  pointBalance: 1250, usd_address1: '12 Market Road', usd_address2: null, usd_address3: 'Near temple', usd_pincode: '403001',
  state_name: 'Goa', city_name: 'North Goa', area_name: 'Panaji', lang_name: 'English', filePath: 'uploads/profile/', usd_profile_pic: 'p407.jpg',
}

/**
 * By default the search and performance screens are inert: a test that ends on one of them sees
 * the state change without that screen's own requests mixing in. A test that works on either
 * screen must pass a list without it, otherwise its controller never runs and the scope lacks its
 * methods.
 */
function upkeepApp(user: UserRecord = users.so(), stored: Record<string, string | null> = {}, inert = ['UpdateMechanicProfile', 'MechanicTransactionReport']) {
  const app = createTestApp({ user, stored, inert })
  // The profile answer is the same whatever id is asked for, so tests must check the sent userId
  // themselves. The two place lookups depend on the pincode: 400001 is in Mumbai with the area
  // Fort, while any other pincode is refused by the state lookup but still gets the Panaji areas.
  app.server
    .answer('getLanguage', { Status: true, Data: [{ lang_name: 'English', lang_pk_id: 1 }, { lang_name: 'Marathi', lang_pk_id: 2 }] })
    .answer('myProfile', { Status: true, Data: [RECORD] })
    .answer('getAreaList', (r) => (new URLSearchParams(r.body).get('pincode') === '400001'
      ? { Status: true, Data: [{ pm_po_name: 'Fort' }, { pm_po_name: 'Others' }] }
      : { Status: true, Data: [{ pm_po_name: 'Panaji' }, { pm_po_name: 'Others' }] }))
    .answer('getStateCityByPincode', (r) => (new URLSearchParams(r.body).get('pincode') === '400001'
      ? { Status: true, Data: { stateName: 'Maharashtra', cityName: 'Mumbai' } }
      : { Status: false, Message: 'Pincode not found' }))
    .answer('updateUserDetails', { Status: true, Message: 'Profile updated' })
  return app
}

/**
 * The default app is built anew on each call, so tests share no state. Opening waits only for the
 * controller; settling then lets the profile and the area list arrive, without which the fields
 * could still be empty. The id is passed plain, as the address carries it.
 */
async function profileOf(app = upkeepApp(), id = '407') {
  const s = await app.open<MechProfileByListScope>('mechProfilebyList', { mechid: id })
  await app.settle()
  return s
}

const searchApp = () => upkeepApp(users.so(), {}, [])

describe('the mechanic search', () => {
  it('asks for a search text first, then sends what was typed, trimmed and encoded, and links each row by its plain id', async () => {
    const app = searchApp()
    app.server.answer('chkReffCode', { Status: true, data: [{ usr_pk_id: 407, name: 'Ravi Kumar', mobile: '9000000005' }] })
    const s = await app.open<UpdateMechanicProfileScope>('UpdateMechanicProfile')
    // The field was never typed in, so searchData is still undefined and the search stops at the
    // alert before it sends anything.
    await s.searchByIdOrMobileNumber()
    expect(app.alerts.last()?.body).toBe('Please Enter Mobile/Id')
    expect(app.server.calls('chkReffCode')).toHaveLength(0)
    expect(app.server.calls('myProfile')).toHaveLength(0)

    s.searchData = ' 9000000005 '
    await s.searchByIdOrMobileNumber()
    expect(app.server.last('chkReffCode').query).toBe(`moduleType=Myprofile&refferalCode=${encodeURIComponent(b64('9000000005'))}&type=&soId=Ng%3D%3D&logRoleId=6&token=t1`)
    const row = s.results.rows[0]!
    // A column with a cell function is drawn for the row, and one without is reported by its key,
    // so this one list checks the column order and both link targets together.
    expect(s.resultColumns.map((c) => (c.cell ? c.cell(row) : c.key))).toEqual([
      'name', 'mobile',
      { kind: 'link', text: 'View Profile', href: '#/mechProfilebyList/407' },
      { kind: 'link', text: 'Mechanic Performance', href: '#/mechanicTransactionReport/407' },
    ])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Update Mechanic Profile Page'])

    // Typed and erased: the empty text is searched.
    s.searchData = ''
    app.server.answer('chkReffCode', { Status: true, data: [] })
    await s.searchByIdOrMobileNumber()
    expect(app.server.sent('chkReffCode').refferalCode).toBe('')
    // The row found by the first search is gone: a successful answer replaces the table's rows,
    // even with none.
    expect(s.results.rows).toEqual([])
  })

  // Both searches use the same text '407'. The second one is still sent because the first has been
  // answered by then, which clears the note of the search that is out. A refusal or a failure
  // alerts and returns before the table is touched, so the one row stays.
  it.each([
    ['a refused search keeps the rows', { Status: false, Message: 'No mechanic mapped' }, 'No mechanic mapped'],
    ['a failed one too', null, 'Something Went Wrong Please , Try Again'],
  ])('%s and says why', async (_, reply, text) => {
    const app = searchApp()
    app.server.answer('chkReffCode', { Status: true, data: [{ usr_pk_id: 407, name: 'Ravi Kumar', mobile: '9000000005' }] })
    const s = await app.open<UpdateMechanicProfileScope>('UpdateMechanicProfile')
    s.searchData = '407'
    await s.searchByIdOrMobileNumber()
    app.server.answer('chkReffCode', reply)
    await s.searchByIdOrMobileNumber()
    expect(app.alerts.last()?.body).toBe(text)
    expect(s.results.rows).toHaveLength(1)
  })

  it.each([
    ['an RH', users.manager()],
    ['a TH', users.manager({ usr_pk_id: 14, role_fk_id: 14 })],
    ['a DSS', users.dss()],
  ])('%s\'s "Mechanic Performance" opens the mechanic\'s performance, his figures and products asked with the staff member\'s own id', async (_, user) => {
    const app = upkeepApp(user, {}, [])
    app.server
      .answer('chkReffCode', { Status: true, Message: 'Success', data: [{ usr_pk_id: 407, name: 'Ravi Kumar', mobile: '9000000005', employeeCode: 'VZ407', role_fk_id: 5 }] })
      .answer('myProfile', { Status: true, Data: [{ ...RECORD, uad_totalpoints_earned: 2000, uad_totalpoints_redeemed: 750 }] })
      .answer('detailedTransactionReport', { Status: true, data: [{ pdct_desc: 'Velto Zentra 1L', noOfCodesCheckedIn: 4, ucr_amount: 200 }] })
    const s = await app.open<UpdateMechanicProfileScope>('UpdateMechanicProfile')
    s.searchData = 'VZ407'
    await s.searchByIdOrMobileNumber()
    // Index 3 is the performance column; index 2 would be the profile link.
    const link = s.resultColumns[3]!.cell!(s.results.rows[0]!) as { href: string }
    // The link is written for the browser's address with a leading '#', but the router takes the
    // bare path, so '#/mechanicTransactionReport/407' is pushed as
    // '/mechanicTransactionReport/407'.
    await app.router.push(link.href.replace(/^#/, ''))
    await app.settle()
    expect(app.current()).toBe('MechanicTransactionReport')
    expect(app.server.sent('myProfile')).toEqual({ userId: b64('407'), token: 't1' })
    // Two different people are named here: mechUserId is the mechanic from the link, soUserId the
    // signed-in staff member. Swapping them would ask for the wrong person's products.
    expect(app.server.sent('detailedTransactionReport')).toEqual({ mechUserId: b64('407'), soUserId: b64(String(user.usr_pk_id)), fromDate: '', toDate: '', token: 't1' })
    expect(app.scope()).toMatchObject({ usd_code: 'VZ407', earned: '2000', redeemed: '750', balance: '1250' })
  })

  it('ends with the rows of the newest search when an older answer comes last', async () => {
    const app = searchApp()
    // The search for '1' is answered after 30 ms and the one for '2' at once, so the answers come
    // back in reverse order. The first search holds number 1 while the newest is 2, so its late
    // rows are dropped.
    app.server.answer('chkReffCode', (r) => {
      const code = new URLSearchParams(r.query).get('refferalCode')
      const rows = { Status: true, data: [{ usr_pk_id: code === b64('1') ? 1 : 2, name: 'x', mobile: '' }] }
      return code === b64('1') ? new Promise((resolve) => setTimeout(() => resolve(rows), 30)) : rows
    })
    const s = await app.open<UpdateMechanicProfileScope>('UpdateMechanicProfile')
    s.searchData = '1'
    const first = s.searchByIdOrMobileNumber()
    s.searchData = '2'
    await s.searchByIdOrMobileNumber()
    // The late answer must have arrived before the check; otherwise the test would pass even if
    // the old rows overwrote the new ones.
    await first
    expect(s.results.rows.map((r) => r.usr_pk_id)).toEqual([2])
  })

  itIgnoresASecondTap([{
    while: 'the same search is out',
    endpoint: 'chkReffCode',
    // The tap repeats the same text, so the second one finds its own code noted as out and returns
    // before a request is made.
    async arrange() {
      const app = searchApp()
      app.server.answer('chkReffCode', { Status: true, data: [] })
      const s = await app.open<UpdateMechanicProfileScope>('UpdateMechanicProfile')
      s.searchData = '9000000005'
      return { app, tap: () => s.searchByIdOrMobileNumber() }
    },
  }])
})

describe('the mechanic profile', () => {
  it('loads the mechanic of the address in view mode, with the areas of his place and his area chosen', async () => {
    const app = upkeepApp()
    const s = await profileOf(app)
    expect(app.server.sent('myProfile')).toEqual({ userId: b64('407'), token: 't1' })
    expect(app.server.last('getAreaList').body).toBe('stateName=Goa&cityName=North+Goa&pincode=403001')
    expect(s).toMatchObject({
      all: true, canEdit: true, usd_code: 'VZ407', name: 'Ravi Kumar', enrolledOn: '10-01-2024', pointsBalance: '1250', mobile: '9000000005',
      dob: '01-01-1990', selectedLanguage: 'English', address2: '', pincode: 403001, state: 'Goa', city: 'North Goa', selectedArea: 'Panaji',
      mechProfileImage: 'https://programme.test/uploads/profile/p407.jpg',
    })
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Update Mechanic Profile Page'])
  })

  it('saves the corrected profile with the mechanic\'s unchanged number and both ids, and returns to the search with the message', async () => {
    const app = upkeepApp()
    const s = await profileOf(app)
    // Loading leaves the form in view mode, so editing is switched on before the fields are
    // changed.
    s.editDetails()
    s.nameChanged('Ravi Kumar Naik')
    s.dob = ''
    s.address1 = '  14 Market Road '
    s.pincode = 400001
    // The lookup has to finish before an area is picked, because it fills in the new state and
    // city and empties the chosen area.
    await s.checkPincode()
    expect([s.state, s.city, s.selectedArea]).toEqual(['Maharashtra', 'Mumbai', ''])
    s.selectedArea = 'Others'
    s.onAreaChange()
    // With 'Others' chosen, the typed area is what gets saved: the body below carries area=Colaba,
    // not area=Others.
    s.newArea = 'Colaba'
    s.selectedLanguage = 'Marathi'
    await s.submitDetails()
    // A successful save starts the move to the search screen without waiting for it, so the app
    // must settle before the current state is read.
    await app.settle()
    expect(app.server.last('getStateCityByPincode').body).toBe('pincode=400001&userId=Ng%3D%3D&token=t1')
    expect(app.server.last('updateUserDetails').body).toBe(
      'empname=Ravi+Kumar+Naik&mobile=9000000005&dob=&address1=14+Market+Road&address2=&address3=Near+temple&pincode=400001&state=Maharashtra'
      + `&city=Mumbai&area=Colaba&preferedLang=Marathi&mechUserId=${encodeURIComponent(b64('407'))}&soUserId=Ng%3D%3D&token=t1`,
    )
    expect(app.alerts.last()?.body).toBe('Profile updated')
    expect(app.current()).toBe('UpdateMechanicProfile')
    expect(app.loader.isVisible).toBe(false)
  })

  it.each([
    ['a five-digit pincode', (s: MechProfileByListScope) => { s.pincode = 40300; return s.checkPincode() }, 'Please Enter All fields'],
    ['"Others" without its area', (s: MechProfileByListScope) => { s.selectedArea = 'Others'; s.onAreaChange() }, 'Please Enter All fields'],
    ['a digit in the middle of the name', (s: MechProfileByListScope) => { s.nameChanged('Ra2vi') }, 'Invalid Name'],
  ])('refuses to save with %s', async (_, change, text) => {
    const app = upkeepApp()
    const s = await profileOf(app)
    s.editDetails()
    await change(s)
    await s.submitDetails()
    expect(app.alerts.last()?.body).toBe(text)
    expect(app.server.calls('updateUserDetails')).toHaveLength(0)
    // Only the name check empties its field; the other two refusals concern the pincode and the
    // area.
    if (text === 'Invalid Name') expect(s.name).toBe('')
  })

  // The filter does not treat every bad ending alike: a digit at the end or a wrong first
  // character empties the whole name, while a final period is just cut off.
  it.each([
    ['a digit at the end', 'Ravi2', ''],
    ['a non-letter first', '.Ravi', ''],
    ['a period at the end', 'Ravi.', 'Ravi'],
  ])('filters the name on this screen: %s', async (_, typed, kept) => {
    const s = await profileOf()
    s.nameChanged(typed)
    expect(s.name).toBe(kept)
  })

  it('clears state, city and area on a refused pincode and says why', async () => {
    const app = upkeepApp()
    const s = await profileOf(app)
    s.editDetails()
    s.pincode = 999999
    await s.checkPincode()
    expect([s.state, s.city, s.selectedArea, s.AvailabelArea]).toEqual(['', '', '', []])
    expect(app.alerts.last()?.body).toBe('Pincode not found')
  })

  it('keeps the form on a refused save', async () => {
    const app = upkeepApp()
    app.server.answer('updateUserDetails', { Status: false, Message: 'Mobile already registered' })
    const s = await profileOf(app)
    s.editDetails()
    await s.submitDetails()
    expect(app.alerts.last()?.body).toBe('Mobile already registered')
    // The form is still in edit mode: all is true while viewing, and a refused save does not set
    // it back.
    expect(s.all).toBe(false)
    expect(app.current()).toBe('mechProfilebyList')
  })

  it('lets a manager view but not edit: the photo does nothing', async () => {
    const app = upkeepApp(users.manager())
    const s = await profileOf(app)
    expect(s.canEdit).toBe(false)
    // For a manager the method returns before the choice of camera or library is offered, so
    // awaiting it directly cannot hang.
    await s.uploadProfilePhoto()
    expect(s.photoSource.open).toBe(false)
    expect(app.device.uploads).toEqual([])
  })
})

describe('the mechanic\'s photo', () => {
  it('uploads the picked picture for the mechanic on screen and keeps the enrolment flags as they were', async () => {
    const app = upkeepApp()
    app.session.addMechanicNotUploadded = true
    const s = await profileOf(app)
    app.device.pictures = [{ data: 'file:///pic/new.jpg' }]
    app.device.uploadReply = { status: 200, body: '{"Status":true,"Message":"Photo updated","Data":{"image_url":"uploads/profile/p407-2.jpg"}}' }
    // Not awaited yet: the upload waits until a picture source is chosen, so awaiting here would
    // block the test before the choice on the next line.
    const change = s.uploadProfilePhoto()
    s.photoSource.choose('camera')
    await change
    expect(app.device.uploads[0]).toMatchObject({
      url: 'https://programme.test/api_r3/public/userProfilePicUpload', file: 'file:///pic/new.jpg', fileKey: 'file',
      fileName: 'MechanicPrfilePtoto.jpg', mimeType: 'multipart/form-data', params: { userId: b64('407') },
    })
    expect(app.device.pictureRequests[0]).toMatchObject({ source: 'camera', result: 'uri', correctOrientation: true })
    // This screen keeps showing the picked file after an upload; the stored mechanic's screen
    // shows the image_url of the answer instead.
    expect(s.mechProfileImage).toBe('file:///pic/new.jpg')
    expect(app.alerts.last()).toMatchObject({ title: 'Message', body: 'Photo updated' })
    // The flag belongs to the enrolment. It was set to true beforehand so that a reset by this
    // upload would show here.
    expect(app.session.addMechanicNotUploadded).toBe(true)
  })

  // A transfer that throws gives the form's own text, since there is no answer to quote; a refusal
  // gives the server's message. In both cases the picked picture must make way for the earlier
  // one.
  it.each([
    ['a failed transfer', new Error('offline'), 'The photo could not be uploaded. Please try again.'],
    ['a refusal', { status: 200, body: '{"Status":false,"Message":"File too large"}' }, 'File too large'],
  ])('puts the previous picture back after %s and says so', async (_, reply, text) => {
    const app = upkeepApp()
    const s = await profileOf(app)
    app.device.pictures = [{ data: 'file:///pic/new.jpg' }]
    app.device.uploadReply = reply
    const change = s.uploadProfilePhoto()
    s.photoSource.choose('library')
    await change
    expect(s.mechProfileImage).toBe('https://programme.test/uploads/profile/p407.jpg')
    expect(app.alerts.last()?.body).toBe(text)
  })
})

describe('the stored mechanic\'s profile and menu', () => {
  it('loads the mechanic under mechanicUserID, shows the stored photo after an upload and returns to the menu after a save', async () => {
    // The stored id is already encoded and is sent as it stands; encoding it again would name no
    // mechanic.
    const app = upkeepApp(users.so(), { mechanicUserID: b64('407') }, ['UpdateMechanicProfileMenu'])
    const s = await app.open<UpdateMechanicProfileScope>('EditMechanicProfile')
    await app.settle()
    expect(app.server.sent('myProfile').userId).toBe(b64('407'))
    s.nameChanged('Ravi2')
    // This screen does not filter while typing, so the final digit stays; the screen opened from
    // the search would have emptied the name.
    expect(s.name).toBe('Ravi2')
    app.device.pictures = [{ data: 'file:///pic/new.jpg' }]
    app.device.uploadReply = { status: 200, body: '{"Status":true,"Message":"Photo updated","Data":{"image_url":"uploads/profile/p407-2.jpg"}}' }
    const change = s.uploadProfilePhoto()
    s.photoSource.choose('camera')
    await change
    expect(s.mechProfileImage).toBe('https://programme.test/uploads/profile/p407-2.jpg')
    s.editDetails()
    s.nameChanged('Ravi')
    await s.submitDetails()
    await app.settle()
    expect(app.current()).toBe('UpdateMechanicProfileMenu')
  })

  it('the menu\'s buttons carry the stored mechanic\'s number and open his profile and performance', async () => {
    const app = upkeepApp(users.so(), { mechanicUserID: b64('407') }, ['MechanicTransactionReport'])
    const s = await app.open<UpdateMechanicProfileScope>('UpdateMechanicProfileMenu')
    // The menu needs the mechanic's profile before the button is pressed, as the click is reported
    // with his mobile number as dimension7.
    await app.settle()
    s.viewPerformance()
    await app.settle()
    expect(app.current()).toBe('MechanicTransactionReport')
    // The store holds the encoded id, but the performance screen is opened with the plain one,
    // just as the search's link does.
    expect(app.screens.current.value?.ctx.params).toMatchObject({ mechid: '407' })
    const clicks = app.trackerCommands.filter((c) => Array.isArray(c) && c[0] === 'trackEvent')
    expect(clicks).toEqual([['trackEvent', 'OnClick', 'ButtonClick', 'ViewMechanicPerformanceClick', '1', { dimension6: 'ViewMechanicPerformance', dimension7: '9000000005' }]])
  })
})
