/**
 * The mechanic address block of the field forms: three address lines of at most 200
 * characters, a pincode looked up into state and city, and an area picker whose "Others" entry
 * asks for the area's name. The pincode and area look-ups are the shell's place block; this adds
 * the address lines, the free-text area and the fill from stored values.
 */
import type { AlertTitle } from '../../shell/alerts'
import { hasPincode, setUpPincode, wholePincode, withChoice, type PlaceActions, type PlaceFields, type PlaceLookUp } from '../../shell/place'
import type { ScreenContext } from '../../shell/context'
import { isBlank, valueText } from '../../core/values'
import { FIELD, reading } from '../../shell/outcome'

/** The area whose name is typed instead of chosen. */
export const OTHERS = 'Others'
/** The longest address line kept. */
export const ADDRESS_MAX = 200

export interface AddressFields extends PlaceFields {
  /** Unset (never typed) lines travel as "undefined". */
  address1: string | undefined
  address2: string | undefined
  address3: string | undefined
  /** True while "Others" is the chosen area: its name is typed in `newArea`. */
  areaNotAvailable: boolean
  newArea: string | undefined
}

export interface AddressActions extends PlaceActions {
  onAreaChange(): void
  checkAddress1(): void
  checkAddress2(): void
  checkAddress3(): void
}

export type AddressScope = AddressFields & AddressActions

/** An address as a profile or a pending record holds it. */
export interface StoredAddress {
  address1?: unknown
  address2?: unknown
  address3?: unknown
  pincode?: unknown
  state?: unknown
  city?: unknown
  area?: unknown
}

export const emptyAddress = (): AddressFields => ({
  address1: undefined, address2: undefined, address3: undefined,
  pincode: null, state: '', city: '', selectedArea: '', AvailabelArea: [], areaNotAvailable: false, newArea: undefined,
})

/** A stored value as a field holds it: its text, or unset. */
export const storedText = (v: unknown): string | undefined => valueText(v, { blank: undefined, objectsBlank: true })

/** A line cut to the longest kept (counted in UTF-16 code units, as the field counts). */
export const capLine = (line: string | undefined): string | undefined => (line !== undefined && line.length > ADDRESS_MAX ? line.slice(0, ADDRESS_MAX) : line)

/** The area a form submits: the typed name while "Others" is chosen, else the chosen one. */
export function submittedArea(s: Pick<AddressFields, 'areaNotAvailable' | 'newArea' | 'selectedArea'>): string | undefined {
  return s.areaNotAvailable ? s.newArea : s.selectedArea
}

/** The pincode's place, a record; the areas, read whatever `Status` says, none when not a list. */
const PLACE = reading(FIELD, 'Data', 'record')
const AREAS = reading(FIELD, 'Data', 'list', { status: false })

/** A pincode look-up of the field forms: the place, the server's refusal, or a look-up that did not go through. */
export type MechanicPlace = { state: string; city: string } | { refused: string } | { failed: string }

/** The field forms' look-ups; `place` tells a refused pincode from a look-up that did not go through. */
export interface MechanicPlaceLookUp {
  place(pincode: number): Promise<MechanicPlace>
  areas: PlaceLookUp['areas']
}

/**
 * The field forms' look-ups: `checkPinCode` with the form's id (`idOf`, read at each look-up) and
 * `getArea` for the place shown. A refused pincode brings the server's message; a failed transfer,
 * or an accepted answer without its place, the usual failure text.
 */
export function mechanicPlaceLookUp(ctx: ScreenContext, idOf: () => string): MechanicPlaceLookUp {
  const service = ctx.services.AddMechanicService
  return {
    async place(pincode) {
      const answer = await service.checkPinCode(pincode, idOf())
      const outcome = ctx.outcome(answer, PLACE)
      if (!outcome.ok) return outcome.refused ? { refused: outcome.text } : { failed: outcome.text }
      const found = outcome.payload
      if (!isBlank(found.stateName) && !isBlank(found.cityName)) return { state: String(found.stateName), city: String(found.cityName) }
      return { failed: PLACE.failure }
    },
    async areas({ pincode, state, city }) {
      const answer = await service.getArea(state, city, pincode)
      const outcome = ctx.outcome(answer, AREAS)
      return outcome.ok ? outcome.payload : []
    },
  }
}

/**
 * Puts the block's actions on the form. A new pincode clears the chosen area (and with it the
 * typed one); a refused one clears the place and says the server's text under `refusalTitle`; a
 * look-up that did not go through says so (under the same title) and leaves the place as it was.
 * Returns `fill`, which shows a stored address: lines, pincode, state and city at once, then the
 * area list of that place with the stored area chosen. A later fill wins over an earlier one
 * whose areas answer last.
 */
export function setUpAddress(s: AddressScope, ctx: ScreenContext, lookUp: MechanicPlaceLookUp, refusalTitle: AlertTitle = '') {
  const cut = (key: 'address1' | 'address2' | 'address3') => () => {
    s[key] = capLine(s[key])
  }
  s.checkAddress1 = cut('address1')
  s.checkAddress2 = cut('address2')
  s.checkAddress3 = cut('address3')
  s.onAreaChange = () => {
    s.areaNotAvailable = s.selectedArea === OTHERS
  }

  const clearArea = () => {
    s.selectedArea = ''
    s.areaNotAvailable = false
  }
  // The shared block's area loads; its pincode look-up (which clears the place on any failure) is replaced below.
  const place = setUpPincode(s, ctx, { areas: lookUp.areas, place: async (p) => {
    const found = await lookUp.place(p)
    return 'failed' in found ? { refused: found.failed } : found
  } }, { onAreaCleared: clearArea })
  // Only a refusal clears the place: a look-up that did not go through leaves it as it was.
  s.checkPincode = async () => {
    const pincode = s.pincode
    if (!hasPincode(pincode)) return
    const clearPlace = () => {
      s.state = ''
      s.city = ''
      s.AvailabelArea = []
      clearArea()
    }
    if (String(pincode).length !== 6) return clearPlace()
    const found = await ctx.loader.during(() => lookUp.place(pincode))
    // The field changed meanwhile: its own look-up (or clearing) decides.
    if (s.pincode !== pincode) return
    if ('failed' in found) return void ctx.alert(found.failed, refusalTitle)
    if ('refused' in found) {
      clearPlace()
      return void ctx.alert(found.refused, refusalTitle)
    }
    s.state = found.state
    s.city = found.city
    clearArea()
    return s.getMutipleArea()
  }
  let fills = 0

  const fill = async (stored: StoredAddress): Promise<void> => {
    const mine = ++fills
    s.address1 = storedText(stored.address1)
    s.address2 = storedText(stored.address2)
    s.address3 = storedText(stored.address3)
    s.pincode = wholePincode(stored.pincode)
    s.state = valueText(stored.state)
    s.city = valueText(stored.city)
    s.selectedArea = ''
    s.areaNotAvailable = false
    const area = valueText(stored.area)
    const asked = { pincode: s.pincode, state: s.state, city: s.city }
    await place.loadRecordAreas('')
    if (mine !== fills || s.pincode !== asked.pincode || s.state !== asked.state || s.city !== asked.city) return
    // A stored area that is no longer listed (a name typed under "Others") still shows as chosen.
    s.AvailabelArea = withChoice(s.AvailabelArea, 'pm_po_name', area, (v) => ({ pm_po_name: v }))
    s.selectedArea = area
    s.onAreaChange()
  }

  return { fill }
}
