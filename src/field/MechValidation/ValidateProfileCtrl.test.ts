/*
 * Drives the validation screen of one pending mechanic through a fake server and checks requests,
 * alerts, session values and the screen reached. `opened` answers the opening requests and both
 * roads with success, and a case overrides just the reply it is about. After that a case usually
 * calls `choose` and then `Validate`, which takes the retailer road (update, portal record,
 * approval) or the distributor road (appointment, approval). The order and number of requests
 * matter as much as their content, because a refused step must keep later ones from being sent.
 * The last group covers rejection, which needs no purchase choice.
 */
import { describe, expect, it } from 'vitest'
import { AREAS, b64, fieldApp, mechanicProfile, PORTAL } from '../shared/fixtures.testing'
import type { ValidateProfileScope } from './ValidateProfileCtrl'

/**
 * Two rows, so that a case choosing D002 would notice if the first of the list were taken instead.
 */
const DISTRIBUTORS = { Status: true, Data: [{ distributorname: 'Coastal Lubes', distributorcode: 'D001' }, { distributorname: 'Sahyadri Oils', distributorcode: 'D002' }] }

/** A sales officer's validation screen of mechanic 301, opened with every list answered. */
async function opened(profile: Record<string, unknown> | null = mechanicProfile(), setUp: (app: ReturnType<typeof fieldApp>) => void = () => undefined) {
  // A null profile makes `myProfile` fail as a transfer, whereas an object is wrapped as the first
  // record of a successful answer.
  const app = fieldApp()
  app.server
    .answer('myProfile', profile === null ? null : { Status: true, Data: [profile] })
    .answer('getAreaList', AREAS)
    .answer('distributorList', DISTRIBUTORS)
    .answer('getLanguage', { Status: true, Data: [{ lang_name: 'English', lang_pk_id: 1 }, { lang_name: 'Marathi', lang_pk_id: 3 }] })
    .answer('dssList', { Status: true, Data: [{ dssid: 11, dssname: 'Sunil' }, { dssid: 12, dssname: 'Mahesh' }] })
    .answer('retailerUpdate', { Status: 'true', UserId: 901 })
    .answer(PORTAL.mechanicData, { Status: 1, Message: 'Mechanic data saved' })
    .answer(PORTAL.appointment, { Status: '1', Message: 'Appointment booked', VLTORetID: 'VLTO301' })
    // Nobody reads the approval's answer: the server's is not given.
    .answer('soapproveupdate', null)
    .answer('rejectUser', { Status: 'true', Message: 'Rejected' })
  // Runs after the default answers, so its own replies replace them, and before the screen opens,
  // so the controller already sees session and device changes while it starts.
  setUp(app)
  const s = await app.open<ValidateProfileScope>('ValidateProfile', { id: '301' })
  // The profile, lists and position are loaded without the controller waiting for them; settling
  // here lets the cases start from a filled form.
  await app.settle()
  return { app, s }
}

/**
 * Awaits the distributor change so that the DSS list has arrived. A DSS must be picked after this
 * call, because `onDistributorChange` clears `selectedDss`.
 */
async function choose(s: ValidateProfileScope, distributor: string, purchase: 'Retailer' | 'Distributor') {
  s.selectedDistributor = distributor
  await s.onDistributorChange()
  s.purchaseType = purchase
}

describe('opening the validation of a pending mechanic', () => {
  it('asks the profile by the encoded id, then its areas; the staff member\'s distributors and the languages; and fills the form', async () => {
    const { app, s } = await opened()
    // The profile is asked for by the base64 form of the id, which is then percent-encoded for the
    // request body. `rejectUser` sends the plain 301 instead.
    expect(app.server.last('myProfile').body).toBe(`userId=${encodeURIComponent(b64('301'))}&token=t1`)
    expect(app.server.last('getAreaList').body).toBe('stateName=Maharashtra&cityName=Kolhapur&pincode=416001')
    // Both values belong to the signed-in staff member, not to the mechanic.
    expect(app.server.last('distributorList').query).toBe('code=SO1001&roleId=6')
    expect(app.server.calls('getLanguage')).toHaveLength(1)
    // The purchase type and the distributor stay blank although the profile has loaded: the staff
    // member has to choose them. `premiumTier` is true because the fixture's tier is among the
    // premium ones.
    expect(s).toMatchObject({
      name: 'Vijay Naik', mobile: 9222222201, dob: '12-05-1990', selectedLanguage: 'Marathi', address1: '5 Shivaji Road', address2: 'Near Bus Stand',
      address3: undefined, pincode: 416001, state: 'Maharashtra', city: 'Kolhapur', selectedArea: 'Rajarampuri', purchaseType: '', selectedDistributor: '',
      premiumTier: true,
    })
    expect(s.distributors).toHaveLength(2)
    expect(app.session.VLTORetID).toBe('')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Mechanic Validation Page'])
    expect(app.loader.isVisible).toBe(false)
  })

  it.each([
    ['a failed transfer', null, 'Something Went Wrong Please , Try Again'],
    ['a refusal', { Status: false, Message: 'Mechanic not found' }, 'Mechanic not found'],
    ['an answer without the profile', { Status: true, Data: [] }, 'Something Went Wrong Please , Try Again'],
  ])('leaves the form empty after %s, with its message under Error', async (_case, reply, body) => {
    // The null profile is just a placeholder here, since the callback sets the reply under test
    // afterwards.
    const { app, s } = await opened(null, (a) => a.server.answer('myProfile', reply))
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body })
    expect(s.name).toBe('')
    expect(app.server.calls('getAreaList')).toHaveLength(0)
    // With no profile the name is still '', so validation ends at the mandatory check before a
    // purchase type or distributor is asked for.
    await s.Validate()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: 'Please Enter mandatory Fields' })
  })

  // The position is requested once, while the screen opens, so the device has to be changed before
  // that. Neither failure blocks the validation.
  it.each([
    ['location services off', (d: { locationEnabled: boolean }) => { d.locationEnabled = false }, 'Please Turn On GPS'],
    ['a failed fix', (d: { position: unknown }) => { d.position = { code: 1, message: 'User denied Geolocation' } }, 'code: 1\nmessage: User denied Geolocation'],
  ])('says so on %s, and validates without a position', async (_case, device, body) => {
    const { app, s } = await opened(mechanicProfile(), (a) => device(a.device as never))
    expect(app.alerts.last()).toMatchObject({ title: '', body })
    await choose(s, 'D001', 'Distributor')
    s.ShopName = 'Vijay Auto Works'
    await s.Validate()
    const sent = JSON.parse(String(app.server.last(PORTAL.appointment).raw.body)) as Record<string, unknown>
    // The position object stays empty, its coordinates are undefined, and `JSON.stringify` leaves
    // undefined properties out, so the keys are missing rather than null.
    expect(sent).not.toHaveProperty('Latitude')
    expect(sent).not.toHaveProperty('Longitude')
  })

  it('fills the form from the pending record of this mechanic only, while a validation is pending', async () => {
    // The record differs from the profile in name, mobile number, pincode, area and language, so
    // each assertion can tell which source filled the form.
    const record = {
      validateMechanicNotUploadded: true, userIDToValidateMech: b64('301'), addName: 'Vijay N', addmobile: 9222222209, adddob: '',
      addaddress1: '7 Station Road', addaddress2: '', addaddress3: '', addpincode: 416002, addstate: 'Maharashtra', addcity: 'Kolhapur',
      addselectedArea: 'Kasba', addselectedLanguage: 'English',
    }
    const { app, s } = await opened(mechanicProfile(), (a) => Object.assign(a.session, record))
    expect(s).toMatchObject({ name: 'Vijay N', mobile: 9222222209, address1: '7 Station Road', pincode: 416002, selectedArea: 'Kasba', selectedLanguage: 'English' })
    // The areas are looked up with the record's pincode 416002, not the profile's 416001.
    expect(app.server.last('getAreaList').body).toBe('stateName=Maharashtra&cityName=Kolhapur&pincode=416002')

    // The same record under the encoded id of mechanic 302 must be ignored, or one mechanic's
    // entries would be shown for another.
    const other = await opened(mechanicProfile(), (a) => Object.assign(a.session, record, { userIDToValidateMech: b64('302') }))
    expect(other.s).toMatchObject({ name: 'Vijay Naik', address1: '5 Shivaji Road', selectedArea: 'Rajarampuri' })
  })
})

describe('"Next"', () => {
  // Each row spoils one thing in a form that would otherwise pass. The optional last entry has two
  // uses: `usd_code` changes the profile before opening, while `name` says that the field must be
  // empty afterwards.
  it.each<[string, (s: ValidateProfileScope) => void, string, string, Record<string, unknown>?]>([
    ['a missing first address line', (s) => { s.address1 = '' }, 'Error', 'Please Enter mandatory Fields'],
    ['"Others" without the area\'s name', (s) => { s.selectedArea = 'Others'; s.onAreaChange(); s.newArea = ' ' }, 'Error', 'Please Enter mandatory Fields'],
    ['a name with a digit', (s) => { s.name = 'Vijay 2' }, '', 'Invalid Name', { name: '' }],
    ['a nine-digit mobile number', (s) => { s.mobile = 922222220 }, 'Error', 'Please Enter 10 digit Mobile Number'],
    ['no purchase choice', (s) => { s.purchaseType = '' }, 'Error', 'Please Select Purchase From'],
    ['a retailer validation without the mechanic\'s code', () => undefined, 'Error', 'Mechanic Code is Invalid ', { usd_code: null }],
    ['no distributor chosen', (s) => { s.selectedDistributor = '' }, 'Error', 'Please Select Distributor'],
    ['a distributor validation without the shop name', (s) => { s.purchaseType = 'Distributor'; s.ShopName = ' ' }, 'Error', 'Please Enter mandatory Fields'],
  ])('stops at %s and sends nothing', async (_case, change, title, body, extra = {}) => {
    const { app, s } = await opened(mechanicProfile('usd_code' in extra ? { usd_code: extra.usd_code } : {}))
    // Comes before `change`, so that a row can undo the purchase type or the distributor again.
    await choose(s, 'D001', 'Retailer')
    change(s)
    await s.Validate()
    expect(app.alerts.last()).toMatchObject({ title, body })
    if ('name' in extra) expect(s.name).toBe('')
    // Covers the requests of both roads, so a check that let the form through on either one would
    // show up here.
    for (const endpoint of ['retailerUpdate', PORTAL.mechanicData, PORTAL.appointment, 'soapproveupdate']) expect(app.server.calls(endpoint)).toHaveLength(0)
    expect(app.loader.isVisible).toBe(false)
  })

  // "Others" replaces the listed area with typed text, and that text must reach both the update
  // and the portal.
  it('validates against a retailer: the update, the portal\'s record, the approval, then the photo step', async () => {
    const { app, s } = await opened()
    await choose(s, 'D002', 'Retailer')
    s.selectedArea = 'Others'
    s.onAreaChange()
    s.newArea = 'Kasba Bawada'
    await s.Validate()
    await app.settle()

    // The order is part of the rule: the portal hears of the mechanic after the update is
    // accepted, and the approval follows the portal's acceptance.
    expect(app.server.requests.map((r) => r.endpoint).slice(-3)).toEqual(['retailerUpdate', PORTAL.mechanicData, 'soapproveupdate'])
    // `line2` is empty although the form holds "Near Bus Stand", because the retailer road passes
    // an empty second line. `dss_area` carries the distributor's name, and `userId` comes from the
    // profile's `usr_pk_id`.
    expect(app.server.last('retailerUpdate').body).toBe(
      'soCode=SO1001&soMobile=9000000006&usdname=Vijay+Naik&mobileno=9222222201&dob=12-05-1990&pLanguage=Marathi&adress=5+Shivaji+Road&line2=' +
      '&pincode=416001&city=Kolhapur&State=Maharashtra&area=Kasba+Bawada&dss_area=Sahyadri+Oils&mechanicType=retailer&userCode=VZ301&userId=301',
    )
    const portal = app.server.last(PORTAL.mechanicData)
    expect(portal.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Basic dGVzdDp0ZXN0' })
    // Comparing the text also fixes the order of the keys and the types: the pincode and mobile
    // number go out as numbers. Constants such as `UserType` and the empty DSS fields are not set
    // by the controller, so the service adds them.
    expect(portal.raw.body).toBe(JSON.stringify({
      MechanicCode: 'VZ301', MechanicName: 'Vijay Naik', UserType: 'KOVA Mechanic', RegionName: 'West', StateName: 'Maharashtra',
      DistributorLocation: 'Kasba Bawada', DistributorCode: 'D002', DistributorName: 'Sahyadri Oils', MechanicCity: 'Kolhapur', PinCode: 416001,
      BeatRoute: 'Kasba Bawada', MechanicMobileNo: 9222222201, MechanicAddress: '5 Shivaji Road', MechanicOperationalStatus: 'ACTIVE',
      Latitude: 19.07, Longitude: 72.87, Validated: 'YES', SORetailID: 'SO1001', SORetailName: 'Suresh', SORetailMobileNo: '9000000006',
      SORetailEmailID: '', DSSID: '', DSSName: '', DSSMobileNo: '', DSSEmailID: '',
    }))
    // The retailer road has no appointment to refer to, so the reference id goes out empty.
    expect(app.server.last('soapproveupdate').body).toBe('soCode=SO1001&userCode=VZ301&refernceId=&selectionType=Retailer')
    // This is the `UserId` from the update's answer, kept for the photo step; it is not the
    // mechanic's own id 301.
    expect(app.session.MechImageId).toBe(901)
    expect(app.alerts.last()).toMatchObject({ title: 'Status', body: 'Mechanic data saved' })
    expect(app.current()).toBe('AddRetailerDetails')
  })

  // The last number says how many of the three steps go out: 1 gives [1, 0, 0] and 2 gives [1, 1,
  // 0]. An accepted update without a `UserId` counts as a failure, since the photos could not be
  // filed.
  it.each([
    ['the update is refused', { retailerUpdate: { Status: false, Message: 'Mobile number already registered' } }, 'Error', 'Mobile number already registered', 1],
    ['the update fails', { retailerUpdate: null }, 'Error', 'Something Went Wrong Please , Try Again', 1],
    ['the update names no photo id', { retailerUpdate: { Status: true } }, 'Error', 'Something Went Wrong Please , Try Again', 1],
    ['the portal cannot be reached', { [PORTAL.mechanicData]: null }, 'Status', 'Something Went Wrong Please , Try Again', 2],
  ])('stops the retailer road where %s, with its message, on this screen', async (_case, replies, title, body, sent) => {
    const { app, s } = await opened(mechanicProfile(), (a) => { for (const [k, v] of Object.entries(replies)) a.server.answer(k, v) })
    await choose(s, 'D001', 'Retailer')
    await s.Validate()
    await app.settle()
    const steps = ['retailerUpdate', PORTAL.mechanicData, 'soapproveupdate']
    expect(steps.map((e) => app.server.calls(e).length)).toEqual(steps.map((_, i) => (i < sent ? 1 : 0)))
    expect(app.alerts.last()).toMatchObject({ title, body })
    // The id is stored after the portal has answered, so an unreachable portal leaves it unset
    // even though the update gave 901.
    expect(app.session.MechImageId).toBeUndefined()
    expect(app.current()).toBe('ValidateProfile')
    expect(app.loader.isVisible).toBe(false)
  })

  // A refusal differs from an unreachable portal: the mechanic is already updated, so the photos
  // go on, and just the approval is left out.
  it('opens the retailer photo step without the approval when the portal refuses the updated mechanic', async () => {
    const { app, s } = await opened(mechanicProfile(), (a) => a.server.answer(PORTAL.mechanicData, { Status: 0, Message: 'Mechanic already mapped' }))
    await choose(s, 'D001', 'Retailer')
    await s.Validate()
    await app.settle()
    expect(app.alerts.last()).toMatchObject({ title: 'Status', body: 'Mechanic already mapped' })
    expect(app.server.calls('soapproveupdate')).toHaveLength(0)
    expect(app.session.MechImageId).toBe(901)
    expect(app.current()).toBe('AddRetailerDetails')
  })

  it.each([
    ['a retailer', 'Retailer', 'AddRetailerDetails'],
    ['a distributor', 'Distributor', 'AddValidateDetails'],
  ] as const)('goes on against %s while the approval is still on its way, and never reads its answer', async (_case, purchase, next) => {
    const { app, s } = await opened()
    // Holding the reply keeps the approval unanswered, so reaching the next screen proves that
    // nothing waits for it.
    app.server.hold('soapproveupdate')
    await choose(s, 'D001', purchase)
    s.ShopName = 'Vijay Auto Works'
    await s.Validate()
    await app.settle()
    // One approval was sent and one reply is still held back.
    expect([app.server.calls('soapproveupdate').length, app.server.held]).toEqual([1, 1])
    expect(app.loader.isVisible).toBe(false)
    expect(app.current()).toBe(next)
    app.server.release('soapproveupdate')
    await app.settle()
    // The approval's default reply is a failed transfer, so reading it would probably have added
    // an error. The history must hold the portal's message alone.
    expect(app.alerts.history.map((a) => a.body)).toEqual([purchase === 'Retailer' ? 'Mechanic data saved' : 'Appointment booked'])
  })

  it('validates against a distributor: the appointment, the approval with the portal\'s id, then the workshop photos', async () => {
    // Silver is not a premium tier, so the flag is false, yet the appointment below still carries
    // the fixed mechanic type.
    const { app, s } = await opened(mechanicProfile({ eligibilitytier: 'Silver' }))
    expect(s.premiumTier).toBe(false)
    await choose(s, 'D001', 'Distributor')
    expect(app.server.last('dssList').query).toBe('distributorCode=D001')
    // The choice is text while the row's `dssid` is the number 12; the controller compares them as
    // text.
    s.selectedDss = '12'
    s.ShopName = 'Vijay Auto Works'
    await s.Validate()
    await app.settle()

    expect(app.server.last(PORTAL.appointment).raw.body).toBe(JSON.stringify({
      MechanicID: 'VZ301', UserCode: 'SO1001', DistributorCode: 'D001', MechanicShopName: 'Vijay Auto Works', MechanicOwnerName: 'Vijay Naik',
      CustomerType: 'OTHER IWS', MobileNo: 9222222201, EmailID: '', AddressLine1: '5 Shivaji Road', AddressLine2: 'Near Bus Stand',
      BeatRoute: 'Rajarampuri', Latitude: 19.07, Longitude: 72.87, DSSCode: '12', MechanicType: 'OTHER IWS',
    }))
    // The reference id is the `VLTORetID` from the appointment's answer, so the approval cannot be
    // posted before the booking succeeds.
    expect(app.server.last('soapproveupdate').body).toBe('soCode=SO1001&userCode=VZ301&refernceId=VLTO301&selectionType=Distributor')
    expect(app.server.calls('retailerUpdate')).toHaveLength(0)
    // These three values are left in the session when the workshop photo step opens.
    expect(app.session).toMatchObject({ VLTORetID: 'VLTO301', UserCode: 'SO1001', CustomerType: 'OTHER IWS' })
    expect(app.alerts.last()).toMatchObject({ title: 'Status', body: 'Appointment booked' })
    expect(app.current()).toBe('AddValidateDetails')
  })

  it('leaves a DSS that was not picked out of the appointment, and stays when the portal refuses it', async () => {
    const { app, s } = await opened(mechanicProfile(), (a) => a.server.answer(PORTAL.appointment, { Status: 0, Message: 'Beat route not mapped' }))
    await choose(s, 'D001', 'Distributor')
    s.ShopName = 'Vijay Auto Works'
    await s.Validate()
    await app.settle()
    // With no DSS picked the code is undefined and drops out of the JSON, instead of going out as
    // an empty string.
    expect(JSON.parse(String(app.server.last(PORTAL.appointment).raw.body))).not.toHaveProperty('DSSCode')
    expect(app.alerts.last()).toMatchObject({ title: 'Status', body: 'Beat route not mapped' })
    expect(app.server.calls('soapproveupdate')).toHaveLength(0)
    // Opening the screen emptied this value, and a refused appointment must not fill it.
    expect(app.session.VLTORetID).toBe('')
    expect(app.current()).toBe('ValidateProfile')
  })

  it('sends one road for a second tap while the first is under way', async () => {
    const { app, s } = await opened()
    await choose(s, 'D001', 'Retailer')
    // Keeps the first run unfinished, so that the second tap falls inside it.
    app.server.hold('retailerUpdate')
    const first = s.Validate()
    // Not awaited, because the case is about the number of requests and not about what the second
    // call returns.
    void s.Validate()
    expect(app.loader.isVisible).toBe(true)
    app.server.release('retailerUpdate')
    await first
    expect(app.server.calls('retailerUpdate')).toHaveLength(1)
  })
})

describe('"Reject"', () => {
  it('rejects at once and hands the mechanic and the staff code to the reason screen', async () => {
    const { app, s } = await opened()
    await s.Reject()
    await app.settle()
    expect(app.server.last('rejectUser').body).toBe('soCode=SO1001&userId=301')
    // The reason screen sends these two values with the chosen reason, so they must be set before
    // it opens.
    expect(app.session).toMatchObject({ MechIdForRejection: '301', soCOdeForRejection: 'SO1001' })
    expect(app.current()).toBe('Rejection')
  })

  it.each([
    ['a refusal', { Status: false, Message: 'Mechanic is already validated' }, 'Mechanic is already validated'],
    ['a failed transfer', null, 'Something Went Wrong Please , Try Again'],
  ])('stays after %s, with its message under Status', async (_case, reply, body) => {
    const { app, s } = await opened(mechanicProfile(), (a) => a.server.answer('rejectUser', reply))
    await s.Reject()
    await app.settle()
    expect(app.alerts.last()).toMatchObject({ title: 'Status', body })
    // The id is stored after the server accepts the rejection; a failed one leaves nothing for the
    // reason screen to use.
    expect(app.session.MechIdForRejection).toBeUndefined()
    expect(app.current()).toBe('ValidateProfile')
  })
})
