import { base64Utf8 } from '../../server/base64'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { SOMETHING_WRONG } from '../../shell/texts'
import { FIELD } from '../../shell/outcome'
import { isBlank, isRecord, valueText } from '../../core/values'
import { hasPincode } from '../../shell/place'
import { emptyPlace, LOCATION_TEXT, MANDATORY_TEXT, setUpPlace, type PlaceScope } from '../shared/placeForm'

/** The vehicle types a partner serves; the chosen word itself is sent. */
export const VEHICLE_TYPES = ['Car', 'Bike', 'Truck'] as const

export interface CPRegistrationScope extends PlaceScope {
  fName: string
  lName: string
  /** Shown only: the partner's mobile number. */
  mobileNumber: string
  address: string
  /** One of `VEHICLE_TYPES`; empty until one is chosen. */
  selectedType: string
  vehicleTypes: readonly string[]
  /** The brand mode stored under `mode` (null when none), for the background. */
  modeProject: string | null
  /** "Submit". */
  channerPartnerRegistration(): Promise<void>
}

/** A channel partner registers himself; his first password follows. */
export const CPRegistrationCtrl: Controller<CPRegistrationScope> = (s, ctx) => {
  const session = ctx.session
  Object.assign(s, {
    ...emptyPlace(),
    fName: '',
    lName: '',
    mobileNumber: valueText(session.CPUserNumber),
    address: '',
    selectedType: '',
    vehicleTypes: VEHICLE_TYPES,
    modeProject: ctx.mode(),
  })
  setUpPlace(s, ctx)
  ctx.track.page('Channel Partner Registration Page')

  /** The partner's encoded number: as his one-time-password screen left it, else made from his number. */
  const encodedMobile = (): string | null => {
    if (!isBlank(session.encodedCPMobileNumber)) return String(session.encodedCPMobileNumber)
    return isBlank(session.CPUserNumber) ? null : base64Utf8(String(session.CPUserNumber))
  }

  s.channerPartnerRegistration = singleFlight(async () => {
    const fields = [s.fName, s.state, s.city, s.address, s.selectedArea, s.selectedType]
    if (fields.some((f) => isBlank(f) || String(f).trim() === '') || !hasPincode(s.pincode)) return void ctx.alert(MANDATORY_TEXT)
    if (!s.locationData) return void ctx.alert(LOCATION_TEXT)
    const mobile = encodedMobile()
    // Without the partner's number the server could not tell whom to register.
    if (mobile === null) return void ctx.alert(SOMETHING_WRONG)
    const answer = await ctx.loader.during(() =>
      ctx.services.ChannelPartnersServices.updateChannelPartnerProfile(
        mobile, s.fName, s.lName ?? '', s.state, s.pincode, s.city, s.address, s.selectedArea, s.lat, s.long, s.selectedType,
      ),
    )
    const outcome = ctx.outcome(answer, FIELD)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    const data: unknown = outcome.answer.data
    if (isRecord(data) && !isBlank(data.userId)) session.CPUSerID = String(data.userId)
    ctx.go('CPSetPassword')
  })
}
