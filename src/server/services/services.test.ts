/*
 * Runs the real services against a fake server and a fake device, and compares what goes out and
 * what callers get back. Before each test `build` makes a new server, device, session and log and
 * wires them through the settings and the frame into the services; tests then register answers,
 * call an operation and read the recorded requests or uploads. Most checks compare exact text,
 * because key order, empty fields and escaping are part of what the services promise. The last two
 * groups cover the loading of service modules on first call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeDevice } from '../../device/fake'
import type { FrameSession } from '../frame'
import { FakeServer, type RecordedRequest } from '../../testing/fakeServer'
import { encodeMobile, encodeUserId } from '../ids'
import { createFrame } from '../frame'
import { readSettings } from '../settings'
import { createServices, lazy, type Services } from '.'
import { operationLines } from './catalogue'
import { referralRulesExist } from './AddMechanicService'

/**
 * Shared by all tests and replaced as a set by `build`. Read them inside a test body, never while
 * the tests are being declared, when they are still unset.
 */
let server: FakeServer
let device: FakeDevice
let session: FrameSession
let services: Services
let logged: string[]

/**
 * Settings the tests start from. A test that needs another value spreads this object and overrides
 * one key, so the rest stays the same.
 */
const ENV = {
  VITE_SERVER_URL: 'https://programme.test/',
  VITE_PLACE_ORDER_URL: 'https://rewards.test/',
  VITE_DEALER_PORTAL_URL: 'https://dealer.test',
  VITE_DEALER_PORTAL_CREDENTIAL: 'dXNlcjpwYXNz',
  VITE_PUSH_URL: 'https://push.test/',
}

/**
 * Builds the whole chain afresh. The frame and the services get the same session object and
 * transport, so a test sees exactly what its own calls caused. A test that calls this again gets a
 * new server and device, and must register its answers and replies afterwards.
 */
function build(env: Record<string, string> = ENV) {
  server = new FakeServer()
  device = new FakeDevice()
  session = ({} as FrameSession)
  logged = []
  // These values show up in the expected lines: the token as token=t1, the Encoded id of 12 as
  // soId=MTI%3D, and the role as loggedRole=6. Changing one here breaks those rows.
  session.token = 't1'
  session.userID = encodeUserId(12)
  session.userData = { usr_pk_id: 12, role_fk_id: 6 }
  const settings = readSettings(env)
  const frame = createFrame({ settings, transport: server.transport, session, log: (l) => logged.push(l) })
  services = createServices({ frame, settings, session, device, transport: server.transport })
}
// Wrapped in an arrow so that `build` falls back to ENV; given directly, it would receive the test
// runner's context as its env.
beforeEach(() => build())

/** A request as one line: verb, path, query and body. */
function wire(r: RecordedRequest): string {
  // Programme requests shrink to the endpoint name, while requests to other servers keep their
  // full address. The query is cut from the address and added back from the recorded one. Empty
  // parts drop out, so a post without a body reads 'POST getVechicleType'.
  const path = r.url.replace('https://programme.test/api_r3/public/', '').split('?')[0]
  return [r.method, path + (r.query ? `?${r.query}` : ''), r.body].filter(Boolean).join(' ')
}
/**
 * Looks at the latest request only. When nothing was sent there is no request to describe, and the
 * call throws.
 */
const lastWire = () => wire(server.requests[server.requests.length - 1]!)

/**
 * In the expected lines its padding appears as %3D%3D, because queries and form bodies are
 * escaped.
 */
const MOBILE = encodeMobile('9000000005') // OTAwMDAwMDAwNQ==

describe('operations on the wire', () => {
  // Each row holds a title, a call and the exact line that call must send. A space turns into +, a
  // plus sign into %2B and @ into %40. An argument left out goes as the word undefined where the
  // row says so, while an empty one keeps its key with nothing after the equals sign.
  it.each<[string, (s: Services) => Promise<unknown>, string]>([
    ['sign-in: encoded number, password as typed, no token',
      (s) => s.LoginService.userLogin(MOBILE, 'Velto@12'), 'POST userLogin username=OTAwMDAwMDAwNQ%3D%3D&password=Velto%4012'],
    ['the in-app password change without a type',
      (s) => s.LoginService.changePassword('MTI=', 'a', 'b', 'b'), 'POST changePassword userId=MTI%3D&oldpassword=a&newpassword=b&confirmpassword=b&type=undefined'],
    ['brand mode: its code alone in the query of a post',
      (s) => s.LoginService.modeChangeApi('1'), 'POST modeChange?mode=1'],
    ['the version: a read without query',
      (s) => s.LoginService.getAppVersion(), 'GET getAppVersion'],
    ['terms: the token before tc',
      (s) => s.DashboardService.tcupdate('MTI=', '1'), 'POST tcupdate userId=MTI%3D&token=t1&tc=1'],
    ['language texts: no user id, no token',
      (s) => s.DashboardService.appMultiData('English'), 'GET appMultiData?language=English'],
    ['first staff dashboard: dates "undefined"',
      (s) => s.DashboardService.dashboardDetails('MTI=', undefined, undefined), 'POST dashboard userId=MTI%3D&fromDate=undefined&toDate=undefined&token=t1'],
    ['Velto check-in: token last',
      (s) => s.CodeCheckInService.sendQrCode('ABC 123', '40', '12', ''), 'POST codeCheckingVelto codes=ABC+123&userId=40&codecheckby=12&promocode=&token=t1'],
    ['Norda check-in: token before promocode',
      (s) => s.CodeCheckInService.codeCheckinNordaNew('ABC', '40', '12', 'P1'), 'POST codeCheckingNordas codes=ABC&userId=40&codecheckby=12&token=t1&promocode=P1'],
    ['redemption OTP: staff id and role from the session',
      (s) => s.CodeCheckInService.sendOTP(MOBILE), 'POST sendOTP mobile=OTAwMDAwMDAwNQ%3D%3D&soId=MTI%3D&type=redeemRequest&loggedRole=6&token=t1'],
    ['number-change OTP: the new number, no type',
      (s) => s.CodeCheckInService.sendOTPToValidateMobile(MOBILE, encodeMobile('9111111111')),
      'POST sendOTP mobile=OTAwMDAwMDAwNQ%3D%3D&soId=MTI%3D&newMobile=OTExMTExMTExMQ%3D%3D&loggedRole=6&token=t1'],
    ['member cash-back code',
      (s) => s.CodeCheckInService.promocodeCheckin('AMZ1', 'MTI='), 'POST promocodeCheckin codes=AMZ1&userid=MTI%3D&token=t1'],
    ['point summary in Norda mode: the mode is not sent',
      (s) => s.TransactionService.pointSummeryNorda('MTI=', '1'), 'GET pointSummary?userId=MTI%3D&token=t1'],
    ['pending list: always status 3',
      (s) => s.MechValidationListService.getMechPendingList('MTI=', '', ''), 'GET mechanicsList?userId=MTI%3D&status=3&area=&mobile=&token=t1'],
    ['areas without pincode: pincode "undefined", no token',
      (s) => s.AddMechanicService.getArea('Goa', 'North Goa'), 'POST getAreaList stateName=Goa&cityName=North+Goa&pincode=undefined'],
    ['areas of an SO: the same endpoint with role and token',
      (s) => s.AddMechanicService.getAreaForSO('', '', '', 'NDA='), 'POST getAreaList stateName=&cityName=&pincode=&soId=NDA%3D&loggedRole=6&token=t1'],
    ['pincode look-up of the sign-up: the id is not sent',
      (s) => s.AddMechanicService.getStateCityByPincodeNew('403001', 'MTI='), 'GET getStateCityByPincodeNew?pincode=403001'],
    ['mapping search: the query begins "?&"',
      (s) => s.AddMechanicService.checkMapping('OTAw'), 'GET checkMapping?&searchterm=OTAw&soId=MTI%3D&logRoleId=6&token=t1'],
    ['beat-plan update: the fixed comment',
      (s) => s.AddMechanicService.updateBetaPlan('7', 'N', 19.1, 72.8), 'GET updatebeatplan?soId=MTI%3D&comment=hjdsgf&planid=7&status=N&lat=19.1&long=72.8&token=t1'],
    ['referral of a regular user: referedby "undefined", no token',
      (s) => s.AddMechanicService.Referfriend('MTI=', '9222222222', 'Ravi K'), 'POST referfriend userid=MTI%3D&usdMobile=9222222222&usdName=Ravi+K&referedby=undefined'],
    ['referral add: nine empty fields, then referrer, creator and role',
      (s) => s.AddMechanicService.directAddMechanic('Referral', 'Ravi', '9222222222', '', '', '', '', '', '', '', '', '', 'NDA=', 'MTI='),
      'POST addMechanic type=Referral&empname=Ravi&mobile=9222222222&dob=&address1=&address2=&address3=&pincode=&state=&city=&area=&preferedLang=&referedBy=NDA%3D&createdBy=MTI%3D&loggedRoleId=6&token=t1'],
    ['profile completion: language before dontHaveCodeStaus',
      (s) => s.NonKovaServices.updateNKOVAProfile('12', 'Ravi', '', 'Goa', '403001', 'Panaji', 'Street 1', 'Altinho', 15.4, 73.8, 'true'),
      'POST updateNKOVAProfile user_id=12&first_name=Ravi&last_name=&state=Goa&pincode=403001&city=Panaji&address=Street+1&area=Altinho&lat=15.4&long=73.8&language=undefined&dontHaveCodeStaus=true'],
    ['regular profile: the token before upi_id',
      (s) => s.NonKovaServices.updateNKOVAProfileMyprofile('12', 'Ravi', '', 'Goa', '403001', 'Panaji', 'St', 'Altinho', 'ravi@upi'),
      'POST updateNKOVAProfileMyprofile user_id=12&first_name=Ravi&last_name=&state=Goa&pincode=403001&city=Panaji&address=St&area=Altinho&token=t1&upi_id=ravi%40upi'],
    ['regular first password: Base64 passwords, no token',
      (s) => s.NonKovaServices.setPassword('MTI=', 'QWJjKzE=', 'QWJjKzE='), 'POST setPassword userId=MTI%3D&newpassword=QWJjKzE%3D&confirmpassword=QWJjKzE%3D'],
    ['partner first password: another endpoint, as typed, with token',
      (s) => s.ChannelPartnersServices.setPassword('MTI=', 'Abc+1', 'Abc+1'), 'POST setPasswordCustomer userId=MTI%3D&newpassword=Abc%2B1&confirmpassword=Abc%2B1&token=t1'],
    ['partner cashback code: always "amount"',
      (s) => s.ChannelPartnersServices.promocodeCheckin('CB1', 'MTI=', 'other'), 'POST customerPromocode orderId=CB1&custId=MTI%3D&cashbackType=amount&token=t1'],
    ['wallet payout: the beneficiary fields empty, not left out',
      (s) => s.ChannelPartnersServices.customerOrderPlacing('12', 'paytm', '', '', '', '', 150),
      'POST customerOrderPlacing custId=12&cashbackType=paytm&beneficiaryname=&beneficiaryaccountno=&beneficiarybankname=&beneficiaryifsccode=&amount=150&token=t1'],
    ['a shared operation through the partner service: the same request',
      (s) => s.ChannelPartnersServices.contestReportNONKOVA('MTI=', '', '', 'Monsoon & more'), 'GET contestReportNONKOVA?userId=MTI%3D&fromdate=&todate=&search=Monsoon+%26+more&token=t1'],
    ['beat-plan areas: areaName always empty',
      (s) => s.PlannerService.EditAreaForBeatPlan('NDA=', '01-02-2025'), 'GET EditAreaForBeatPlan?soId=NDA%3D&Date=01-02-2025&areaName=&token=t1'],
    ['vehicle types: a post with neither body nor token',
      (s) => s.PlannerService.vehicalType(), 'POST getVechicleType'],
    ['income-goal check: the lower-case userid',
      (s) => s.DreamIncomeService.checkDreamIncome('MTI='), 'GET checkDreamIncome?userid=MTI%3D&token=t1'],
    ['goal update: dreamid first, then the keys of a new goal',
      (s) => s.DreamIncomeService.updateDreamIncome('5', 'MTI=', 'Bike', '04-2025', 'MTI=', 9000, 8000),
      'POST updateDreamIncome dreamid=5&userId=MTI%3D&dreamdesc=Bike&date=04-2025&createdby=MTI%3D&targetamount=9000&potentialamount=8000&token=t1'],
    ['recommendations: make, model, segment, token',
      (s) => s.RecommendationService.getRecommendationList('Hero Honda', 'Splendor+', 'MCO'),
      'GET getRecommendationList?make=Hero+Honda&model=Splendor%2B&segment=MCO&token=t1'],
    ['profile upkeep by staff',
      (s) => s.UpdateMechanicProfileService.updateMobileNumber('NDA=', MOBILE, encodeMobile('9111111111')),
      'POST updateMobileNumber userId=NDA%3D&oldNumber=OTAwMDAwMDAwNQ%3D%3D&newNumber=OTExMTExMTExMQ%3D%3D&token=t1'],
    ['logout', (s) => s.HeaderService.logout('MTI='), 'POST logout userId=MTI%3D&token=t1'],
    ['segment colours', (s) => s.ChatBootPreLoginService.getMCOColor('PCMO'), 'POST getSegmentColor segmentName=PCMO&token=t1'],
    ['referral status', (s) => s.ReferFriendService.checkStatus('MTI=', '9', 'A'), 'POST chkReffStatusByMech userId=MTI%3D&mobile=9&name=A&token=t1'],
    ['tax-identity details', (s) => s.PanUpdateService.uploadPanDetail('12', 'ABCDE1234F', 'p.jpg', 's.jpg'),
      'POST UserPanUploadNew2 userId=12&pan_number=ABCDE1234F&pan_picture=p.jpg&pan_holder_picture=s.jpg&token=t1'],
  ])('%s', async (_case, call, expected) => {
    // No answer is registered, as only the request counts here. The await is needed all the same:
    // the service's module loads on the first call, and the request goes out after that.
    await call(services)
    expect(lastWire()).toBe(expected)
  })

  // The whole header set is compared, so a further header would fail this test as well as a
  // missing one.
  it('sends the code look-up with its extra header', async () => {
    await services.CodeVerificationservice.codeVerification('QR1')
    expect(server.last('codeVerification').headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded', 'Access-Control-Allow-Origin': '*',
    })
  })

  // Leaving the endpoint without a registered answer is what makes the transfer fail. The promise
  // must resolve and not reject, since callers test for the empty text instead of catching.
  it.each<[string, (s: Services) => Promise<unknown>]>([
    ['codeVerification', (s) => s.CodeVerificationservice.codeVerification('QR1')],
    ['getSegmentColor', (s) => s.ChatBootPreLoginService.getMCOColor('MCO')],
  ])('%s completes with the empty text when its transfer fails', async (_endpoint, call) => {
    await expect(call(services)).resolves.toBe('')
  })

  it('hands the tax-identity answers over whole, the envelope under data', async () => {
    server.answer('ShowPanPopup', { Status: true, Data: { pan_availability: 2 } })
    const r = await services.PanUpdateService.showPANPopup('12')
    // The comparison with the empty text narrows the type, so that `status` and `data` may be
    // read. The expression gives 2 only when each step holds; otherwise it gives false or
    // undefined and the test fails.
    expect(r !== '' && r.status === 200 && r.data.Data?.pan_availability).toBe(2)
    expect(server.sent('ShowPanPopup')).toEqual({ userId: '12', token: 't1' })
  })

  // The last column is in milliseconds. The rows with 80000 and 120000 show that an operation's
  // own time-out wins over the 180000 passed as the setting; the other rows agree with that
  // setting.
  it.each([
    ['LoginService', 'userLogin', 80000],
    ['NonKovaServices', 'bankDetailsNONKOVA', 120000],
    ['NonKovaServices', 'pointSummeryNONKOVAVelto', 80000],
    ['NonKovaServices', 'pointSummeryNONKOVANorda', 180000],
    ['ChannelPartnersServices', 'customerOrderPlacing', 120000],
    ['CodeCheckInService', 'checkRedemptionBlockedOrNot', 80000],
    ['AddMechanicService', 'Referfriend', 80000],
    ['AddMechanicService', 'InsertMechanicData', 180000],
    ['HeaderService', 'doAppUserSubscription', 180000],
    ['PanUpdateService', 'uploadPanDetail', 180000],
    ['PanUpdateService', 'uploadPAN', 180000],
  ])('%s.%s waits %i ms', (service, operation, ms) => {
    // Matched on both names, because an operation name such as setPassword occurs under more than
    // one service. An operation missing from the listing gives undefined and so fails the
    // comparison.
    const line = operationLines({ timeoutValue: '180000' }).find((l) => l.service === service && l.operation === operation)
    expect(line?.timeoutMs).toBe(ms)
  })

  it('offers every listed operation on its service', () => {
    for (const line of operationLines({ timeoutValue: '180000' })) {
      // The second argument labels a failure with its service and operation, as this one test
      // walks the whole listing.
      expect(typeof (services[line.service as keyof Services] as Record<string, unknown>)[line.operation], `${line.service}.${line.operation}`).toBe('function')
    }
  })
})

// The reply decides whether the in-app browser opens: a Status of true, the text "true" or no
// Status at all lets it open, provided there is an address.
describe('the rewards hand-off', () => {
  // Each row holds a title, the server's reply and the list of pages expected to open. The address
  // is appended as received: 'a1b2%3D' stays as it is and is not escaped a second time into
  // 'a1b2%253D'.
  it.each([
    ['Status true with an address', { Status: true, url: 'a1b2%3D' }, [['https://rewards.test/redirect.php?source=a1b2%3D', { location: true, toolbar: true }]]],
    ['Status false', { Status: false, Message: 'Blocked', url: 'a1b2' }, []],
    ['the text "true" as Status', { Status: 'true', url: 'a1b2' }, [['https://rewards.test/redirect.php?source=a1b2', { location: true, toolbar: true }]]],
    ['no Status', { url: 'a1b2' }, [['https://rewards.test/redirect.php?source=a1b2', { location: true, toolbar: true }]]],
    ['the text "false" as Status', { Status: 'false', url: 'a1b2' }, []],
    ['an empty address', { Status: true, url: '' }, []],
    ['no address', { Status: true }, []],
  ])('opens the in-app browser only for %s', async (_case, reply, opened) => {
    server.answer('createKartavoURL', reply)
    const answer = await services.CodeCheckInService.checkRedemptionBlockedOrNot('MTI=')
    expect(device.inApp).toEqual(opened)
    // The later key overrides the one from the spread, so Status is expected as a boolean whatever
    // form it came in: absent, true and "true" give true, false and "false" give false. The other
    // fields must come through unchanged.
    expect(answer).toMatchObject({ ...reply, Status: !('Status' in reply) || reply.Status === true || reply.Status === 'true' })
    // The user id travels in the query of the post; there is no body and no token.
    expect(lastWire()).toBe('POST createKartavoURL?userId=MTI%3D')
    expect(logged).toEqual([])
  })

  // With no answer registered the transfer fails, which must look to the caller like any other
  // lost transfer and leave no log line.
  it('opens nothing and completes with the empty text when the transfer fails', async () => {
    await expect(services.CodeCheckInService.checkRedemptionBlockedOrNot('MTI=')).resolves.toBe('')
    expect(device.inApp).toEqual([])
    expect(logged).toEqual([])
  })

  it('fails, opening nothing, when the rewards site has no address set', async () => {
    build({ ...ENV, VITE_PLACE_ORDER_URL: '' })
    // Registered after `build`, which has just replaced the server. The reply itself would open a
    // page, so the missing address alone accounts for the result.
    server.answer('createKartavoURL', { Status: true, url: 'a1b2' })
    await expect(services.CodeCheckInService.checkRedemptionBlockedOrNot('MTI=')).resolves.toBe('')
    expect(device.inApp).toEqual([])
  })
})

describe('the dealer portal', () => {
  // Shared by the appointment tests. The operation adds fields of its own, such as CustomerType
  // and EmailID, and turns MobileNo from text into a number.
  const appointment = {
    MechanicID: 'M001', UserCode: 'SO01', DistributorCode: 'D9', MechanicShopName: 'Ravi & Sons', MechanicOwnerName: 'Ravi',
    MobileNo: '9000000005', AddressLine1: 'Street 1', AddressLine2: '', BeatRoute: 'Altinho', DSSCode: '77', MechanicType: 'Retailer',
  }

  it('posts the appointment as JSON with Basic authorization, keys in order, no position before a fix', async () => {
    // Registered under the full address, as the portal is a separate server from the programme's.
    server.answer('https://dealer.test/webapi/api/KOVADealerAppointment/AddKOVADealerAppointment', { Status: '1', Message: 'Booked', VLTORetID: 'R77' })
    // Latitude is null and Longitude is absent. Both must be missing from the body below, not sent
    // as null.
    const answer = await services.AddMechanicService.AddKOVADealerAppointment({ ...appointment, Latitude: null })
    // The portal's Status reaches the caller as the text '1'; it is not turned into a boolean as
    // the rewards reply is.
    expect(answer).toEqual({ Status: '1', Message: 'Booked', VLTORetID: 'R77' })
    const r = server.requests[0]!
    expect(r.method).toBe('POST')
    expect(r.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Basic dXNlcjpwYXNz' })
    // Compared as text and not parsed, so the order of the keys counts and MobileNo must stand
    // without quotes.
    expect(r.body).toBe(
      '{"MechanicID":"M001","UserCode":"SO01","DistributorCode":"D9","MechanicShopName":"Ravi & Sons","MechanicOwnerName":"Ravi",' +
      '"CustomerType":"OTHER IWS","MobileNo":9000000005,"EmailID":"","AddressLine1":"Street 1","AddressLine2":"","BeatRoute":"Altinho",' +
      '"DSSCode":"77","MechanicType":"Retailer"}',
    )
    expect(r.timeoutMs).toBe(180000)
    // The portal credential goes out in a header and must never reach the log.
    expect(logged.join(' ')).not.toContain('dXNlcjpwYXNz')
  })

  it('posts the mechanic data with its fixed values and numbers', async () => {
    server.answer('https://dealer.test/webapi/api/KOVA/InsertMechanicData', { Status: 1, Message: 'Saved' })
    // The input mixes text and numbers on purpose: PinCode '403001' and Longitude '73.82' must
    // leave as numbers, while SORetailMobileNo stays text. The fields not given here are expected
    // as empty text, next to the fixed UserType, status and Validated values.
    await services.AddMechanicService.InsertMechanicData({
      MechanicCode: 'M001', MechanicName: 'Ravi', PinCode: '403001', MechanicMobileNo: 9000000005, Latitude: 15.49, Longitude: '73.82',
      SORetailID: 'SO01', SORetailName: 'Asha', SORetailMobileNo: '9333333333',
    })
    expect(JSON.parse(server.requests[0]!.body)).toEqual({
      MechanicCode: 'M001', MechanicName: 'Ravi', UserType: 'KOVA Mechanic', PinCode: 403001, MechanicMobileNo: 9000000005,
      MechanicOperationalStatus: 'ACTIVE', Latitude: 15.49, Longitude: 73.82, Validated: 'YES', SORetailID: 'SO01', SORetailName: 'Asha',
      SORetailMobileNo: '9333333333', SORetailEmailID: '', DSSID: '', DSSName: '', DSSMobileNo: '', DSSEmailID: '',
    })
    // The comparison above ignores key order, so the first four keys are checked separately.
    expect(Object.keys(JSON.parse(server.requests[0]!.body)).slice(0, 4)).toEqual(['MechanicCode', 'MechanicName', 'UserType', 'PinCode'])
  })

  it('completes with the empty text on a failed transfer, and sends nothing when no portal is set', async () => {
    await expect(services.AddMechanicService.InsertMechanicData({ MechanicCode: 'M1' })).resolves.toBe('')
    build({ ...ENV, VITE_DEALER_PORTAL_URL: '' })
    await expect(services.AddMechanicService.AddKOVADealerAppointment(appointment)).resolves.toBe('')
    // `build` has replaced the server in between, so the first call's request is not in this list;
    // an empty list shows that the second call sent nothing.
    expect(server.requests).toEqual([])
  })
})

describe('the push subscription', () => {
  it('posts the nested mobile number to the push server, without token or user id', async () => {
    await services.HeaderService.subscribePush('9000000005', 'reg+id/1', null)
    const r = server.requests[0]!
    expect(r.url).toBe('https://push.test/engage/mobile/doAppUserSubscription')
    expect(r.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    // The nested key data[mobileNo] is escaped as a whole, brackets included, and the registration
    // id has its plus sign and slash escaped. The null passed as third argument must not appear as
    // the word null.
    expect(r.body).toBe('projectId=123&data%5BmobileNo%5D=9000000005&regId=reg%2Bid%2F1&visitId=&browser=Androidhybrid')
    // Checked on the part before the slash, so the id is caught in the log even if it were cut
    // short.
    expect(logged.join(' ')).not.toContain('reg+id')
  })
})

describe('uploads', () => {
  it('uploads the card picture and the selfie through the device, handing nothing back', async () => {
    await expect(services.PanUpdateService.uploadPanImage('file:///pics/card.jpg', '12')).resolves.toBeUndefined()
    // An Error as the reply makes the fake device's upload fail. The selfie call still completes
    // with undefined, so its result tells the caller nothing about the outcome.
    device.uploadReply = new Error('offline')
    await expect(services.PanUpdateService.uploadSelfieImage('file:///pics/me.jpg', '12')).resolves.toBeUndefined()
    // Both uploads are recorded, the failed one too. The field name and the file name differ
    // between them, and the selfie's file name does not follow its field name.
    expect(device.uploads).toEqual([
      { url: 'https://programme.test/api_r3/public/UserPanImageUpload', file: 'file:///pics/card.jpg', fileKey: 'pan_image', fileName: 'pan_image.jpg',
        mimeType: 'multipart/form-data', params: { userId: '12', token: 't1' } },
      { url: 'https://programme.test/api_r3/public/UserPanHolderImageUpload', file: 'file:///pics/me.jpg', fileKey: 'pan_holder_image',
        fileName: 'selfie_image.jpg', mimeType: 'multipart/form-data', params: { userId: '12', token: 't1' } },
    ])
  })

  // The table is built before the first `build` has run, so each row wraps its call in a function
  // and `services` is read only when the test calls it. The profile photo's parameters carry no
  // token, unlike those of the two others.
  it.each([
    ['a card picture', (file: string) => services.PanUpdateService.sendPanPicture(file, 'card.jpg', '12'), 'UserPanImageUpload', 'pan_image', 'card.jpg',
      { userId: '12', token: 't1' }],
    ['a selfie', (file: string) => services.PanUpdateService.sendHolderPicture(file, 'me.jpg', '12'), 'UserPanHolderImageUpload', 'pan_holder_image', 'me.jpg',
      { userId: '12', token: 't1' }],
    ['a profile photo', (file: string) => services.UpdateMechanicProfileService.userProfilePicUpload(file, 'MTI='), 'userProfilePicUpload', 'file',
      'MechanicPrfilePtoto.jpg', { userId: 'MTI=' }],
  ])('sends %s a screen picked and reads the answer text as an envelope', async (_case, send, endpoint, fileKey, fileName, params) => {
    device.uploadReply = { status: 200, body: '{"Status":true,"Data":{"pan_picture":"p.jpg"}}' }
    expect(await send('file:///pics/x.jpg')).toEqual({ Status: true, Data: { pan_picture: 'p.jpg' } })
    expect(device.uploads.at(-1)).toEqual({
      url: `https://programme.test/api_r3/public/${endpoint}`, file: 'file:///pics/x.jpg', fileKey, fileName, mimeType: 'multipart/form-data', params,
    })
    // Four ways to have no usable answer: the transfer fails, the status is outside 200-299, the
    // body is not JSON, or it is JSON but not an object. Each must give the empty text.
    for (const reply of [new Error('offline'), { status: 500, body: '{"Status":true}' }, { status: 200, body: '<html>' }, { status: 200, body: '"ok"' }]) {
      device.uploadReply = reply
      expect(await send('file:///pics/x.jpg')).toBe('')
    }
    // For these uploads the text "true" does not count as success: Status is expected as false,
    // and the message is kept.
    device.uploadReply = { status: 200, body: '{"Status":"true","Message":"No"}' }
    expect(await send('file:///pics/x.jpg')).toEqual({ Status: false, Message: 'No' })
  })

  it('gives up an upload that has not ended within the long time-out', async () => {
    vi.useFakeTimers()
    try {
      build({ ...ENV, VITE_TIMEOUT_VALUE: '5000' })
      // A promise that never settles leaves the time-out as the only way for the call to end. It
      // is set after `build`, because that made the device in use.
      device.uploadFile = () => new Promise(() => undefined)
      // Not awaited yet: the fake clock moves only on the next line, so waiting here would hang.
      const answer = services.AddMechanicService.dealerPhotoUpload('file:///pics/x.jpg', 'x.jpg', {})
      // The async variant also lets promise callbacks run, which the call needs to get past
      // loading its module and start the upload.
      await vi.advanceTimersByTimeAsync(5000)
      // The same answer as for a failure without a code.
      expect(await answer).toEqual({ failedCode: 3 })
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers()
    }
  })

  it('sends a workshop photo with its position, taking "true" as stored', async () => {
    device.uploadReply = { status: 200, body: '{"Status":"true","Message":"Photo uploaded"}' }
    // Longitude comes before latitude in the arguments: 74.2 is sent as longitude and 16.7 as
    // latitude, both as text. The missing address goes as the word undefined. Unlike the picture
    // uploads above, this one takes the text "true" as success.
    expect(await services.AddMechanicService.profilePicUpload('file:///pics/w.jpg', 'NTAx', 74.2, 16.7, undefined)).toEqual({ Status: true, Message: 'Photo uploaded' })
    expect(device.uploads).toEqual([{
      url: 'https://programme.test/api_r3/public/profilepicupload', file: 'file:///pics/w.jpg', fileKey: 'file', fileName: 'Testing.jpg',
      mimeType: 'multipart/form-data', params: { userId: 'NTAx', longitude: '74.2', latitude: '16.7', geoAddress: 'undefined' },
    }])
  })

  // The portal's photo answer follows its own rule: a Status of 1 or "1" means stored, while a
  // boolean true does not. A body that cannot be parsed gives the empty text. A failed transfer or
  // a bad status gives a failedCode, which is the error's own code or 3 when there is none.
  it.each([
    ['an answer of 1', { status: 200, body: '{"Status":1,"Message":"Saved"}' }, { Status: true, Message: 'Saved' }],
    ['an answer of "1"', { status: 200, body: '{"Status":"1"}' }, { Status: true }],
    ['an answer of true', { status: 200, body: '{"Status":true}' }, { Status: false }],
    ['a body that is no JSON', { status: 200, body: 'done' }, ''],
    ['a status outside 200-299', { status: 502, body: '{}' }, { failedCode: 3 }],
    ['a failure with its code', Object.assign(new Error('no file'), { code: 1 }), { failedCode: 1 }],
    ['a failure without a code', new Error('offline'), { failedCode: 3 }],
  ])('reads the dealer portal\'s photo answer: %s', async (_case, reply, answer) => {
    device.uploadReply = reply
    expect(await services.AddMechanicService.dealerPhotoUpload('file:///pics/a b.jpg', 'a b.jpg', { DocType: 'Fullview Outer' })).toEqual(answer)
    // The details travel as JSON text inside the single field Model, and the file name keeps its
    // space. The authorization header is given to the device, since the device makes this transfer
    // and not the transport.
    expect(device.uploads).toEqual([{
      url: 'https://dealer.test/webapi/api/KOVADealerAppointment/AddKOVADealerAppointment_Photo', file: 'file:///pics/a b.jpg', fileKey: 'file',
      fileName: 'a b.jpg', mimeType: 'text/plain', params: { Model: '{"DocType":"Fullview Outer"}' }, headers: { Authorization: 'Basic dXNlcjpwYXNz' },
    }])
  })

  it('sends no dealer photo without a portal address', async () => {
    build({ ...ENV, VITE_DEALER_PORTAL_URL: '' })
    expect(await services.AddMechanicService.dealerPhotoUpload('file:///pics/x.jpg', 'x.jpg', {})).toBe('')
    // The upload list is checked besides the answer, because the empty text alone could also mean
    // an unreadable reply.
    expect(device.uploads).toHaveLength(0)
  })

  it('sends the card number as a multipart form, leaving the boundary to the body', async () => {
    server.answer('UserPanUploadNew', { Status: true, Message: 'Saved' })
    const r = await services.PanUpdateService.uploadPAN('12', 'ABCDE1234F', 'card', 'selfie')
    expect(r).toMatchObject({ status: 200, data: { Status: true } })
    const req = server.last('UserPanUploadNew').raw
    // No content type may be set by hand: for a FormData body the platform writes the header
    // itself, with the boundary that separates the parts.
    expect(req.headers).toEqual({})
    // Spread into a list, so the order of the fields is checked too. The two picture arguments are
    // not among them.
    expect([...(req.body as FormData).entries()]).toEqual([['userId', '12'], ['pan_number', 'ABCDE1234F'], ['token', 't1']])
  })
})

describe('referral-rule check', () => {
  // Each row pairs a reply with the expected verdict. A true Status, boolean or text, is required
  // first. After that the values 0, '0', '' and an empty list mean no rules, whereas a missing or
  // null `data` counts as rules existing. This is how loose comparison with 0 behaves in
  // JavaScript, so a plain truthiness test would break the last two cases.
  it.each([
    [{ Status: 'true', data: 0 }, false],
    [{ Status: true, data: '0' }, false],
    [{ Status: true, data: '' }, false],
    [{ Status: true, data: 3 }, true],
    [{ Status: 'true', data: '2' }, true],
    [{ Status: true, data: [] }, false],
    [{ Status: true }, true],
    [{ Status: 'true', data: null }, true],
    [{ Status: false, data: 3 }, false],
    [{ Status: false }, false],
    [null, false],
  ])('%j: rules exist %s', async (reply, exist) => {
    server.answer('checklogicDataExist', reply)
    expect(referralRulesExist(await services.AddMechanicService.checklogicDataExist('Goa', 'North Goa', 'Panaji', 'Loyalty User', ''))).toBe(exist)
  })
})

describe('services load on their first call', () => {
  it('offer only operations, each completing later, so loading them lazily changes nothing for callers', async () => {
    // Vite expands the pattern into the matching modules. With `eager` they arrive already loaded,
    // so the loop needs no await.
    const modules = import.meta.glob<Record<string, unknown>>('./*Service*.ts', { eager: true })
    const settings = readSettings({ VITE_SERVER_URL: 'https://programme.test/' })
    const frame = createFrame({ settings, transport: new FakeServer().transport, session: ({} as FrameSession) })
    const device = new FakeDevice()
    for (const [path, mod] of Object.entries(modules)) {
      if (path.endsWith('.test.ts')) continue
      // The factory is found by its name, as the first export beginning with 'create'. A matched
      // service module must therefore export its factory under such a name.
      const create = Object.entries(mod).find(([name]) => name.startsWith('create'))?.[1] as (...a: unknown[]) => Record<string, unknown>
      // Every factory gets the same three arguments in the same order; one that takes only the
      // frame ignores the others.
      const service = create(frame, settings, device)
      // Works on the service itself and not on the lazy wrapper, whose members cannot be listed. A
      // member that is a plain value would fail here: the wrapper hands out a function for each
      // name, so callers could not read it.
      for (const [name, member] of Object.entries(service)) expect(typeof member, `${path} ${name}`).toBe('function')
    }
    expect(await services.LoginService.getAppVersion()).toBe('')
  })
})

describe('a lazily loaded service', () => {
  // A failed load must not be remembered. If the rejected promise were kept, the second call would
  // wait on the same failure and never recover.
  it('completes with the empty text when its module cannot load, and loads again on the next call', async () => {
    let attempts = 0
    // Stands for a module import that fails once and then succeeds; the counter shows how often it
    // was tried.
    const service = lazy(async () => {
      attempts++
      if (attempts === 1) throw new Error('offline')
      return { ping: async (x: string) => `pong ${x}` }
    })
    expect(await service.ping('a')).toBe('')
    // The same service object is used again, so recovery needs no new wrapper.
    expect(await service.ping('b')).toBe('pong b')
    // One failed load and one good one: each of the two calls started its own.
    expect(attempts).toBe(2)
  })
})
