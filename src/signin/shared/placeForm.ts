import type { PositionError } from '../../device/bridge'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { setUpPincode, type PlaceActions, type PlaceFields, type PlaceLookUp, type PlaceOptions } from '../../shell/place'
import { SOMETHING_WRONG } from '../../shell/texts'
import { isBlank } from '../../core/values'

export const MANDATORY_TEXT = 'Please Enter All Mandatory Fields'
export const LOCATION_TEXT = 'Please Get your Current Location'
export const GPS_OFF_TEXT = 'Please Turn On GPS'
export const GEOTAGGED_TEXT = 'Geo Tagging Completed Sucessfully'

/** A position fix that has not come by then fails, so the overlay cannot stay up for ever. */
export const POSITION_TIMEOUT_MS = 30000
const POSITION_MAX_AGE_MS = 60000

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

function isPositionError(e: unknown): e is PositionError {
  return typeof e === 'object' && e !== null && 'code' in e
}

function positionFailureText(e: unknown): string {
  const code = isPositionError(e) ? e.code : ''
  const message = typeof e === 'object' && e !== null && 'message' in e ? (e as { message: unknown }).message : e
  return `code: ${String(code)}\nmessage: ${String(message ?? '')}`
}

/** The sign-up's look-ups: the pincode's place and its areas by the pincode alone. */
function registrationLookUp(ctx: ScreenContext): PlaceLookUp {
  const areas = ctx.services.AddMechanicService
  return {
    async place(pincode) {
      const answer = await areas.getStateCityByPincodeNew(pincode)
      const place = answer !== '' && answer.Status ? answer.Data : undefined
      if (place && typeof place === 'object' && !isBlank(place.stateName) && !isBlank(place.cityName)) {
        return { state: String(place.stateName), city: String(place.cityName) }
      }
      return { refused: answer !== '' && !answer.Status && !isBlank(answer.Message) ? String(answer.Message) : SOMETHING_WRONG }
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
    await ctx.device.ready()
    const outcome = await ctx.loader.during(async (): Promise<string | null> => {
      let enabled: boolean
      try {
        enabled = await ctx.device.isLocationEnabled()
      } catch {
        return null
      }
      if (!enabled) return GPS_OFF_TEXT
      try {
        const fix = await ctx.device.getPosition({ highAccuracy: true, maximumAge: POSITION_MAX_AGE_MS, timeout: POSITION_TIMEOUT_MS })
        s.lat = fix.latitude
        s.long = fix.longitude
        s.locationData = true
        s.disabledvalue = true
        return GEOTAGGED_TEXT
      } catch (e) {
        return positionFailureText(e)
      }
    })
    // The alert shows once the overlay is down.
    if (outcome !== null) void ctx.alert(outcome)
  })

  return place
}
