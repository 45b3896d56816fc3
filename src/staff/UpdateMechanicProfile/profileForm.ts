/**
 * The mechanic's profile as staff view and correct it: the profile load, the edit mode, the
 * pincode and area block, the photo and the save. Two screens hold it; they differ in how they
 * name the mechanic, the name field's filter, the picture after an upload and where a save leads.
 */
import type { AreaRow, LanguageRow } from '../../server/services/AddMechanicService'
import type { ProfileRecord } from '../../server/services/LoginService'
import type { MemberHeaderScope } from '../../shell/chrome/memberHeader'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { setUpPincode, wholePincode, type PlaceActions, type PlaceFields } from '../../shell/place'
import { changeProfilePhoto, loadingWhile, photoAddress, profilePlaceLookUp } from '../../shell/profileForm'
import type { ScreenScope } from '../../shell/scope'
import type { ParamlessState } from '../../shell/states'
import { reading, refusalBy, said, STAFF, withTexts } from '../../shell/outcome'
import { isBlank, valueText } from '../../core/values'
import { dobRange } from '../../ui/dates'
import { nameKeyupFilter } from '../../ui/filters'
import { pictureSource, type PictureSource } from '../../ui/pictureSource'

export const ALL_FIELDS_TEXT = 'Please Enter All fields'
export const INVALID_NAME_TEXT = 'Invalid Name'
/** Said when the photo did not reach the server; the picture before it shows again. */
export const PHOTO_FAILED_TEXT = 'The photo could not be uploaded. Please try again.'
/** The area choice that opens the free-text area. */
export const OTHER_AREA = 'Others'
const NAME = /^[A-Za-z .]+$/

export interface ProfileFormOwn extends ScreenScope, PlaceFields, PlaceActions {
  /** True in view mode, false after "Edit". */
  all: boolean
  /** SO and DSS may edit and change the photo; managers only view. */
  canEdit: boolean
  /** True while the profile or its areas load: the form is not saved meanwhile. */
  loading: boolean
  /** True while a save is out. */
  saving: boolean
  /** The name field filters each change (one of the two screens). */
  filterName: boolean
  AvailabelLanguage: LanguageRow[]
  usd_code: string
  name: string
  enrolledOn: string
  /** The mechanic's point balance (apart from the header's own). */
  pointsBalance: string
  mobile: string
  /** As the profile gives it, a picked "dd-mm-yyyy", or '' after "Clear". */
  dob: string
  dobMin: string
  dobMax: string
  selectedLanguage: string
  address1: string
  address2: string
  address3: string
  areaNotAvailable: boolean
  newArea: string
  mechProfileImage: string
  pathForImage: string
  photoSource: PictureSource
  nameChanged(value: string): void
  onAreaChange(): void
  editDetails(): void
  uploadProfilePhoto(): Promise<void>
  submitDetails(): Promise<void>
}

export type ProfileFormScope = ProfileFormOwn & MemberHeaderScope

export interface ProfileFormOptions {
  /** The mechanic's Encoded user id; null when none is known (the form stays empty). */
  mechanicId: string | null
  filterName: boolean
  /** After an upload the picture is the server's stored one, not the picked file. */
  showStoredPhoto: boolean
  /** Where a successful save leads. */
  afterSave: ParamlessState
  /** Told the profile once it has loaded. */
  loaded?(record: ProfileRecord): void
}

/** The mechanic's profile: the first record of the answer. */
const PROFILE = reading(STAFF, 'Data', 'first')
/** The languages to choose from, read quietly. */
const LANGUAGES = reading(STAFF, 'Data', 'list')
/** A refused photo says a readable Message, else the photo's own failure text. */
const PHOTO = withTexts(STAFF, { failure: PHOTO_FAILED_TEXT })

export function setUpProfileForm(s: ProfileFormScope, ctx: ScreenContext, options: ProfileFormOptions): void {
  const root = ctx.settings.url
  const dob = dobRange()
  const user = ctx.signedIn
  Object.assign(s, {
    pincode: null, state: '', city: '', selectedArea: '', AvailabelArea: [] as AreaRow[],
    all: true, canEdit: !user.isMember && user.staffLevel === 'so', loading: false, saving: false,
    filterName: options.filterName, AvailabelLanguage: [] as LanguageRow[],
    usd_code: '', name: '', enrolledOn: '', pointsBalance: '', mobile: '', dob: '', dobMin: dob.min, dobMax: dob.max,
    selectedLanguage: '', address1: '', address2: '', address3: '', areaNotAvailable: false, newArea: '',
    mechProfileImage: '', pathForImage: '', photoSource: pictureSource(),
  })

  const loading = loadingWhile(s)

  // The pincode is looked up with the signed-in staff member's id; a refusal says the server's message.
  const place = setUpPincode(s, ctx, profilePlaceLookUp(ctx, ctx.session.userID, (answer) => refusalBy(answer, STAFF, ctx.texts)), {
    onAreaCleared: () => {
      s.areaNotAvailable = false
      s.newArea = ''
    },
  })
  const checkPincode = s.checkPincode
  s.checkPincode = () => loading(checkPincode)

  void ctx.services.AddMechanicService.getLanguages().then((answer) => {
    const outcome = ctx.outcome(answer, LANGUAGES)
    if (outcome.ok) s.AvailabelLanguage = outcome.payload
  })

  const fill = (r: ProfileRecord) => {
    s.usd_code = valueText(r.usd_code)
    s.name = valueText(r.usd_firstname)
    s.enrolledOn = valueText(r.enrolledOn)
    s.pointsBalance = valueText(r.pointBalance)
    s.mobile = valueText(r.usd_mobile)
    s.dob = valueText(r.usd_dob)
    s.selectedLanguage = valueText(r.lang_name)
    s.address1 = valueText(r.usd_address1)
    s.address2 = valueText(r.usd_address2)
    s.address3 = valueText(r.usd_address3)
    s.pincode = wholePincode(r.usd_pincode)
    s.state = valueText(r.state_name)
    s.city = valueText(r.city_name)
    s.mechProfileImage = photoAddress(root, r.filePath, r.usd_profile_pic)
  }

  const mechanicId = options.mechanicId
  if (mechanicId !== null) {
    void loading(async () => {
      const answer = await ctx.loader.during(() => ctx.services.LoginService.myProfileData(mechanicId))
      const outcome = ctx.outcome(answer, PROFILE)
      if (!outcome.ok) return void ctx.alert(outcome.text)
      const record = outcome.payload
      fill(record)
      options.loaded?.(record)
      await place.loadRecordAreas(valueText(record.area_name))
      s.onAreaChange()
    })
  }

  s.nameChanged = (value) => {
    s.name = s.filterName ? nameKeyupFilter(value) : value
  }
  s.onAreaChange = () => {
    s.areaNotAvailable = s.selectedArea === OTHER_AREA
  }
  s.editDetails = () => {
    s.all = false
  }

  s.uploadProfilePhoto = singleFlight(async () => {
    if (!s.canEdit || mechanicId === null) return
    // The mechanic's photo alone: the enrolment's photo flags are not this form's.
    const answer = await changeProfilePhoto(ctx, s, {
      owner: mechanicId, failed: PHOTO_FAILED_TEXT, refused: (a) => refusalBy(a, PHOTO, ctx.texts), showStored: options.showStoredPhoto,
    })
    if (answer !== null) void ctx.alert(said(answer.Message, 'readable') ?? '', 'Message', 'Ok')
  })

  s.submitDetails = singleFlight(async () => {
    if (s.loading) return
    const name = s.name.trim()
    const area = (s.areaNotAvailable ? s.newArea : s.selectedArea).trim()
    const address1 = s.address1.trim()
    const required = [name, s.mobile, address1, s.pincode, s.state, s.city, area, s.selectedLanguage]
    if (required.some((v) => isBlank(v))) return void ctx.alert(ALL_FIELDS_TEXT)
    if (!NAME.test(name)) {
      s.name = ''
      return void ctx.alert(INVALID_NAME_TEXT)
    }
    s.saving = true
    const answer = await ctx.services.UpdateMechanicProfileService.updateUserDetails(
      name, s.mobile, s.dob, address1, s.address2.trim(), s.address3.trim(), s.pincode, s.state, s.city, area,
      s.selectedLanguage, mechanicId, ctx.session.userID,
    ).finally(() => {
      s.saving = false
    })
    // A refused or failed save stays in edit mode with what was typed.
    const outcome = ctx.outcome(answer, STAFF)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    void ctx.alert(said(outcome.answer.Message, 'readable') ?? '')
    if (ctx.isCurrent()) ctx.go(options.afterSave)
  })
}
