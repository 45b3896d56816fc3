/**
 * The pincode, state, city and area block that the profile forms share (profile completion, the
 * member profile): the pincode look-up, the area list of a place and the area of a record. Each
 * form says which requests look a pincode and its areas up; the rules are the same everywhere.
 */
import type { AreaRow } from '../server/services/AddMechanicService'
import { isBlank, sameText } from '../core/values'
import type { ScreenContext } from './context'

/** The place a form shows. */
export interface PlaceFields {
  /** Held as a number: leading zeros vanish, a value below 1 counts as empty. */
  pincode: number | null
  state: string
  city: string
  selectedArea: string
  AvailabelArea: AreaRow[]
}

/** The look-up actions a place block puts on its form. */
export interface PlaceActions {
  /** Runs on every change of the pincode field. */
  checkPincode(): Promise<void>
  /** Loads the area list of the place shown. */
  getMutipleArea(): Promise<void>
}

/** How a form looks a place up. */
export interface PlaceLookUp {
  /** The state and city of a six-digit pincode, or the text that says why there are none. */
  place(pincode: number): Promise<{ state: string; city: string } | { refused: string }>
  /** The areas of a place (an empty list when there are none or the request failed). */
  areas(place: { pincode: number | null; state: string; city: string }): Promise<AreaRow[]>
}

export interface PlaceOptions {
  /** Runs when a fresh area list for the typed pincode has come. */
  onAreas?(): void
  /** Runs when the form's chosen area is cleared by a pincode change. */
  onAreaCleared?(): void
}


/** A pincode as the form holds it: its whole-number value, or null when it has none of at least 1. */
export function wholePincode(v: unknown): number | null {
  if (isBlank(v)) return null
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : null
}

export const hasPincode = (p: number | null | undefined): p is number => typeof p === 'number' && p >= 1

/** An empty place. */
export const noPlace = (): PlaceFields => ({ pincode: null, state: '', city: '', selectedArea: '', AvailabelArea: [] })

/** The list with `chosen` in it, so that a choice taken from a record shows even when the list lacks it. */
export function withChoice<K extends string, R extends Record<K, unknown>>(list: R[], key: K, chosen: string, make: (v: string) => R): R[] {
  if (chosen === '' || list.some((row) => sameText(row[key], chosen))) return list
  return [...list, make(chosen)]
}

/**
 * Puts `checkPincode` and `getMutipleArea` on the form and returns the area load for a place taken
 * from a record (`loadRecordAreas`, which asks `getArea` with the record's state, city and
 * pincode). Every answer is dropped when the form shows another place by then, so a late answer
 * never writes over a newer pincode.
 *
 * The pincode field: empty does nothing; fewer than six digits clear state, city, the chosen area
 * and the area list; six digits are looked up under the overlay, and a found place replaces state
 * and city, clears the chosen area and loads its areas, while a refused or failed look-up clears
 * the place and says why.
 */
export function setUpPincode(s: PlaceFields & PlaceActions, ctx: ScreenContext, lookUp: PlaceLookUp, options: PlaceOptions = {}) {
  const samePlace = (pincode: number | null, state: string, city: string) => s.pincode === pincode && s.state === state && s.city === city

  const clearArea = () => {
    s.selectedArea = ''
    options.onAreaCleared?.()
  }
  const clearPlace = () => {
    s.state = ''
    s.city = ''
    s.AvailabelArea = []
    clearArea()
  }

  /** The areas of the place the form shows, with `area` (from a record) chosen; true when `area` was chosen. */
  const loadRecordAreas = async (area: string): Promise<boolean> => {
    const asked = { pincode: s.pincode, state: s.state, city: s.city }
    const answer = await ctx.loader.during(() => ctx.services.AddMechanicService.getArea(asked.state, asked.city, asked.pincode))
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
    const found = await ctx.loader.during(() => lookUp.place(pincode))
    // The field changed meanwhile: its own look-up (or clearing) decides.
    if (s.pincode !== pincode) return
    if ('refused' in found) {
      clearPlace()
      void ctx.alert(found.refused)
      return
    }
    s.state = found.state
    s.city = found.city
    clearArea()
    return s.getMutipleArea()
  }

  s.getMutipleArea = async () => {
    const pincode = s.pincode
    const list = await ctx.loader.during(() => lookUp.areas({ pincode, state: s.state, city: s.city }))
    if (s.pincode !== pincode) return
    s.AvailabelArea = list
    // A chosen area belongs to the place it was chosen for.
    if (!s.AvailabelArea.some((row) => row.pm_po_name === s.selectedArea)) clearArea()
    options.onAreas?.()
  }

  return { loadRecordAreas }
}
