import type { AreaRow, LanguageRow } from '../../server/services/AddMechanicService'
import type { ProfileRecord } from '../../server/services/LoginService'
import type { MemberHeaderScope } from '../../shell/chrome/memberHeader'
import type { Controller } from '../../shell/context'
import { categoryFamily } from '../../shell/family'
import { sendTrackerHit } from '../../shell/home/homeShared'
import { singleFlight } from '../../shell/loader'
import { setUpPincode, wholePincode, type PlaceActions, type PlaceFields } from '../../shell/place'
import { changeProfilePhoto, loadingWhile, photoAddress, profilePlaceLookUp } from '../../shell/profileForm'
import type { ScreenScope } from '../../shell/scope'
import { openTaxIdentityUpdate } from '../../shell/taxIdentity'
import { BY_CODE, reading } from '../../shell/outcome'
import { isBlank, isRecord, valueText } from '../../core/values'
import { dobRange } from '../../ui/dates'
import { nameKeyupFilter } from '../../ui/filters'
import { pictureSource, type PictureSource } from '../../ui/pictureSource'
import '../shared/session'

export const MOBILE_CHANGE_TEXT = 'Please contact your SO or Customer Care to update your mobile no.'
export const INVALID_NAME_TEXT = 'Invalid Name'
/** Said when the photo did not reach the server; the photo before it shows again. */
export const PHOTO_FAILED_TEXT = 'Your photo could not be uploaded. Please try again.'
/** The area choice that opens the free-text area. */
export const OTHER_AREA = 'Others'
const NAME = /^[A-Za-z .]+$/

/** The member's own profile: his record, its edit mode, the photo and the tax-identity state. */
export interface MyProfileOwn extends ScreenScope, PlaceFields, PlaceActions {
  /** True in view mode, false in edit mode. */
  all: boolean
  /** True while the profile or its area list is still loading: the form is not saved meanwhile. */
  loading: boolean
  modeProject: string
  AvailabelLanguage: LanguageRow[]
  usd_code: string
  user_category: string
  current_tier: string
  name: string
  mobile: string
  /** The date of birth as shown ("dd-mm-yyyy"); as read when the member leaves it (a missing one stays missing). */
  dob: string | null
  dobMin: string
  dobMax: string
  selectedLanguage: string
  address1: string
  address2: string
  address3: string
  pan_number: string
  /** The approved card's picture address, or ''. */
  panImage: string
  pan_availability: string
  /** The photo's address. */
  mechProfileImage: string
  /** The last picked picture's address. */
  pathForImage: string
  /** True while "Others" is the chosen area: the free-text area is shown and saved. */
  areaNotAvailable: boolean
  newArea: string
  photoSource: PictureSource
  /** The name field's filter, on the field's whole value. */
  nameKeyupFilter(value: string): void
  onAreaChange(): void
  uploadProfilePhoto(): Promise<void>
  mechUpadteMobile(): void
  /** The update-PAN button shows: Velto mode, a member whose card is not approved. */
  showUpdatePan(): boolean
  /** The PAN rows show for members. */
  isMember(): boolean
  /** The approved card's picture shows. */
  showPanImage(): boolean
  gotoPanPopupPage(): void
  changePassword(): void
  editDetails(): void
  submitDetails(): Promise<void>
}

export type MyProfileScope = MyProfileOwn & MemberHeaderScope

export const MyProfileCtrl: Controller<MyProfileScope> = (s, ctx) => {
  const root = ctx.settings.url
  const dobBounds = dobRange()
  Object.assign(s, {
    pincode: null, state: '', city: '', selectedArea: '', AvailabelArea: [] as AreaRow[],
    all: true, loading: true, modeProject: ctx.mode() ?? 'Velto', AvailabelLanguage: [] as LanguageRow[],
    usd_code: '', user_category: '', current_tier: '', name: '', mobile: '', dob: null, dobMin: dobBounds.min, dobMax: dobBounds.max,
    selectedLanguage: '', address1: '', address2: '', address3: '',
    pan_number: '', panImage: '', pan_availability: '', mechProfileImage: '', pathForImage: '',
    areaNotAvailable: false, newArea: '', photoSource: pictureSource(),
  })

  // Work on the records the form shows; the form is not saved while any is out.
  const loading = loadingWhile(s)

  // The member's own pincode look-up: his id, and a refusal's language text.
  const place = setUpPincode(s, ctx, profilePlaceLookUp(ctx, ctx.session.userID, (answer) => ctx.refusal(answer)), {
    onAreaCleared: () => {
      s.areaNotAvailable = false
      s.newArea = ''
    },
  })
  const checkPincode = s.checkPincode
  s.checkPincode = () => loading(checkPincode)

  void ctx.services.AddMechanicService.getLanguages().then((answer) => {
    if (answer !== '' && answer.Status && Array.isArray(answer.Data)) s.AvailabelLanguage = answer.Data
  })

  const fill = (r: ProfileRecord) => {
    s.usd_code = valueText(r.usd_code)
    s.user_category = valueText(r.user_category)
    s.current_tier = valueText(r.current_tier)
    s.name = valueText(r.usd_firstname)
    s.mobile = valueText(r.usd_mobile)
    s.dob = typeof r.usd_dob === 'string' ? r.usd_dob : null
    s.selectedLanguage = valueText(r.lang_name)
    s.address1 = valueText(r.usd_address1)
    s.address2 = valueText(r.usd_address2)
    s.address3 = valueText(r.usd_address3)
    s.pincode = wholePincode(r.usd_pincode)
    s.state = valueText(r.state_name)
    s.city = valueText(r.city_name)
    s.pan_number = valueText(r.pan_number)
    s.pan_availability = valueText(r.pan_availability)
    s.panImage = photoAddress(root, r.pan_image)
    s.mechProfileImage = photoAddress(root, r.filePath, r.usd_profile_pic)
  }

  void loading(async () => {
    const answer = await ctx.loader.during(() => ctx.services.LoginService.myProfileData(ctx.session.userID))
    const outcome = ctx.outcome(answer, reading(BY_CODE, 'Data', 'first'))
    if (!outcome.ok) return void ctx.alert(outcome.text)
    const record = outcome.payload
    fill(record)
    await place.loadRecordAreas(valueText(record.area_name))
    s.onAreaChange()
  })

  sendTrackerHit(ctx, { 5: ['page', 'MyProfile'] })
  ctx.track.page('My Profile Page')

  s.nameKeyupFilter = (value) => {
    s.name = nameKeyupFilter(value)
  }
  s.onAreaChange = () => {
    s.areaNotAvailable = s.selectedArea === OTHER_AREA
  }
  s.mechUpadteMobile = () => void ctx.alert(MOBILE_CHANGE_TEXT)

  // By the category the profile answer shows, as the page shows it.
  s.isMember = () => categoryFamily(s.user_category) === 'member'
  s.showPanImage = () => s.isMember() && s.pan_availability === 'Approved' && s.panImage !== ''
  s.showUpdatePan = () => s.modeProject === 'Velto' && s.isMember() && s.pan_availability !== 'Approved'
  s.gotoPanPopupPage = () => openTaxIdentityUpdate(ctx, s.pan_availability === 'Rejected')
  s.changePassword = () => ctx.go('ChangePassword')
  s.editDetails = () => {
    s.all = false
  }

  s.uploadProfilePhoto = singleFlight(async () => {
    const answer = await changeProfilePhoto(ctx, s, {
      owner: ctx.session.userID, failed: PHOTO_FAILED_TEXT, refused: (a) => ctx.refusal(a, PHOTO_FAILED_TEXT), showStored: true,
    })
    if (answer === null) return
    ctx.session.addMechanicNotUploadded = false
    void ctx.alert(valueText(answer.Message), '', 'Ok')
  })

  s.submitDetails = singleFlight(async () => {
    if (s.loading) return
    const name = s.name.trim()
    const area = (s.areaNotAvailable ? s.newArea : s.selectedArea).trim()
    const required = [name, s.mobile, s.address1.trim(), s.pincode, s.state, s.city, area]
    if (required.some((v) => isBlank(v) || String(v).trim() === '')) return void ctx.alert(ctx.t('please_enter_all_data'))
    if (!NAME.test(name)) {
      s.name = ''
      return void ctx.alert(INVALID_NAME_TEXT)
    }
    const typed = { name, address1: s.address1.trim(), pincode: s.pincode, state: s.state, city: s.city, area }
    const answer = await ctx.loader.during(() =>
      ctx.services.UpdateMechanicProfileService.updateUserDetails(
        typed.name, s.mobile, s.dob, typed.address1, s.address2.trim(), s.address3.trim(), typed.pincode, typed.state, typed.city, typed.area,
        s.selectedLanguage, ctx.session.userID, ctx.session.userID,
      ),
    )
    // A refused or failed save stays in edit mode with what was typed, so nothing is lost.
    const saved = ctx.outcome(answer, BY_CODE)
    if (!saved.ok) return void ctx.alert(saved.text)
    s.all = true
    if (ctx.session.userData) ctx.session.userData.usd_firstname = typed.name
    const record = ctx.store.read('userData')
    if (isRecord(record)) {
      ctx.store.write('userData', {
        ...record,
        usd_firstname: typed.name,
        usd_pincode: typed.pincode,
        state_name: typed.state,
        city_name: typed.city,
        usd_address1: typed.address1,
        area_name: typed.area,
      } as typeof record)
    }
    const said = ctx.refusal(saved.answer, '')
    if (said !== '') void ctx.alert(said)
  })
}
