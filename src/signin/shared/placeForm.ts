import type { PositionError } from '../../device/bridge'
import type { AreaRow } from '../../server/services/AddMechanicService'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { SOMETHING_WRONG } from '../../shell/texts'
import { isBlank, sameText } from '../../core/values'

export const MANDATORY_TEXT = 'Please Enter All Mandatory Fields'
export const LOCATION_TEXT = 'Please Get your Current Location'
export const GPS_OFF_TEXT = 'Please Turn On GPS'
export const GEOTAGGED_TEXT = 'Geo Tagging Completed Sucessfully'

/** A position fix that has not come by then fails, so the overlay cannot stay up for ever. */
export const POSITION_TIMEOUT_MS = 30000
const POSITION_MAX_AGE_MS = 60000

/** The place and position part of the registration forms. */
export interface PlaceScope {
  /** Held as a number: leading zeros vanish, a value below 1 counts as empty. */
  pincode: number | null
  state: string
  city: string
  selectedArea: string
  AvailabelArea: AreaRow[]
  lat: number | undefined
  long: number | undefined
  /** True once a position fix arrived. */
  locationData: boolean
  /** Disables "Get Current Location" after a successful fix. */
  disabledvalue: boolean
  checkPincode(): Promise<void>
  getMutipleArea(): Promise<void>
  showLocation(): Promise<void>
}

export type PlaceFields = Omit<PlaceScope, 'checkPincode' | 'getMutipleArea' | 'showLocation'>

/** An empty place and no position. */
export const emptyPlace = (): PlaceFields => ({
  pincode: null, state: '', city: '', selectedArea: '', AvailabelArea: [],
  lat: undefined, long: undefined, locationData: false, disabledvalue: false,
})

export const text = (v: unknown) => (isBlank(v) ? '' : String(v))

/** A pincode as the form holds it: its whole-number value, or null when it has none of at least 1. */
export function wholePincode(v: unknown): number | null {
  if (isBlank(v)) return null
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : null
}

export const hasPincode = (p: number | null | undefined): p is number => typeof p === 'number' && p >= 1

/** The list with `chosen` in it, so that a choice taken from a record shows even when the list lacks it. */
export function withChoice<K extends string, R extends Record<K, unknown>>(list: R[], key: K, chosen: string, make: (v: string) => R): R[] {
  if (chosen === '' || list.some((row) => sameText(row[key], chosen))) return list
  return [...list, make(chosen)]
}

function isPositionError(e: unknown): e is PositionError {
  return typeof e === 'object' && e !== null && 'code' in e
}

function positionFailureText(e: unknown): string {
  const code = isPositionError(e) ? e.code : ''
  const message = typeof e === 'object' && e !== null && 'message' in e ? (e as { message: unknown }).message : e
  return `code: ${String(code)}\nmessage: ${String(message ?? '')}`
}

export interface PlaceOptions {
  /** Runs when a fresh area list for the typed pincode has come. */
  onAreas?(): void
}

/**
 * Pincode look-up, area list and geotag of a registration form: sets `checkPincode`,
 * `getMutipleArea` and `showLocation` on the scope and returns the area load for a place
 * taken from a record (`loadRecordAreas`).
 */
export function setUpPlace(s: PlaceScope, ctx: ScreenContext, options: PlaceOptions = {}) {
  const areas = ctx.services.AddMechanicService

  /** True while the form still shows the place a request was asked for; a late answer for another place is dropped. */
  const samePlace = (pincode: number | null, state: string, city: string) =>
    s.pincode === pincode && s.state === state && s.city === city

  const clearPlace = () => {
    s.state = ''
    s.city = ''
    s.selectedArea = ''
    s.AvailabelArea = []
  }

  /** The areas of the place the form shows, with `area` (from a record) chosen; true when `area` was chosen. */
  const loadRecordAreas = async (area: string): Promise<boolean> => {
    const asked = { pincode: s.pincode, state: s.state, city: s.city }
    const answer = await ctx.loader.during(() => areas.getArea(asked.state, asked.city, asked.pincode))
    if (!samePlace(asked.pincode, asked.state, asked.city)) return false
    const list = answer !== '' && Array.isArray(answer.Data) ? answer.Data : []
    s.AvailabelArea = withChoice(list, 'pm_po_name', area, (v) => ({ pm_po_name: v }))
    if (area === '') return false
    s.selectedArea = area
    return true
  }

  s.checkPincode = async () => {
    const pincode = s.pincode
    if (!hasPincode(pincode)) return
    if (String(pincode).length !== 6) return clearPlace()
    const answer = await ctx.loader.during(() => areas.getStateCityByPincodeNew(pincode))
    // The field changed meanwhile: its own look-up (or clearing) decides.
    if (s.pincode !== pincode) return
    const place = answer !== '' && answer.Status ? answer.Data : undefined
    if (place && typeof place === 'object' && !isBlank(place.stateName) && !isBlank(place.cityName)) {
      s.state = String(place.stateName)
      s.city = String(place.cityName)
      return s.getMutipleArea()
    }
    clearPlace()
    void ctx.alert(answer !== '' && !answer.Status && !isBlank(answer.Message) ? answer.Message : SOMETHING_WRONG)
  }

  s.getMutipleArea = async () => {
    const pincode = s.pincode
    const answer = await ctx.loader.during(() => areas.getAreaListNew(pincode))
    if (s.pincode !== pincode) return
    s.AvailabelArea = answer !== '' && Array.isArray(answer.Data) ? answer.Data : []
    // A chosen area belongs to the pincode it was chosen for.
    if (!s.AvailabelArea.some((row) => row.pm_po_name === s.selectedArea)) s.selectedArea = ''
    options.onAreas?.()
  }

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

  return { loadRecordAreas }
}
