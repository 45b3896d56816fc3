import type { ScreenContext } from '../../shell/context'
import { takePositionFix } from '../../shell/geotag'
import { singleFlight } from '../../shell/loader'
import { setUpPincode, type PlaceActions, type PlaceFields, type PlaceLookUp, type PlaceOptions } from '../../shell/place'
import { FIELD, reading } from '../../shell/outcome'
import { isBlank } from '../../core/values'

export const MANDATORY_TEXT = 'Please Enter All Mandatory Fields'
export const LOCATION_TEXT = 'Please Get your Current Location'
export { GEOTAGGED_TEXT, GPS_OFF_TEXT, POSITION_TIMEOUT_MS } from '../../shell/geotag'

/** The place and position part of the registration forms. */
export interface PlaceScope extends PlaceFields, PlaceActions {
  lat: number | undefined
  long: number | undefined
  /** True once a position fix arrived. */
  locationData: boolean
  /** Disables "Get Current Location" after a successful fix. */
  disabledvalue: boolean
  showLocation(): Promise<void>
}

/** An empty place and no position. */
export const emptyPlace = (): Omit<PlaceScope, 'checkPincode' | 'getMutipleArea' | 'showLocation'> => ({
  pincode: null, state: '', city: '', selectedArea: '', AvailabelArea: [],
  lat: undefined, long: undefined, locationData: false, disabledvalue: false,
})

/** The pincode's place is a record; a refusal shows any `Message` but absent or "". */
const PINCODE_PLACE = reading(FIELD, 'Data', 'record')

/** The sign-up's look-ups: the pincode's place and its areas by the pincode alone. */
function registrationLookUp(ctx: ScreenContext): PlaceLookUp {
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
 * Pincode look-up, area list and geotag of a registration form: sets `checkPincode`,
 * `getMutipleArea` and `showLocation` on the scope and returns the area load for a place
 * taken from a record (`loadRecordAreas`).
 */
export function setUpPlace(s: PlaceScope, ctx: ScreenContext, options: PlaceOptions = {}) {
  const place = setUpPincode(s, ctx, registrationLookUp(ctx), options)

  s.showLocation = singleFlight(async () => {
    const { fix, text } = await takePositionFix(ctx)
    if (fix) {
      s.lat = fix.latitude
      s.long = fix.longitude
      s.locationData = true
      s.disabledvalue = true
    }
    // The alert shows once the overlay is down.
    if (text !== null) void ctx.alert(text)
  })

  return place
}
