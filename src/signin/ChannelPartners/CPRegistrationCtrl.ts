import { base64Utf8 } from '../../server/base64'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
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
    })
  setUpPlace(s, ctx)
  ctx.track.page('Channel Partner Registration Page')

  /** The partner's encoded number: as his one-time-password screen left it, else made from his number. */
  const encodedMobile = (): string | null => {
    const number = valueText(session.CPUserNumber, { blank: null })
    return valueText(session.encodedCPMobileNumber, { blank: null }) ?? (number === null ? null : base64Utf8(number))
  }

  s.channerPartnerRegistration = singleFlight(async () => {
    const fields = [s.fName, s.state, s.city, s.address, s.selectedArea, s.selectedType]
    if (fields.some((f) => isBlank(f) || String(f).trim() === '') || !hasPincode(s.pincode)) return void ctx.alert(MANDATORY_TEXT)
    if (!s.locationData) return void ctx.alert(LOCATION_TEXT)
    const mobile = encodedMobile()
    // Without the partner's number the server could not tell whom to register.
    if (mobile === null) return void ctx.alert(FIELD.failure)
    const answer = await ctx.loader.during(() =>
      ctx.services.ChannelPartnersServices.updateChannelPartnerProfile(
        mobile, s.fName, s.lName ?? '', s.state, s.pincode, s.city, s.address, s.selectedArea, s.lat, s.long, s.selectedType,
      ),
    )
    const outcome = ctx.outcome(answer, FIELD)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    const data: unknown = outcome.answer.data
    const userId = isRecord(data) ? valueText(data.userId, { blank: null }) : null
    if (userId !== null) session.CPUSerID = userId
    ctx.go('CPSetPassword')
  })
}
