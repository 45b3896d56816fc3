/*
 * Loads one mechanic's profile and the language list side by side and turns the profile record
 * into plain display values. The mechanic comes from `mechProfileBySO`, which the earnings screen
 * sets, already encoded, before it navigates here. The two requests are independent, so either can
 * fail without holding up the other.
 */
import type { LanguageRow } from '../../server/services/AddMechanicService'
import type { Controller } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import { FIELD, reading } from '../../shell/outcome'
import { asText } from '../../core/values'
import { wholeNumber } from '../shared/rules'
import '../shared/session'

/** The read-only profile of the mechanic whose earnings are on view. */
export type MechProfileLinkScope = MechProfileLinkOwn

/** What the view shows, field by field (numbers for the mobile number and the pincode). */
export interface ProfileView {
  name: string
  mobile: number | null
  userType: string
  tier: string
  dob: string
  language: string
  address1: string
  address2: string
  address3: string
  pincode: number | null
  state: string
  city: string
  area: string
}

interface MechProfileLinkOwn extends ScreenScope {
  profile: ProfileView
  languages: LanguageRow[]
}

/** The mechanic's profile: the first record of the answer. */
const PROFILE = reading(FIELD, 'Data', 'first')
/** The languages to choose from, read quietly. */
const LANGUAGES = reading(FIELD, 'Data', 'list')

/**
 * A function, so that each opening gets its own object.
 */
const emptyView = (): ProfileView => ({
  name: '', mobile: null, userType: '', tier: '', dob: '', language: '', address1: '', address2: '', address3: '', pincode: null, state: '', city: '', area: '',
})

export const MechProfileLinkCtrl: Controller<MechProfileLinkScope> = (s, ctx) => {
  ctx.session.VLTORetID = ''
  // Set before the requests start, so the view has every field while it waits and keeps the blanks
  // if the profile fails.
  s.profile = emptyView()
  s.languages = []
  ctx.track.page('Mechanic Validation Page')

  // The loader covers the profile request only; the languages arrive without it.
  void ctx.loader.during(() => ctx.services.LoginService.myProfileData(ctx.session.mechProfileBySO)).then((answer) => {
    const outcome = ctx.outcome(answer, PROFILE)
    if (!outcome.ok) return void ctx.alert(outcome.text, 'Error')
    const p = outcome.payload
    // The whole view is replaced at once, so nothing of an earlier value remains. An empty
    // pincode, for example, ends as null.
    s.profile = {
      name: asText(p.usd_firstname), mobile: wholeNumber(p.usd_mobile), userType: asText(p.user_subcategory), tier: asText(p.tier_name),
      dob: asText(p.usd_dob), language: asText(p.lang_name), address1: asText(p.usd_address1), address2: asText(p.usd_address2),
      address3: asText(p.usd_address3), pincode: wholeNumber(p.usd_pincode), state: asText(p.state_name), city: asText(p.city_name), area: asText(p.area_name),
    }
  })
  void ctx.services.AddMechanicService.getLanguages().then((answer) => {
    const outcome = ctx.outcome(answer, LANGUAGES)
    // A failure here raises no alert and leaves the list empty.
    if (outcome.ok) s.languages = outcome.payload
  })
}
