/*
 * Exercises the add-mechanic form and the referral screens against a scripted server. form() seeds
 * the session and the replies, opens one screen and waits for its opening requests; each case then
 * edits the scope, calls an action and checks the request text, the session, the alerts and the
 * screen reached. A sales officer's form writes the details to the session for the photo step,
 * while a manager's form creates the mechanic at once for a chosen SO. In the referral flow a
 * search yields the referrer's id, which the prospect form sends with the new mechanic.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../../testing/users'
import { AREAS, b64, fieldApp } from '../shared/fixtures.testing'
import type { AddMechanicScope } from './AddMechanicCtrl'

/**
 * These ids come back in the manager's requests: 106, in base64, as createdBy and 12 as
 * loggedRoleId.
 */
const manager = users.manager({ usr_pk_id: 106, role_fk_id: 12, usd_code: 'RH1001' })
const LANGUAGES = { Status: true, Data: [{ lang_name: 'English', lang_pk_id: 1 }, { lang_name: 'Marathi', lang_pk_id: 3 }] }
const PLACE = { Status: true, Message: 'Success', Data: { stateName: 'Maharashtra', cityName: 'Kolhapur' } }

async function form(options: { user?: typeof manager; session?: Record<string, unknown>; state?: string; params?: Record<string, unknown> } = {}) {
  const app = fieldApp({ user: options.user, inert: ['AddDetails', 'RH_AH_TH_home', 'ReferralSuccessful', 'AddMechanic'] })
  // The session is filled before the screen opens, because the form decides from it on opening
  // whether to start empty, prefilled or locked.
  Object.assign(app.session, options.session)
  // getUsers answers by the role asked for: 13 gives user 401, 14 gives 402 and 6 gives 403. That
  // is why the manager cases choose '403' as the SO.
  app.server
    .answer('getLanguage', LANGUAGES)
    .answer('getUsers', (req) => ({ Status: true, data: [{ userid: { '13': 401, '14': 402, '6': 403 }[new URLSearchParams(req.query).get('rerRoleId') ?? ''], name: 'Someone' }] }))
    .answer('getStateCityByPincode', PLACE)
    .answer('getAreaList', AREAS)
  const s = await app.open<AddMechanicScope>(options.state ?? 'addMechanicDirect', options.params)
  await app.settle()
  return { app, s }
}

/**
 * Writes a complete, valid form straight into the scope. No change handler runs, so no pincode
 * look-up is sent, and a case can spoil a single field afterwards.
 */
function fill(s: AddMechanicScope) {
  Object.assign(s, { name: 'Mahesh Shinde', mobile: 9333333301, selectedLanguage: 'Marathi', address1: '3 Gandhi Chowk', pincode: 416001, state: 'Maharashtra', city: 'Kolhapur', selectedArea: 'Rajarampuri' })
}

describe('the add-mechanic form of a sales officer', () => {
  it('opens empty with the languages, no pickers and "Next"; Next hands the details to the photo step and sends nothing', async () => {
    const { app, s } = await form()
    expect(s).toMatchObject({ name: '', mobile: null, toPhotoStep: true, address2: undefined })
    expect(s.hierarchy.levels).toEqual([])
    // A sales officer has no levels to choose from, so no user list is requested.
    expect(app.server.calls('getUsers')).toHaveLength(0)
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Add mechanic Page'])
    fill(s)
    // "Others" only opens the field for a typed area. What reaches the session is the typed name,
    // "Kasba Gate", not the word "Others".
    s.selectedArea = 'Others'
    s.onAreaChange()
    s.newArea = 'Kasba Gate'
    await s.AdddirectMechnaic()
    await app.settle()
    expect(app.session).toMatchObject({
      addType: 'Direct', addName: 'Mahesh Shinde', addmobile: 9333333301, adddob: undefined, addaddress1: '3 Gandhi Chowk', addaddress2: undefined,
      addpincode: 416001, addstate: 'Maharashtra', addcity: 'Kolhapur', addselectedArea: 'Kasba Gate', addselectedLanguage: 'Marathi',
      addMechanicNotUploadded: true, enrolmentMode: 'create',
    })
    // At this point the details exist only in the session; addMechanic has not been called.
    expect(app.server.calls('addMechanic')).toHaveLength(0)
    expect(app.current()).toBe('AddDetails')
  })

  // Each row spoils one field of an otherwise valid form, so the alert can be traced to that
  // field. enrolmentMode staying undefined shows that nothing was handed to the photo step.
  it.each<[string, (s: AddMechanicScope) => void, string]>([
    ['no language', (s) => { s.selectedLanguage = '' }, 'Please Enter mandatory Fields'],
    ['"Others" without its name', (s) => { s.selectedArea = 'Others'; s.onAreaChange() }, 'Please Enter mandatory Fields'],
    ['a name with a hyphen', (s) => { s.name = 'Mahesh-Shinde' }, 'Invalid Name'],
    ['a mobile number of nine digits', (s) => { s.mobile = 933333330 }, 'Please Enter valid Mobile Number'],
  ])('stops at %s', async (_case, change, body) => {
    const { app, s } = await form()
    fill(s)
    change(s)
    await s.AdddirectMechnaic()
    expect(app.alerts.last()).toMatchObject({ title: '', body })
    expect(app.current()).toBe('addMechanicDirect')
    expect(app.session.enrolmentMode).toBeUndefined()
  })

  // A creation that is still pending. The addMechanicNotUploadded flag is what makes the form read
  // the record: with the same fields and the flag false, the form opens empty.
  const PENDING = {
    addMechanicNotUploadded: true, addName: 'Imran Shaikh', addmobile: 9000000022, adddob: '01-01-1990', addaddress1: '4 Station Road',
    addpincode: 416002, addstate: 'Maharashtra', addcity: 'Kolhapur', addselectedArea: 'Kasba Bawada', addselectedLanguage: 'Hindi',
  }

  it('fills itself from the pending record while a creation is pending; Next sends the corrections on the same road', async () => {
    // A null enrolmentUploadId means the mechanic has not been sent yet, so the form is prefilled
    // but stays editable, and Next keeps the "convert" mode instead of starting over with
    // "create".
    const { app, s } = await form({ session: { ...PENDING, enrolmentMode: 'convert', enrolmentUploadId: null } })
    expect(s).toMatchObject({
      locked: false, name: 'Imran Shaikh', mobile: 9000000022, dob: '01-01-1990', address1: '4 Station Road', pincode: 416002, selectedArea: 'Kasba Bawada',
      selectedLanguage: 'Hindi',
    })
    // The area list is requested on opening with the record's own state, city and pincode, without
    // a new pincode look-up by the user.
    expect(app.server.last('getAreaList').body).toBe('stateName=Maharashtra&cityName=Kolhapur&pincode=416002')
    s.name = 'Imran Shaikh Khan'
    await s.AdddirectMechnaic()
    expect(app.session).toMatchObject({ enrolmentMode: 'convert', enrolmentUploadId: null, addName: 'Imran Shaikh Khan' })
  })

  // Here an upload id is already kept, so the mechanic exists on the server and the form is
  // locked. Next must leave the mode, the id and the name as they are, or the photo could end up
  // under another record.
  it.each([['create', b64('501')], ['convert', b64('102')]])(
    'opens locked for a mechanic already sent on the %s road, saying only his photo is left; Next goes back to it unchanged',
    async (mode, kept) => {
      const { app, s } = await form({ session: { ...PENDING, enrolmentMode: mode, enrolmentUploadId: kept } })
      expect(s).toMatchObject({ locked: true, name: 'Imran Shaikh', mobile: 9000000022 })
      await s.AdddirectMechnaic()
      await app.settle()
      expect(app.session).toMatchObject({ enrolmentMode: mode, enrolmentUploadId: kept, addName: 'Imran Shaikh' })
      expect(app.current()).toBe('AddDetails')
    },
  )

  it('starts a new enrolment for a mechanic typed into the empty form, whatever an earlier road kept', async () => {
    // The session still holds the id of an earlier mechanic, 501. Next has to reset it to null,
    // otherwise the new mechanic would look as if he had already been sent.
    const { app, s } = await form({ session: { ...PENDING, addMechanicNotUploadded: false, enrolmentMode: 'create', enrolmentUploadId: b64('501') } })
    expect(s).toMatchObject({ locked: false, name: '' })
    fill(s)
    await s.AdddirectMechnaic()
    expect(app.session).toMatchObject({ enrolmentMode: 'create', enrolmentUploadId: null, addName: 'Mahesh Shinde' })
  })

  it('looks a pincode up digit by digit with the own id: only the sixth digit asks, a new place clears the area', async () => {
    const { app, s } = await form()
    // The field is a number and the handler runs on each change, so five partial values pass
    // through it without a request.
    for (const digits of ['4', '41', '416', '4160', '41600']) {
      s.pincode = Number(digits)
      await s.checkPincode()
    }
    expect(app.server.calls('getStateCityByPincode')).toHaveLength(0)
    // Puts the form in its "Others" state first, so the checks below show that a new place clears
    // both the chosen area and the areaNotAvailable flag.
    s.selectedArea = 'Others'
    s.onAreaChange()
    s.pincode = 416001
    await s.checkPincode()
    // MTA0 is "104" in base64, the sales officer's own id.
    expect(app.server.last('getStateCityByPincode').body).toBe('pincode=416001&userId=MTA0&token=t1')
    expect(s).toMatchObject({ state: 'Maharashtra', city: 'Kolhapur', selectedArea: '', areaNotAvailable: false })
    expect(s.AvailabelArea.map((a) => a.pm_po_name)).toEqual(['Rajarampuri', 'Shahupuri', 'Others'])

    // A look-up that did not go through is said, and the place stays.
    s.selectedArea = 'Shahupuri'
    // A null reply plays a transfer that failed. It says nothing about the pincode, so the earlier
    // state, city, area and list of three are kept.
    app.server.answer('getStateCityByPincode', null)
    s.pincode = 416416
    await s.checkPincode()
    expect(app.alerts.last()).toMatchObject({ title: '', body: 'Something Went Wrong Please , Try Again' })
    expect(s).toMatchObject({ state: 'Maharashtra', city: 'Kolhapur', selectedArea: 'Shahupuri' })
    expect(s.AvailabelArea).toHaveLength(3)

    // A refusal, unlike a failed transfer, is an answer about this pincode: the place and the area
    // list are emptied so that the old ones cannot be submitted with it.
    app.server.answer('getStateCityByPincode', { Status: false, Message: 'Invalid Pincode' })
    s.pincode = 999999
    await s.checkPincode()
    expect(app.alerts.last()).toMatchObject({ title: '', body: 'Invalid Pincode' })
    expect(s).toMatchObject({ state: '', city: '', AvailabelArea: [] })
  })

  it('ends with the place of the pincode in the field when an earlier look-up answers last', async () => {
    const { app, s } = await form()
    // The reply depends on the pincode in the request, so the city shows which look-up won: 416416
    // gives Sangli and anything else gives Kolhapur.
    app.server.answer('getStateCityByPincode', (req) => ({ Status: true, Data: req.body.includes('416416') ? { stateName: 'Maharashtra', cityName: 'Sangli' } : PLACE.Data }))
    app.server.hold('getStateCityByPincode')
    s.pincode = 416001
    const first = s.checkPincode()
    // The field changes while the first look-up is still held, so that answer belongs to a pincode
    // no longer on the form and must not decide the city.
    s.pincode = 416416
    const second = s.checkPincode()
    app.server.release('getStateCityByPincode')
    await Promise.all([first, second])
    await app.settle()
    expect(s.city).toBe('Sangli')
  })

  it('cuts an address line to 200 characters when it changes', async () => {
    const { s } = await form()
    // One line is a character over the limit and the other exactly on it: 201 is cut to 200, and
    // 200 is left alone.
    s.address1 = 'a'.repeat(201)
    s.checkAddress1()
    s.address2 = 'b'.repeat(200)
    s.checkAddress2()
    expect([s.address1.length, s.address2.length]).toEqual([200, 200])
  })
})

describe('the add-mechanic form of a manager', () => {
  it('asks the three levels, looks the pincode up with the chosen SO, and creates the mechanic for him at once', async () => {
    const { app, s } = await form({ user: manager })
    expect(s.toPhotoStep).toBe(false)
    // The order matters as well as the set: the three levels are requested as roles 13, 14 and
    // then 6.
    expect(app.server.calls('getUsers').map((r) => new URLSearchParams(r.query).get('rerRoleId'))).toEqual(['13', '14', '6'])
    // With no SO chosen the look-up still goes out, with an empty userId, and the alert asks for
    // the SO.
    s.pincode = 416001
    await s.checkPincode()
    expect(app.alerts.last()?.body).toBe('Please Select So from the List')
    expect(app.server.last('getStateCityByPincode').body).toBe('pincode=416001&userId=&token=t1')

    fill(s)
    await s.AdddirectMechnaic()
    // The form itself is complete here; the SO not yet chosen is what counts as the open mandatory
    // field.
    expect(app.alerts.last()?.body).toBe('Please Enter mandatory Fields')
    s.hierarchy.selectedSo = '403'
    await s.hierarchy.onSOChange()
    await s.checkPincode()
    expect(app.server.last('getStateCityByPincode').body).toBe(`pincode=416001&userId=${encodeURIComponent(b64('403'))}&token=t1`)

    // The look-up just made sets the place anew, so the form is filled again to have an area
    // before it is submitted.
    fill(s)
    app.server.answer('addMechanic', { Status: true, Message: 'Mechanic added successfully', Data: [{ usr_pk_id: 502 }] })
    await s.AdddirectMechnaic()
    await app.settle()
    // The whole body is compared as text, which pins the order and spelling of the parameters.
    // referedBy carries the chosen SO, 403, and createdBy the manager, 106, both in base64.
    expect(app.server.last('addMechanic').body).toBe(
      'type=Direct&empname=Mahesh+Shinde&mobile=9333333301&dob=undefined&address1=3+Gandhi+Chowk&address2=undefined&address3=undefined&pincode=416001' +
      `&state=Maharashtra&city=Kolhapur&area=Rajarampuri&preferedLang=Marathi&referedBy=${encodeURIComponent(b64('403'))}&createdBy=${encodeURIComponent(b64('106'))}&loggedRoleId=12&token=t1`,
    )
    expect(app.alerts.last()?.body).toBe('Mechanic added successfully')
    expect(app.current()).toBe('RH_AH_TH_home')
    // The mechanic was created directly, so no pending record is left in the session for the photo
    // step.
    expect(app.session.addName).toBeUndefined()
  })

  it('clears the place when the AH is set back, and keeps the form after a refused or failed create', async () => {
    const { app, s } = await form({ user: manager })
    fill(s)
    // Setting a higher level back invalidates the choices below it: the SO list is emptied, and
    // the place goes too, since it was looked up on behalf of an SO.
    s.hierarchy.selectedAH = ''
    await s.hierarchy.onAHChange()
    expect(s).toMatchObject({ pincode: null, state: '', city: '', selectedArea: '' })
    expect(s.hierarchy.soList).toEqual([])

    fill(s)
    s.hierarchy.selectedSo = '403'
    // A refusal is said in the server's words and a failed transfer in the form's own text. Both
    // leave the typed details and the screen in place, so the second round can submit without
    // filling the form again.
    for (const [reply, body] of [[{ Status: false, Message: 'Mobile already registered' }, 'Mobile already registered'], [null, 'Something went wrong Please Try Again']] as const) {
      app.server.answer('addMechanic', reply)
      await s.AdddirectMechnaic()
      await app.settle()
      expect(app.alerts.last()?.body).toBe(body)
      expect(s.name).toBe('Mahesh Shinde')
      expect(app.current()).toBe('addMechanicDirect')
    }
  })
})

describe('the referral screens', () => {
  it('searches retailers in a table of their own, each row opening the prospect form with his id', async () => {
    const { app, s } = await form({ state: 'ReferrByRetailer' })
    // Opening this screen sets the referral type; the search then sends it as its type parameter.
    expect(app.session.referralType).toBe('Retailer')
    await s.referralChecking()
    expect(app.alerts.last()?.body).toBe('Please Enter Mobile Number or ID')
    app.server.answer('chkReffCode', { Status: true, data: [{ usr_pk_id: 201, name: 'Patil Traders', mobile: '9444444401', employeeCode: 'RT201', role_fk_id: 22 }] })
    // The ampersand and the trailing space check that the text is sent exactly as typed. It is put
    // into base64 first and then URL-encoded, because 13 characters end in "==" padding, which
    // must travel as %3D%3D.
    s.searchText = 'Patil & Sons '
    await s.referralChecking()
    const sent = app.server.last('chkReffCode')
    expect(sent.query).toBe(`moduleType=Referral&refferalCode=${encodeURIComponent(b64('Patil & Sons '))}&type=Retailer&soId=MTA0&logRoleId=6&token=t1`)
    expect(sent.headers['Content-Type']).toBe('application/json')
    expect(s.showRetailers).toBe(true)
    const tick = s.retailerColumns[0]!.cell!(s.retailers.rows[0]!)
    expect(tick).toMatchObject({ kind: 'tick', label: 'Select Patil Traders' })
    // A cell can be something other than a tick, so the type is narrowed before toggle is called;
    // the navigation check below fails if it was not a tick.
    if (typeof tick === 'object' && tick.kind === 'tick') tick.toggle?.(true)
    await app.settle()
    expect(app.current()).toBe('ReferAmechanic')
  })

  it('finds a mechanic in one row, remembers his name, and his tick makes him the referrer', async () => {
    const { app, s } = await form({ state: 'AddMechanicReferral' })
    // Two rows come back, but the screen shows a single mechanic: the first row is taken and the
    // second ignored.
    app.server.answer('chkReffCode', { Status: true, data: [{ usr_pk_id: 101, name: 'Ravi Kumar', mobile: '9000000005', employeeCode: 'VZ101', role_fk_id: 5 }, { usr_pk_id: 9 }] })
    s.searchText = ' VZ101'
    await s.referralChecking()
    expect(app.server.last('chkReffCode').query).toBe(`moduleType=Referral&refferalCode=${encodeURIComponent(b64(' VZ101'))}&type=Mechanic&soId=MTA0&logRoleId=6&token=t1`)
    expect(s.foundMechanic).toMatchObject({ name: 'Ravi Kumar' })
    expect(app.session.referredBy).toBe('Ravi Kumar')
    s.getCheckedTrue()
    await app.settle()
    // The tick stores the referrer's id already in base64, the form in which the prospect request
    // sends it.
    expect(app.session.referralData).toBe(b64('101'))
    expect(app.current()).toBe('ReferAmechanic')

    app.server.answer('chkReffCode', { Status: false, Message: 'Mechanic not found' })
    // A second app with its own session and server, so the mechanic found above cannot carry over
    // into the failed search.
    const again = await form({ state: 'AddMechanicReferral', session: { referralType: 'Mechanic' } })
    again.app.server.answer('chkReffCode', null)
    again.s.searchText = 'VZ999'
    await again.s.referralChecking()
    expect(again.app.alerts.last()?.body).toBe('Something Went Wrong Please , Try Again')
    expect(again.s.foundMechanic).toBeNull()
  })

  // In the retailer row the two sources disagree: the screen's parameter says 201 and the session
  // still holds 101. The parameter wins, so a mechanic left from an earlier referral is not
  // credited.
  it.each([
    ['a retailer', { referralType: 'Retailer', referralData: b64('101') }, { id: '201' }, b64('201')],
    ['a mechanic', { referralType: 'Mechanic', referralData: b64('101') }, { id: '101' }, b64('101')],
  ])('refers the prospect to %s and shows the referral message', async (_case, session, params, referrer) => {
    const { app, s } = await form({ state: 'ReferAmechanic', session, params })
    app.server.answer('addMechanic', { Status: true, Message: 'Referred', Data: [{ usr_pk_id: 503, referMessage: 'Thank you for the referral of Ajay' }] })
    s.name = 'Ajay Pawar'
    s.mobile = 9555555501
    await s.AddMechanicByReferral()
    await app.settle()
    // A prospect needs only a name and a mobile number; the other details are sent as empty
    // values. createdBy is the sales officer's own id, separate from the referrer.
    expect(app.server.last('addMechanic').body).toBe(
      `type=Referral&empname=Ajay+Pawar&mobile=9555555501&dob=&address1=&address2=&address3=&pincode=&state=&city=&area=&preferedLang=&referedBy=${encodeURIComponent(referrer)}&createdBy=MTA0&loggedRoleId=6&token=t1`,
    )
    // The referrer is cleared after a success, so the next prospect cannot be credited to him by
    // accident.
    expect(app.session.referralData).toBe('')
    expect(app.current()).toBe('ReferralSuccessful')
    expect(app.screens.current.value?.ctx.params.obj).toBe('Thank you for the referral of Ajay')
  })

  // An undefined reply marks the rows that must stop before any request, and null a transfer that
  // failed. The first row also shows that for a mechanic the id in the screen's parameters does
  // not replace an empty referralData.
  it.each([
    ['without a referrer', { referralType: 'Mechanic', referralData: '' }, undefined, 'Please Select the Referrer'],
    ['with no road chosen', { referralType: null, referralData: b64('101') }, undefined, 'Please Select the Referrer'],
    ['after a refusal', { referralType: 'Mechanic', referralData: b64('101') }, { Status: false, Message: 'Mobile already registered' }, 'Mobile already registered'],
    ['after a failed transfer', { referralType: 'Mechanic', referralData: b64('101') }, null, 'Something went wrong Please Try Again'],
  ])('keeps the prospect form %s', async (_case, session, reply, body) => {
    const { app, s } = await form({ state: 'ReferAmechanic', session, params: { id: '101' } })
    if (reply !== undefined) app.server.answer('addMechanic', reply)
    s.name = 'Ajay Pawar'
    s.mobile = 9555555501
    await s.AddMechanicByReferral()
    expect(app.alerts.last()?.body).toBe(body)
    expect(app.server.calls('addMechanic')).toHaveLength(reply === undefined ? 0 : 1)
    expect(app.current()).toBe('ReferAmechanic')
  })
})
