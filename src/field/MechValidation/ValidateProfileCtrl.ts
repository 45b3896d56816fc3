import { isOne, type Num } from '../../server/envelope'
import { encodeUserId } from '../../server/ids'
import type { DistributorRow, DssRow, LanguageRow, RecordInput, DealerAppointmentRecord, MechanicDataRecord } from '../../server/services/AddMechanicService'
import type { Controller, ScreenContext } from '../../shell/context'
import { GPS_OFF_TEXT, positionFix } from '../../shell/geotag'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { ANY_MESSAGE, FIELD, reading, said, TRIMMED_MESSAGE } from '../../shell/outcome'
import { isBlank, oneOf, valueText } from '../../core/values'
import { emptyAddress, mechanicPlaceLookUp, setUpAddress, storedText, submittedArea, type AddressScope, type StoredAddress } from '../shared/address'
import { INVALID_NAME_TEXT, isValidName, MANDATORY_TEXT, wholeNumber } from '../shared/rules'
import { pendingValidationFor, type PendingRecord } from '../shared/pending'
import '../shared/session'

export const MOBILE_10_TEXT = 'Please Enter 10 digit Mobile Number'
export const NO_CODE_TEXT = 'Mechanic Code is Invalid '
export const NO_PURCHASE_TEXT = 'Please Select Purchase From'
export const NO_DISTRIBUTOR_TEXT = 'Please Select Distributor'
/** The one mechanic type a distributor validation sends. */
export const OTHER_IWS = 'OTHER IWS'
const PREMIUM_TIERS = ['Gold', 'Platinum', 'Titanium']

export type PurchaseType = '' | 'Retailer' | 'Distributor'

/** The review of one pending mechanic: validated against a retailer or a distributor, or rejected. */
export type ValidateProfileScope = ValidateProfileOwn

interface ValidateProfileOwn extends ScreenScope, AddressScope {
  name: string
  /** Shown and sent only for a distributor validation. */
  ShopName: string
  mobile: number | null
  dob: string | undefined
  selectedLanguage: string
  languages: LanguageRow[]
  distributors: DistributorRow[]
  /** The chosen distributor's `distributorcode`, or '' while none is chosen. */
  selectedDistributor: string
  purchaseType: PurchaseType
  dssChoices: DssRow[]
  /** The chosen DSS's `dssid` as text, or '' while none is chosen. */
  selectedDss: string
  /** Whether the mechanic's tier shows the fixed mechanic type of a distributor validation. */
  premiumTier: boolean
  Validate(): Promise<void>
  Reject(): Promise<void>
  onDistributorChange(): Promise<void>
}

/** The mechanic under review, as his profile gave him. */
interface Mechanic {
  code: unknown
  region: unknown
  usrPkId: unknown
}

/** The mechanic's profile: the first record; a refusal says any Message it has, "" included. */
const PROFILE = reading(ANY_MESSAGE, 'Data', 'first')

export const ValidateProfileCtrl: Controller<ValidateProfileScope> = (s, ctx) => {
  ctx.session.VLTORetID = ''
  Object.assign(s, emptyAddress(), {
    name: '', ShopName: '', mobile: null, dob: undefined, selectedLanguage: '', languages: [],
    distributors: [], selectedDistributor: '', purchaseType: '' as PurchaseType, dssChoices: [], selectedDss: '', premiumTier: false,
  })
  const address = setUpAddress(s, ctx, mechanicPlaceLookUp(ctx, () => ''))
  const mechanicId = valueText(ctx.params.id)
  const staff: Record<string, unknown> = ctx.session.userData ?? {}
  const mechanic: Mechanic = { code: undefined, region: undefined, usrPkId: undefined }
  const position: { latitude?: number; longitude?: number } = {}
  const service = ctx.services.AddMechanicService

  ctx.track.page('Mechanic Validation Page')

  void ctx.loader.during(async () => {
    const answer = await ctx.services.LoginService.myProfileData(encodeUserId(mechanicId))
    const outcome = ctx.outcome(answer, PROFILE)
    if (!outcome.ok) return void ctx.alert(outcome.text, 'Error')
    const profile = outcome.payload
    mechanic.code = profile.usd_code
    mechanic.region = profile.region
    mechanic.usrPkId = profile.usr_pk_id
    s.premiumTier = oneOf(profile.eligibilitytier, PREMIUM_TIERS)
    void fillForm(s, address.fill, profile, pendingValidationFor(ctx.session, encodeUserId(mechanicId)))
  })

  void ctx.loader.during(async () => {
    const answer = await service.distributorList(text(staff.usd_code), text(staff.role_fk_id))
    const outcome = ctx.outcome(answer, reading(FIELD, 'Data', 'list', { status: false }))
    if (outcome.ok) s.distributors = outcome.payload
  })

  void service.getLanguages().then((answer) => {
    const outcome = ctx.outcome(answer, reading(FIELD, 'Data', 'list'))
    if (outcome.ok) s.languages = outcome.payload
  })

  void positionFix(ctx).then((fix) => {
    if ('latitude' in fix) Object.assign(position, fix)
    else if ('off' in fix) void ctx.alert(GPS_OFF_TEXT)
    else if ('failed' in fix) void ctx.alert(fix.failed)
  })

  s.onDistributorChange = async () => {
    s.dssChoices = []
    s.selectedDss = ''
    const code = s.selectedDistributor
    if (code === '') return
    const answer = await service.dssList(code)
    if (s.selectedDistributor !== code) return
    const outcome = ctx.outcome(answer, reading(FIELD, 'Data', 'list', { status: false }))
    if (outcome.ok) s.dssChoices = outcome.payload
  }

  const chosenDistributor = () => s.distributors.find((d) => String(d.distributorcode) === s.selectedDistributor)
  const road: Road = { s, ctx, mechanic, position, staff, distributor: chosenDistributor }

  s.Validate = singleFlight(() => ctx.loader.during(() => validate(road)))
  s.Reject = singleFlight(() => ctx.loader.during(() => reject(road, mechanicId)))
}

/** The form from the profile, or from the pending record of this mechanic when one waits. */
async function fillForm(s: ValidateProfileOwn, fill: (stored: StoredAddress) => Promise<void>, profile: Record<string, unknown>, record: PendingRecord | null): Promise<void> {
  s.name = storedText(record ? record.addName : profile.usd_firstname) ?? ''
  s.mobile = wholeNumber(record ? record.addmobile : profile.usd_mobile)
  s.dob = storedText(record ? record.adddob : profile.usd_dob)
  s.selectedLanguage = storedText(record ? record.addselectedLanguage : profile.lang_name) ?? ''
  await fill(record ? {
    address1: record.addaddress1, address2: record.addaddress2, address3: record.addaddress3, pincode: record.addpincode,
    state: record.addstate, city: record.addcity, area: record.addselectedArea,
  } : {
    address1: profile.usd_address1, address2: profile.usd_address2, address3: profile.usd_address3, pincode: profile.usd_pincode,
    state: profile.state_name, city: profile.city_name, area: profile.area_name,
  })
}

interface Road {
  s: ValidateProfileOwn
  ctx: ScreenContext
  mechanic: Mechanic
  position: { latitude?: number; longitude?: number }
  staff: Record<string, unknown>
  distributor(): DistributorRow | undefined
}

/** The form's checks, in order; the text of the first that fails, or null. */
function firstProblem({ s, mechanic, distributor }: Road): [text: string, title: 'Error' | ''] | null {
  const area = submittedArea(s)
  // The shop name is booked with the dealer appointment: mandatory whenever "Distributor" is chosen.
  const fields: unknown[] = [s.name, s.mobile, s.address1, s.pincode, s.state, s.city, area, ...(s.purchaseType === 'Distributor' ? [s.ShopName] : [])]
  if (fields.some((v) => isBlank(v) || (typeof v === 'string' && v.trim() === '')) || typeof s.pincode !== 'number') return [MANDATORY_TEXT, 'Error']
  if (!isValidName(s.name)) {
    s.name = ''
    return [INVALID_NAME_TEXT, '']
  }
  if (String(s.mobile).length !== 10) return [MOBILE_10_TEXT, 'Error']
  if (s.purchaseType === '') return [NO_PURCHASE_TEXT, 'Error']
  if (s.purchaseType === 'Retailer' && isBlank(mechanic.code)) return [NO_CODE_TEXT, 'Error']
  // The first distributor of the list is never taken for one the staff member did not choose.
  if (!distributor()) return [NO_DISTRIBUTOR_TEXT, 'Error']
  return null
}

async function validate(road: Road): Promise<void> {
  const problem = firstProblem(road)
  if (problem) return void road.ctx.alert(problem[0], problem[1])
  return road.s.purchaseType === 'Retailer' ? retailerRoad(road) : distributorRoad(road)
}

/** A record's value as the dealer portal takes it: its text, or null (a nested record is none). */
const text = (v: unknown): string | null => valueText(v, { blank: null, objectsBlank: true })
const num = (v: unknown): Num | null => (typeof v === 'number' || typeof v === 'string' ? v : null)

/**
 * The retailer road: the programme server's update, then the mechanic's data at the dealer
 * portal. A refused update ends it with its message, so nothing reaches the portal for him. Once
 * the update is in, the retailer photo step opens whatever the portal says; only the portal's
 * acceptance posts the approval. A portal that could not be reached keeps the staff member here
 * to try again.
 */
async function retailerRoad({ s, ctx, mechanic, position, staff, distributor }: Road): Promise<void> {
  const dist = distributor()!
  const area = submittedArea(s)
  const service = ctx.services.AddMechanicService
  const updated = await service.retailerUpdate(
    text(staff.usd_code), text(staff.usd_mobile), s.name, s.mobile, s.dob, s.selectedLanguage, s.address1, '', s.pincode, s.city, s.state,
    area, dist.distributorname, 'retailer', text(mechanic.code), text(mechanic.usrPkId),
  )
  const outcome = ctx.outcome(updated, ANY_MESSAGE)
  if (!outcome.ok) return void ctx.alert(outcome.text, 'Error')
  // The photos are filed under the id the save gives: without it there is nothing to go on with.
  const imageId = outcome.answer.UserId
  if (isBlank(imageId)) return void ctx.alert(ANY_MESSAGE.failure, 'Error')

  const data: RecordInput<MechanicDataRecord> = {
    MechanicCode: text(mechanic.code), MechanicName: s.name, RegionName: text(mechanic.region), StateName: s.state,
    DistributorLocation: area, DistributorCode: dist.distributorcode, DistributorName: dist.distributorname, MechanicCity: s.city,
    PinCode: s.pincode, BeatRoute: area, MechanicMobileNo: s.mobile, MechanicAddress: s.address1,
    Latitude: position.latitude, Longitude: position.longitude,
    SORetailID: text(staff.usd_code), SORetailName: text(staff.usd_firstname), SORetailMobileNo: text(staff.usd_mobile),
  }
  const portal = await service.InsertMechanicData(data)
  void ctx.alert(portalMessage(portal), 'Status')
  if (portal === '') return
  if (isOne(portal.Status)) approve(ctx, staff, mechanic, '', 'Retailer')
  ctx.session.MechImageId = imageId
  if (ctx.isCurrent()) ctx.go('AddRetailerDetails')
}

/** The distributor road: the dealer appointment; once it is booked, the approval is posted and the two workshop photos follow. */
async function distributorRoad({ s, ctx, mechanic, position, staff, distributor }: Road): Promise<void> {
  const dist = distributor()!
  const area = submittedArea(s)
  const dss = s.dssChoices.find((d) => String(d.dssid) === s.selectedDss)
  const appointment: RecordInput<DealerAppointmentRecord> = {
    MechanicID: text(mechanic.code), UserCode: text(staff.usd_code), DistributorCode: dist.distributorcode, MechanicShopName: s.ShopName,
    MechanicOwnerName: s.name, MobileNo: s.mobile, AddressLine1: s.address1, AddressLine2: s.address2, BeatRoute: area,
    Latitude: position.latitude, Longitude: position.longitude, DSSCode: dss ? String(dss.dssid) : undefined, MechanicType: OTHER_IWS,
  }
  const portal = await ctx.services.AddMechanicService.AddKOVADealerAppointment(appointment)
  const retailerId = portal !== '' && isOne(portal.Status) ? num(portal.VLTORetID) : null
  if (portal === '' || retailerId === null || retailerId === '') return void ctx.alert(portalMessage(portal), 'Status')

  approve(ctx, staff, mechanic, retailerId, 'Distributor')
  ctx.session.VLTORetID = retailerId
  ctx.session.UserCode = text(staff.usd_code)
  ctx.session.CustomerType = OTHER_IWS
  void ctx.alert(portalMessage(portal), 'Status')
  if (ctx.isCurrent()) ctx.go('AddValidateDetails')
}

/**
 * The dealer portal's message, said whatever it answers. Its answers leave the frame (`Status` 1
 * or "1"), so they are no outcomes: its Message with something besides white space, else the
 * usual failure text.
 */
function portalMessage(answer: '' | { Message?: unknown }): string {
  return (answer === '' ? null : said(answer.Message, 'trimmed')) ?? TRIMMED_MESSAGE.failure
}

/** Posts the staff member's approval of the validation; nobody waits for it or reads its answer. */
function approve(ctx: ScreenContext, staff: Record<string, unknown>, mechanic: Mechanic, referenceId: Num, selectionType: 'Retailer' | 'Distributor'): void {
  void ctx.services.AddMechanicService.soapproveupdate(text(staff.usd_code), text(mechanic.code), referenceId, selectionType)
}

/** Rejects the mechanic at once; the reason is asked next. */
async function reject({ ctx, mechanic, staff }: Road, mechanicId: string): Promise<void> {
  const id = isBlank(mechanic.usrPkId) ? mechanicId : text(mechanic.usrPkId)
  const answer = await ctx.services.AddMechanicService.rejectUser(text(staff.usd_code), id)
  const outcome = ctx.outcome(answer, FIELD)
  if (!outcome.ok) return void ctx.alert(outcome.text, 'Status')
  ctx.session.MechIdForRejection = id
  ctx.session.soCOdeForRejection = text(staff.usd_code)
  if (ctx.isCurrent()) ctx.go('Rejection')
}
