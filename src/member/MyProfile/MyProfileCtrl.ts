import type { ProfileRecord } from '../../server/services/LoginService'
import { lookOf } from '../../shell/brand'
import type { Controller } from '../../shell/context'
import { categoryFamily } from '../../shell/family'
import { sendTrackerHit } from '../../shell/home/homeShared'
import { singleFlight } from '../../shell/loader'
import { changeProfilePhoto, photoAddress, setUpProfile, type ProfileFields, type ProfileVariant } from '../../shell/profileForm'
import type { ScreenScope } from '../../shell/scope'
import { openTaxIdentityUpdate } from '../../shell/taxIdentity'
import { BY_CODE } from '../../shell/outcome'
import { isRecord, valueText } from '../../core/values'
import { nameKeyupFilter } from '../../ui/filters'
import '../shared/session'

export const MOBILE_CHANGE_TEXT = 'Please contact your SO or Customer Care to update your mobile no.'
/** Said when the photo did not reach the server; the photo before it shows again. */
export const PHOTO_FAILED_TEXT = 'Your photo could not be uploaded. Please try again.'

/** The member's own profile: his record, its edit mode, the photo and the tax-identity state. */
export interface MyProfileOwn extends ScreenScope, ProfileFields {
  usd_code: string
  user_category: string
  current_tier: string
  /** The date of birth as shown ("dd-mm-yyyy"); as read when the member leaves it (a missing one stays missing). */
  dob: string | null
  pan_number: string
  /** The approved card's picture address, or ''. */
  panImage: string
  pan_availability: string
  /** The name field's filter, on the field's whole value. */
  nameKeyupFilter(value: string): void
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
  submitDetails(): Promise<void>
}

export type MyProfileScope = MyProfileOwn

export const MyProfileCtrl: Controller<MyProfileScope> = (s, ctx) => {
  const root = ctx.settings.url
  Object.assign(s, {
    user_category: '', current_tier: '', dob: null, pan_number: '', panImage: '', pan_availability: '',
  })

  // The member's own profile: his id, the by-code rule, the language's all-data text.
  const member: ProfileVariant = {
    owner: ctx.session.userID,
    rule: BY_CODE,
    photoFailed: PHOTO_FAILED_TEXT,
    allFields: () => ctx.t('please_enter_all_data'),
    trimmedBlank: true,
    needsLanguage: false,
    fill: (r: ProfileRecord) => {
      s.user_category = valueText(r.user_category)
      s.current_tier = valueText(r.current_tier)
      s.dob = typeof r.usd_dob === 'string' ? r.usd_dob : null
      s.pan_number = valueText(r.pan_number)
      s.pan_availability = valueText(r.pan_availability)
      s.panImage = photoAddress(root, r.pan_image)
    },
  }
  const form = setUpProfile(s, ctx, member)

  sendTrackerHit(ctx, { 5: ['page', 'MyProfile'] })
  ctx.track.page('My Profile Page')

  s.nameKeyupFilter = (value) => {
    s.name = nameKeyupFilter(value)
  }
  s.mechUpadteMobile = () => void ctx.alert(MOBILE_CHANGE_TEXT)

  // By the category the profile answer shows, as the page shows it.
  s.isMember = () => categoryFamily(s.user_category) === 'member'
  s.showPanImage = () => s.isMember() && s.pan_availability === 'Approved' && s.panImage !== ''
  s.showUpdatePan = () => lookOf(ctx.mode()) === 'Velto' && s.isMember() && s.pan_availability !== 'Approved'
  s.gotoPanPopupPage = () => openTaxIdentityUpdate(ctx, s.pan_availability === 'Rejected')
  s.changePassword = () => ctx.go('ChangePassword')

  s.uploadProfilePhoto = singleFlight(async () => {
    const answer = await changeProfilePhoto(ctx, s, { ...form.photo, showStored: true })
    if (answer === null) return
    ctx.session.addMechanicNotUploadded = false
    void ctx.alert(valueText(answer.Message), '', 'Ok')
  })

  s.submitDetails = singleFlight(async () => {
    const typed = form.typed()
    if (typed === null) return
    const saved = await form.send(typed, (request) => ctx.loader.during(request))
    // A refused or failed save stays in edit mode with what was typed, so nothing is lost.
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
    const said = form.saidBy(saved.answer)
    if (said !== '') void ctx.alert(said)
  })
}
