/*
 * Shows a mechanic's stored details as a form and, once the checks pass, hands the form on through
 * the session; nothing is saved to the server here. Opening starts two independent loads, the
 * profile with its address and the language list. The form is filled from the profile, or from a
 * pending record left by an earlier pass. `Validate` writes that record under the encoded id that
 * the opening looks it up by, so coming back finds the same mechanic's entries.
 */
import { encodeUserId } from '../../server/ids'
import type { LanguageRow } from '../../server/services/AddMechanicService'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { FIELD, reading } from '../../shell/outcome'
import { isBlank } from '../../core/values'
import { emptyAddress, mechanicPlaceLookUp, setUpAddress, storedText, submittedArea, type AddressScope } from '../shared/address'
import { pendingValidationFor, startRoad, writePendingRecord } from '../shared/pending'
import { INVALID_NAME_TEXT, isValidName, MANDATORY_TEXT, wholeNumber } from '../shared/rules'
import '../shared/session'

export const MOBILE_10_TEXT = 'Please Enter 10 digit Mobile Number'

/** The older validation: the mechanic's profile, read-only until "Edit", handed to the photo step to update him. */
export type MechValidationScope = MechValidationOwn

interface MechValidationOwn extends ScreenScope, AddressScope {
  name: string
  mobile: number | null
  dob: string | undefined
  selectedLanguage: string
  languages: LanguageRow[]
  /** True in view mode, until "Edit". */
  all: boolean
  edit(): void
  Validate(): Promise<void>
}

export const MechValidationCtrl: Controller<MechValidationScope> = (s, ctx) => {
  const mechanic = encodeUserId(String(ctx.params.id ?? ''))
  Object.assign(s, emptyAddress(), { name: '', mobile: null, dob: undefined, selectedLanguage: '', languages: [], all: true })
  ctx.track.page('Mechanic Validation Page')
  const address = setUpAddress(s, ctx, mechanicPlaceLookUp(ctx, () => String(ctx.session.userID ?? '')), 'Error')
  s.edit = () => {
    s.all = false
  }

  // Not awaited, so the controller returns with the empty form and `edit` and `Validate` in place
  // while the profile is on its way.
  void ctx.loader.during(async () => {
    const answer = await ctx.services.LoginService.myProfileData(mechanic)
    const outcome = ctx.outcome(answer, reading(FIELD, 'Data', 'first'))
    if (!outcome.ok) return void ctx.alert(outcome.text, 'Error')
    const p = outcome.payload
    // Back from the photo step, the details handed on show again: only this mechanic's.
    const r = pendingValidationFor(ctx.session, mechanic)
    // The record wins as a whole: a value left blank in it stays blank and is not topped up from
    // the profile.
    s.name = storedText(r ? r.addName : p.usd_firstname) ?? ''
    s.mobile = wholeNumber(r ? r.addmobile : p.usd_mobile)
    s.dob = storedText(r ? r.adddob : p.usd_dob)
    s.selectedLanguage = storedText(r ? r.addselectedLanguage : p.lang_name) ?? ''
    void address.fill(r ? {
      address1: r.addaddress1, address2: r.addaddress2, address3: r.addaddress3, pincode: r.addpincode, state: r.addstate, city: r.addcity, area: r.addselectedArea,
    } : {
      address1: p.usd_address1, address2: p.usd_address2, address3: p.usd_address3, pincode: p.usd_pincode, state: p.state_name, city: p.city_name, area: p.area_name,
    })
  })
  // A failed language list raises no alert and leaves `languages` empty; the rest of the form
  // still works.
  void ctx.services.AddMechanicService.getLanguages().then((answer) => {
    const outcome = ctx.outcome(answer, reading(FIELD, 'Data', 'list'))
    if (outcome.ok) s.languages = outcome.payload
  })

  s.Validate = singleFlight(async () => {
    const area = submittedArea(s)
    // The second and third address lines and the date of birth are absent here, so they may stay
    // empty.
    const fields: unknown[] = [s.name, s.mobile, s.address1, s.pincode, s.state, s.city, area, s.selectedLanguage]
    if (fields.some((v) => isBlank(v) || (typeof v === 'string' && v.trim() === ''))) return void ctx.alert(MANDATORY_TEXT, 'Error')
    if (!isValidName(s.name)) {
      s.name = ''
      return void ctx.alert(INVALID_NAME_TEXT)
    }
    // Counts the digits of the number's text: 922222220 gives 9 and is stopped. An empty mobile
    // number was already caught by the mandatory check.
    if (String(s.mobile).length !== 10) return void ctx.alert(MOBILE_10_TEXT, 'Error')
    // `area` is the result of `submittedArea`, the same value the mandatory check looked at, not
    // the raw selection.
    writePendingRecord(ctx.session, {
      addName: s.name, addmobile: s.mobile, adddob: s.dob, addaddress1: s.address1, addaddress2: s.address2, addaddress3: s.address3,
      addpincode: s.pincode, addstate: s.state, addcity: s.city, addselectedArea: area, addselectedLanguage: s.selectedLanguage, userIDToValidateMech: mechanic,
    })
    ctx.session.validateMechanicNotUploadded = true
    // The road starts afresh: the photo step sends the update again with what the form holds now,
    // so a correction made after an earlier update reaches the server.
    startRoad(ctx.session, 'update')
    if (ctx.isCurrent()) ctx.go('AddDetails')
  })
}
