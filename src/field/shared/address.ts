/**
 * The mechanic address block of the field forms: three address lines of at most 200
 * characters, a pincode looked up into state and city, and an area picker whose "Others" entry
 * asks for the area's name. The pincode and area look-ups are the shell's place block; this adds
 * the address lines, the free-text area and the fill from stored values.
 */
import { setUpPincode, text, wholePincode, withChoice, type PlaceActions, type PlaceFields, type PlaceLookUp } from '../../shell/place'
import type { ScreenContext } from '../../shell/context'
import { isBlank } from '../../core/values'
import { SOMETHING_WRONG } from '../../shell/texts'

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
export const storedText = (v: unknown): string | undefined => (isBlank(v) || typeof v === 'object' ? undefined : String(v))

/** A line cut to the longest kept (counted in UTF-16 code units, as the field counts). */
export const capLine = (line: string | undefined): string | undefined => (line !== undefined && line.length > ADDRESS_MAX ? line.slice(0, ADDRESS_MAX) : line)

/** The area a form submits: the typed name while "Others" is chosen, else the chosen one. */
export function submittedArea(s: Pick<AddressFields, 'areaNotAvailable' | 'newArea' | 'selectedArea'>): string | undefined {
  return s.areaNotAvailable ? s.newArea : s.selectedArea
}

/**
 * The field forms' look-ups: `checkPinCode` with the form's id (`idOf`, read at each look-up) and
 * `getArea` for the place shown. A refused pincode says the server's message; a failed one the
 * usual failure text.
 */
export function mechanicPlaceLookUp(ctx: ScreenContext, idOf: () => string): PlaceLookUp {
  const service = ctx.services.AddMechanicService
  return {
    async place(pincode) {
      const answer = await service.checkPinCode(pincode, idOf())
      const found = answer !== '' && answer.Status ? answer.Data : undefined
      if (found && !isBlank(found.stateName) && !isBlank(found.cityName)) return { state: String(found.stateName), city: String(found.cityName) }
      return { refused: answer !== '' && !isBlank(answer.Message) ? String(answer.Message) : SOMETHING_WRONG }
    },
    async areas({ pincode, state, city }) {
      const answer = await service.getArea(state, city, pincode)
      return answer !== '' && Array.isArray(answer.Data) ? answer.Data : []
    },
  }
}

/**
 * Puts the block's actions on the form. A new pincode clears the chosen area (and with it the
 * typed one). Returns `fill`, which shows a stored address: lines, pincode, state and city at
 * once, then the area list of that place with the stored area chosen. A later fill wins over an
 * earlier one whose areas answer last.
 */
export function setUpAddress(s: AddressScope, ctx: ScreenContext, lookUp: PlaceLookUp) {
  const cut = (key: 'address1' | 'address2' | 'address3') => () => {
    s[key] = capLine(s[key])
  }
  s.checkAddress1 = cut('address1')
  s.checkAddress2 = cut('address2')
  s.checkAddress3 = cut('address3')
  s.onAreaChange = () => {
    s.areaNotAvailable = s.selectedArea === OTHERS
  }

  const place = setUpPincode(s, ctx, lookUp, { onAreaCleared: () => { s.areaNotAvailable = false } })
  let fills = 0

  const fill = async (stored: StoredAddress): Promise<void> => {
    const mine = ++fills
    s.address1 = storedText(stored.address1)
    s.address2 = storedText(stored.address2)
    s.address3 = storedText(stored.address3)
    s.pincode = wholePincode(stored.pincode)
    s.state = text(stored.state)
    s.city = text(stored.city)
    s.selectedArea = ''
    s.areaNotAvailable = false
    const area = text(stored.area)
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
