import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { FIELD, reading } from '../../shell/outcome'
import { isBlank, valueText } from '../../core/values'
import { hasPincode, wholePincode } from '../../shell/place'
import { emptyPlace, LOCATION_TEXT, MANDATORY_TEXT, setUpPlace, type PlaceScope } from '../shared/placeForm'
import { backToDefault } from './qnChain'

export interface QnRegistrationScope extends PlaceScope {
  name: string
  /** Shown only: the number of the sign-up. */
  mobileNumber: string
  address: string
  /** "Submit". */
  NonKovaRegistration(): Promise<void>
  /** The "Back" link. */
  goBack(): void
}

/** Last screen of the QN chain: the profile, prefilled from the server, then the bank details. */
export const QnRegistrationCtrl: Controller<QnRegistrationScope> = (s, ctx) => {
  const session = ctx.session
  Object.assign(s, {
    ...emptyPlace(),
    name: '',
    mobileNumber: valueText(session.NonKovaRecievedMobile),
    address: '',
    })
  const { loadRecordAreas } = setUpPlace(s, ctx)
  s.goBack = () => backToDefault(ctx)
  ctx.track.page('QN Registration Page')
  /** The language saved on the chain's first screen, as the profile read returns it. */
  let language: string | undefined

  void (async () => {
    const answer = await ctx.loader.during(() => ctx.services.LoginService.myProfileData(session.userID))
    // The profile leads `Data`; a refusal shows any `Message` but absent or "".
    const outcome = ctx.outcome(answer, reading(FIELD, 'Data', 'first'))
    if (!outcome.ok) return void ctx.alert(outcome.text)
    const r = outcome.payload
    s.name = valueText(r.usd_firstname)
    s.address = valueText(r.usd_address1)
    s.pincode = wholePincode(r.usd_pincode)
    s.state = valueText(r.state_name)
    s.city = valueText(r.city_name)
    language = valueText(r.lang_name, { blank: undefined })
    await loadRecordAreas(valueText(r.area_name))
  })()

  s.NonKovaRegistration = singleFlight(async () => {
    const fields = [s.name, s.state, s.city, s.address, s.selectedArea]
    if (fields.some((f) => isBlank(f) || String(f).trim() === '') || !hasPincode(s.pincode)) return void ctx.alert(MANDATORY_TEXT)
    if (!s.locationData) return void ctx.alert(LOCATION_TEXT)
    const answer = await ctx.loader.during(() =>
      ctx.services.NonKovaServices.updateNKOVAProfile(
        session.NonKovaUserID, s.name, '', s.state, s.pincode, s.city, s.address, s.selectedArea, s.lat, s.long,
        session.dontHaveCodeStaus === true, language,
      ),
    )
    const outcome = ctx.outcome(answer, FIELD)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    session.edit = false
    ctx.go('QnBankDetail')
  })
}
