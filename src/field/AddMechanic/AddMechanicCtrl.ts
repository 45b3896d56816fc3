import { base64Utf8 } from '../../server/base64'
import { encodeUserId } from '../../server/ids'
import type { LanguageRow, MechanicLookupRow } from '../../server/services/AddMechanicService'
import type { Controller, ScreenContext } from '../../shell/context'
import { HIERARCHY_VARIANTS, staffHierarchy, type StaffHierarchy } from '../../shell/hierarchy'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { FIELD, reading, said, withTexts } from '../../shell/outcome'
import { tickCell, textCell, type ReportColumn, type ReportFeed } from '../../ui/report'
import { isBlank } from '../../core/values'
import { emptyAddress, mechanicPlaceLookUp, setUpAddress, storedText, submittedArea, type AddressScope } from '../shared/address'
import { startRoad, writePendingRecord } from '../shared/pending'
import { ENROLMENT_FAILED_TEXT, INVALID_NAME_TEXT, isValidName, MANDATORY_TEXT, wholeNumber } from '../shared/rules'
import { searchList } from '../shared/searchList'
import '../shared/session'

export const VALID_MOBILE_TEXT = 'Please Enter valid Mobile Number'
export const NO_SO_TEXT = 'Please Select So from the List'
export const NO_SEARCH_TEXT = 'Please Enter Mobile Number or ID'
export const NO_REFERRER_TEXT = 'Please Select the Referrer'
/** The line of a form whose mechanic the server already has: nothing typed here could reach him any more. */
export const PHOTO_LEFT_TEXT = 'This mechanic\'s details have been sent: only his photo is left to send.'

/**
 * The add-mechanic form (`addMechanicDirect`) and the referral screens (`ReferrByRetailer`,
 * `AddMechanicReferral`, `ReferAmechanic`): one controller, whose opening is the same for all
 * four; each state uses its part of the scope.
 */
export type AddMechanicScope = AddMechanicOwn

interface AddMechanicOwn extends ScreenScope, AddressScope {
  /** The pickers of a manager who adds a mechanic for one of his SOs. */
  hierarchy: StaffHierarchy
  name: string
  mobile: number | null
  dob: string | undefined
  selectedLanguage: string
  languages: LanguageRow[]
  /** Whether the form ends in the photo step (sales officers and DSS: "Next") or creates at once (managers: "Submit"). */
  toPhotoStep: boolean
  /**
   * The pending record's mechanic is already created (or converted) and only his photo failed:
   * the form shows him without letting anything change, and Next goes back to the photo.
   */
  locked: boolean
  AdddirectMechnaic(): Promise<void>

  // The referrer searches.
  /** The typed referrer id, name or number. */
  searchText: string
  /** The retailers found: a report table, shown once a search has started. */
  retailers: ReportFeed<MechanicLookupRow>
  retailerColumns: ReportColumn<MechanicLookupRow>[]
  showRetailers: boolean
  /** The mechanic found, shown in one row. */
  foundMechanic: MechanicLookupRow | null
  mechanicColumns: ReportColumn<MechanicLookupRow>[]
  referralChecking(): Promise<void>
  getCheckedTrue(): void

  // The prospect form.
  referredBy: string
  AddMechanicByReferral(): Promise<void>
  /** The prospect form's back arrow: past the search, to the chooser. */
  backToChooser(): void
}

/** An enrolment tells a refusal by its Message, else its own failure text (also for a lost request). */
const ENROLMENT = withTexts(FIELD, { failure: ENROLMENT_FAILED_TEXT })
/** The referrer found: the first record of the answer. */
const REFERRER = reading(FIELD, 'data', 'first')
/** The languages to choose from, read quietly. */
const LANGUAGES = reading(FIELD, 'Data', 'list')

export const AddMechanicCtrl: Controller<AddMechanicScope> = (s, ctx) => {
  const level = ctx.signedIn.staffLevel
  const record = ctx.session
  Object.assign(s, emptyAddress(), {
    name: '', mobile: null, dob: undefined, selectedLanguage: '', languages: [],
    toPhotoStep: level === 'so', searchText: '', showRetailers: false, foundMechanic: null, referredBy: storedText(record.referredBy) ?? '',
    locked: level === 'so' && record.addMechanicNotUploadded === true && (record.enrolmentMode === 'create' || record.enrolmentMode === 'convert')
      && !isBlank(record.enrolmentUploadId),
  })
  ctx.track.page('Add mechanic Page')

  const clearPlace = () => {
    s.pincode = null
    s.state = ''
    s.city = ''
    s.AvailabelArea = []
    s.selectedArea = ''
    s.areaNotAvailable = false
  }
  void ctx.services.AddMechanicService.getLanguages().then((answer) => {
    const outcome = ctx.outcome(answer, LANGUAGES)
    if (outcome.ok) s.languages = outcome.payload
  })
  // The pincode's place and areas come with the SO chosen below, so an SO picker's reset clears them.
  s.hierarchy = staffHierarchy(ctx, { ...HIERARCHY_VARIANTS.addMechanicDirect, onReset: clearPlace })

  const address = setUpAddress(s, ctx, mechanicPlaceLookUp(ctx, () => lookUpId(s, ctx)))
  if (record.addMechanicNotUploadded === true) {
    s.name = storedText(record.addName) ?? ''
    s.mobile = wholeNumber(record.addmobile)
    s.dob = storedText(record.adddob)
    s.selectedLanguage = storedText(record.addselectedLanguage) ?? ''
    void address.fill({
      address1: record.addaddress1, address2: record.addaddress2, address3: record.addaddress3, pincode: record.addpincode,
      state: record.addstate, city: record.addcity, area: record.addselectedArea,
    })
  }

  s.AdddirectMechnaic = singleFlight(() => addMechanic(s, ctx))
  setUpReferral(s, ctx)
}

/** The id the pincode look-up names: the chosen SO's for a manager (said when none is chosen), the user's own for an SO. */
function lookUpId(s: AddMechanicOwn, ctx: ScreenContext): string {
  const level = ctx.signedIn.staffLevel
  if (level === 'manager') {
    if (s.hierarchy.selectedSo !== '') return encodeUserId(s.hierarchy.selectedSo)
    void ctx.alert(NO_SO_TEXT)
    return ''
  }
  return level === 'so' ? String(ctx.session.userID ?? '') : ''
}

const blank = (v: unknown) => isBlank(v) || (typeof v === 'string' && v.trim() === '')

/** The name and mobile checks of every form here: the text of the first that fails, or null. */
function personProblem(s: AddMechanicOwn, others: unknown[]): string | null {
  if ([s.name, s.mobile, ...others].some(blank)) return MANDATORY_TEXT
  if (!isValidName(s.name)) {
    s.name = ''
    return INVALID_NAME_TEXT
  }
  return String(s.mobile).length !== 10 ? VALID_MOBILE_TEXT : null
}

async function addMechanic(s: AddMechanicOwn, ctx: ScreenContext): Promise<void> {
  // The record is what went to the server: it stays as it is, and the photo step only uploads.
  if (s.locked) {
    if (ctx.isCurrent()) ctx.go('AddDetails')
    return
  }
  const area = submittedArea(s)
  const problem = personProblem(s, [s.address1, s.pincode, s.state, s.city, area, s.selectedLanguage])
  if (problem) return void ctx.alert(problem)
  const level = ctx.signedIn.staffLevel
  const session = ctx.session

  if (level === 'so') {
    writePendingRecord(session, {
      addType: 'Direct', addName: s.name, addmobile: s.mobile, adddob: s.dob, addaddress1: s.address1, addaddress2: s.address2,
      addaddress3: s.address3, addpincode: s.pincode, addstate: s.state, addcity: s.city, addselectedArea: area, addselectedLanguage: s.selectedLanguage,
    })
    session.addMechanicNotUploadded = true
    // A conversion's form stays a conversion. What was typed here has not reached the server (else
    // the form is locked): the road starts afresh, so the photo step sends it.
    startRoad(session, session.enrolmentMode === 'convert' ? 'convert' : 'create')
    if (ctx.isCurrent()) ctx.go('AddDetails')
    return
  }
  if (level !== 'manager') return
  if (s.hierarchy.selectedSo === '') return void ctx.alert(MANDATORY_TEXT)
  const answer = await ctx.loader.during(() =>
    ctx.services.AddMechanicService.directAddMechanic(
      'Direct', s.name, s.mobile, s.dob, s.address1, s.address2, s.address3, s.pincode, s.state, s.city, area, s.selectedLanguage,
      encodeUserId(s.hierarchy.selectedSo), session.userID,
    ),
  )
  const outcome = ctx.outcome(answer, ENROLMENT)
  if (!outcome.ok) return void ctx.alert(outcome.text)
  await ctx.alert(said(outcome.answer.Message, 'any') ?? '')
  if (ctx.isCurrent()) ctx.go('RH_AH_TH_home')
}

/** The referrer searches and the prospect form. */
function setUpReferral(s: AddMechanicOwn, ctx: ScreenContext): void {
  const session = ctx.session
  // Each search screen looks for its own kind of referrer, whatever an earlier choice left.
  if (ctx.state === 'ReferrByRetailer') session.referralType = 'Retailer'
  if (ctx.state === 'AddMechanicReferral') session.referralType = 'Mechanic'
  const list = searchList<MechanicLookupRow>(ctx, 'chkReffCode')
  s.retailers = list.table
  const pick = (row: MechanicLookupRow) => tickCell(false, `Select ${textCell(row.name)}`, () => {
    // The prospect form names the referrer it files the prospect under: this retailer, not an earlier search's mechanic.
    session.referredBy = storedText(row.name) ?? ''
    if (ctx.isCurrent()) ctx.go('ReferAmechanic', { id: String(row.usr_pk_id) })
  })
  s.retailerColumns = [
    { key: 'pick', label: '', minWidth: 48, cell: pick },
    { key: 'name', label: 'Name' },
    { key: 'employeeCode', label: 'Retailer Id' },
  ]
  s.mechanicColumns = [
    { key: 'pick', label: '', minWidth: 48, cell: (row) => tickCell(false, `Select ${textCell(row.name)}`, () => s.getCheckedTrue()) },
    { key: 'name', label: 'Name' },
    { key: 'mobile', label: 'Mobile No.' },
    { key: 'employeeCode', label: 'Mechanic Id' },
  ]

  s.referralChecking = singleFlight(async () => {
    s.foundMechanic = null
    // The search goes as it was typed (in Base64): the server matches it.
    const typed = s.searchText
    if (typed === '') return void ctx.alert(NO_SEARCH_TEXT)
    const code = base64Utf8(typed)
    if (session.referralType === 'Retailer') {
      s.showRetailers = true
      const pairs: [string, string | number | null | undefined][] = [
        ['moduleType', 'Referral'], ['refferalCode', code], ['type', 'Retailer'], ['soId', session.userID], ['logRoleId', session.userData?.role_fk_id],
      ]
      return list.search(pairs)
    }
    const answer = await ctx.services.AddMechanicService.checkReferral('Referral', code, session.referralType)
    const outcome = ctx.outcome(answer, REFERRER)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    const found = outcome.payload
    s.foundMechanic = found
    session.referredBy = storedText(found.name) ?? ''
    s.referredBy = session.referredBy
  })

  s.getCheckedTrue = () => {
    const found = s.foundMechanic
    if (!found) return
    session.referralData = encodeUserId(String(found.usr_pk_id))
    // The address needs an id: the mechanic's own; the prospect form takes him from `referralData`.
    if (ctx.isCurrent()) ctx.go('ReferAmechanic', { id: String(found.usr_pk_id) })
  }

  s.backToChooser = () => ctx.go('AddMechanic')

  s.AddMechanicByReferral = singleFlight(async () => {
    const problem = personProblem(s, [])
    if (problem) return void ctx.alert(problem)
    if (session.referralType === 'Retailer' && !blank(ctx.params.id)) session.referralData = encodeUserId(String(ctx.params.id))
    const referrer = session.referralType === 'Retailer' || session.referralType === 'Mechanic' ? session.referralData : null
    // Without its referrer a referral would be filed as nobody's.
    if (blank(referrer)) return void ctx.alert(NO_REFERRER_TEXT)
    const answer = await ctx.loader.during(() =>
      ctx.services.AddMechanicService.directAddMechanic('Referral', s.name, s.mobile, '', '', '', '', '', '', '', '', '', referrer, session.userID),
    )
    const outcome = ctx.outcome(answer, ENROLMENT)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    session.referralData = ''
    if (ctx.isCurrent()) ctx.go('ReferralSuccessful', { obj: storedText(outcome.answer.Data?.[0]?.referMessage) ?? '' })
  })
}
