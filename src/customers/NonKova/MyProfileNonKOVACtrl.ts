import type { Controller, ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { hasPincode, noPlace, setUpPincode, wholePincode, withChoice, type PlaceActions, type PlaceFields, type PlaceLookUp } from '../../shell/place'
import type { ScreenScope } from '../../shell/scope'
import { BY_CODE, BY_CODE_OR_NOTHING, reading, refusalBy } from '../../shell/outcome'
import { isBlank, valueText } from '../../core/values'
import { nameKeyupFilter } from '../../ui/filters'
import { MANDATORY_TEXT } from '../shared/texts'

/** What the form edits, with the place block's pincode, state, city, area and area list. */
export interface ProfileForm extends PlaceFields, PlaceActions {
  name: string
  address: string
  /** Always empty: the form has no last name. */
  lastname: string
  upi_id: string
}

/** Tax-identity status: 1 approved, 2 rejected, 0 no card on record. */
export type PanStatus = 0 | 1 | 2

/** The regular users' header runs on this screen. */
export type MyProfileNonKOVAScope = MyProfileNonKOVAOwn

interface MyProfileNonKOVAOwn extends ScreenScope {
  profile: ProfileForm
  mobile: string
  userType: string
  language: string
  panNumber: string
  panStatus: PanStatus
  /** The approved card's picture; empty unless the status is 1. */
  panPicture: string
  /** The name field's filter, on the field's whole value. */
  nameKeyupFilter(value: string): void
  checkPincode(): Promise<void>
  gotoPanPopupPage(): void
  updateProfile(): Promise<void>
}

/** "Yes" approved; "No" with a card number rejected; anything else no card. */
export function panStatusOf(availability: unknown, number: unknown): PanStatus {
  if (availability === 'Yes') return 1
  if (availability === 'No' && !isBlank(number)) return 2
  return 0
}

/** The pincode's place is a record under `Data`, by the code rule. */
const PINCODE_PLACE = reading(BY_CODE, 'Data', 'record')

/** This screen's place look-ups: both by the pincode alone; a refusal says its language text. */
function profileLookUp(ctx: ScreenContext): PlaceLookUp {
  const areas = ctx.services.AddMechanicService
  return {
    async place(pincode) {
      const outcome = ctx.outcome(await areas.getStateCityByPincodeNew(pincode), PINCODE_PLACE)
      if (!outcome.ok) return { refused: outcome.text }
      const place = outcome.payload
      if (!isBlank(place.stateName) && !isBlank(place.cityName)) return { state: String(place.stateName), city: String(place.cityName) }
      return { refused: PINCODE_PLACE.failure }
    },
    async areas({ pincode }) {
      const answer = await areas.getAreaListNew(pincode)
      return answer !== '' && Array.isArray(answer.Data) ? answer.Data : []
    },
  }
}

/**
 * The regular user's profile: name, address, pincode, area and UPI id can change; the tax-identity
 * card's state shows, with its update. A new pincode clears the chosen area, so a saved area always
 * belongs to the saved pincode.
 */
export const MyProfileNonKOVACtrl: Controller<MyProfileNonKOVAScope> = (s, ctx) => {
  s.profile = { ...noPlace(), name: '', address: '', lastname: '', upi_id: '' } as ProfileForm
  s.mobile = ''
  s.userType = ''
  s.language = ''
  s.panNumber = ''
  s.panStatus = 0
  s.panPicture = ''
  const userId = ctx.session.NonKovaUserID
  const lookUp = profileLookUp(ctx)
  setUpPincode(s.profile, ctx, lookUp)
  s.checkPincode = () => s.profile.checkPincode()
  s.nameKeyupFilter = (value) => {
    s.profile.name = nameKeyupFilter(value)
  }

  s.gotoPanPopupPage = () => {
    if (s.panStatus === 2) ctx.go('PanSubmittedMsg', { status: 'Rejected' })
    else if (s.panStatus === 0) ctx.go('PanImageUpload')
  }

  s.updateProfile = singleFlight(async () => {
    const p = s.profile
    const values = [p.name, p.upi_id, p.state, p.city, p.address, p.selectedArea].map((v) => v.trim())
    if (values.some((v) => v === '') || !hasPincode(p.pincode)) return ctx.alert(MANDATORY_TEXT, '')
    const [name, upi, state, city, address, area] = values as [string, string, string, string, string, string]
    const answer = await ctx.loader.during(() =>
      ctx.services.NonKovaServices.updateNKOVAProfileMyprofile(userId, name, '', state, p.pincode, city, address, area, upi),
    )
    const saved = ctx.outcome(answer, BY_CODE)
    if (!saved.ok) return ctx.alert(saved.text, '')
    const stored = ctx.user()
    if (stored) {
      const saved = { usd_firstname: name, usd_pincode: p.pincode, state_name: state, city_name: city, usd_address1: address, area_name: area, upi_id: upi }
      ctx.store.write('userData', { ...stored, ...saved })
      if (ctx.session.userData) ctx.session.userData.usd_firstname = name
    }
    // The confirmation stays over the home until it is closed.
    void ctx.alert(refusalBy(saved.answer, BY_CODE_OR_NOTHING, ctx.texts), '')
    ctx.go('NonKovaHome')
  })

  ctx.track.page('Non KOVA My Profile Page')

  void ctx.loader.during(async () => {
    const answer = await ctx.services.NonKovaServices.profileDetailsNONKOVA(userId)
    // The record is read wherever it stands: this answer's `Status` is no test of it.
    const outcome = ctx.outcome(answer, reading(BY_CODE, 'Data', 'first', { status: false }))
    if (!outcome.ok) return void ctx.alert(outcome.text, '')
    const record = outcome.payload
    const p = s.profile
    p.name = valueText(record.usd_firstname)
    p.address = valueText(record.usd_address1)
    p.pincode = wholePincode(record.usd_pincode)
    p.state = valueText(record.state_name)
    p.city = valueText(record.city_name)
    p.upi_id = valueText(record.upi_id)
    const area = valueText(record.area_name)
    p.selectedArea = area
    s.mobile = valueText(record.usd_mobile)
    s.userType = valueText(record.user_type)
    s.language = valueText(record.lang_name)
    s.panNumber = valueText(record.pan_number)
    s.panStatus = panStatusOf(record.pan_availability, record.pan_number)
    if (s.panStatus === 1 && !isBlank(record.pan_picture)) s.panPicture = `${ctx.settings.url}uploads/panpictures/${valueText(record.pan_picture)}`
    // The record's area stays chosen in the pincode's list, even when the list lacks it.
    const pincode = p.pincode
    const list = await lookUp.areas({ pincode, state: p.state, city: p.city })
    if (p.pincode !== pincode) return
    p.AvailabelArea = withChoice(list, 'pm_po_name', area, (v) => ({ pm_po_name: v }))
  })
}
