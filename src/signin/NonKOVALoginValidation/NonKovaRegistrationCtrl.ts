import type { PositionError } from '../../device/bridge'
import type { AreaRow, LanguageRow } from '../../server/services/AddMechanicService'
import { encodeUserId } from '../../server/ids'
import type { Controller, ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { isUserRecord, type UserRecord } from '../../shell/session'
import { SOMETHING_WRONG } from '../../shell/texts'
import { isBlank, isRecord, sameText } from '../../shell/values'
import { nameKeyupFilter } from '../../ui/filters'
import { keepSignedInUser } from '../Login/signIn'

export const MANDATORY_TEXT = 'Please Enter All Mandatory Fields'
export const LOCATION_TEXT = 'Please Get your Current Location'
export const GPS_OFF_TEXT = 'Please Turn On GPS'
export const GEOTAGGED_TEXT = 'Geo Tagging Completed Sucessfully'
export const SIGN_IN_FAILED_TEXT = 'Your profile is saved, but you could not be signed in. Please sign in again.'

/** A position fix that has not come by then fails, so the overlay cannot stay up for ever. */
export const POSITION_TIMEOUT_MS = 30000
const POSITION_MAX_AGE_MS = 60000

/** The profile form of `NonKovaRegistration` (regular users, channel partners) and `KovaRegistration` (members). */
export interface ProfileScope {
  name: string
  mobileNumber: string
  userSubcategory: string
  /** Held as a number: leading zeros vanish, a value below 1 counts as empty. */
  pincode: number | null
  state: string
  city: string
  selectedArea: string
  address: string
  selectedLanguage: string
  AvailabelArea: AreaRow[]
  AvailabelLanguage: LanguageRow[]
  nameDisable: boolean
  pinDisable: boolean
  areaDisable: boolean
  addressDisable: boolean
  lat: number | undefined
  long: number | undefined
  /** True once a position fix arrived. */
  locationData: boolean
  /** Disables "Get Current Location" after a successful fix. */
  disabledvalue: boolean
  /** The stored brand mode (null when none), for the background. */
  modeProject: string | null
  /** The profile is on the server and only the sign-in is left: the form no longer changes. */
  profileSaved: boolean
  checkPincode(): Promise<void>
  getMutipleArea(): Promise<void>
  showLocation(): Promise<void>
  NonKovaRegistration(): Promise<void>
  /** The name field's filter, on the field's whole value. */
  nameKeyupFilter(value: string): void
}

/** The fields of a handed-over record that prefill the form. */
interface ProfileRecord {
  usd_firstname?: unknown
  usd_pincode?: unknown
  state_name?: unknown
  city_name?: unknown
  usd_address1?: unknown
  usd_mobile?: unknown
  usd_lang_preference?: unknown
  area_name?: unknown
}

interface RetailerRecord extends ProfileRecord {
  retailerStatus?: unknown
  userId?: unknown
}

/** The one-shot records of customers, in the order they are read; later ones write over earlier ones. */
const CUSTOMER_RECORDS = [
  { key: 'cutomerProfileData', nameEvenWhenEmpty: false },
  { key: 'NonKovaTemporaryProfileData', nameEvenWhenEmpty: true },
  { key: 'KovaTemporaryProfileData', nameEvenWhenEmpty: true },
] as const

const text = (v: unknown) => (isBlank(v) ? '' : String(v))

/** A pincode as the form holds it: its whole-number value, or null when it has none of at least 1. */
function wholePincode(v: unknown): number | null {
  if (isBlank(v)) return null
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : null
}

const hasPincode = (p: number | null): p is number => p !== null && p >= 1

/** Reads a one-shot record and removes it, whatever it holds. */
function takeRecord<T>(ctx: ScreenContext, key: string): T | null {
  const value = ctx.store.getJSON<unknown>(key)
  ctx.store.remove(key)
  return isRecord(value) ? (value as T) : null
}

/** The list with `chosen` in it, so that a choice taken from a record shows even when the list lacks it. */
function withChoice<K extends string, R extends Record<K, unknown>>(list: R[], key: K, chosen: string, make: (v: string) => R): R[] {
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

/** Home of the signed-in user's family, by the record's category alone. */
function homeOf(ctx: ScreenContext, record: UserRecord): string {
  if (record.user_category === 'Channel Partner') return 'CPHome'
  if (record.user_category === 'Loyalty User') return 'MechanicHome'
  ctx.session.edit = false
  return 'NonKovaHome'
}

/** Profile completion: prefill and locks from the handed-over records, look-ups, geotag, save, sign-in. */
export const NonKovaRegistrationCtrl: Controller<ProfileScope> = (s, ctx) => {
  const session = ctx.session
  const areas = ctx.services.AddMechanicService

  Object.assign(s, {
    name: '',
    mobileNumber: text(session.NonKovaRecievedMobile),
    userSubcategory: '',
    pincode: null,
    state: '',
    city: '',
    selectedArea: '',
    address: '',
    selectedLanguage: '',
    AvailabelArea: [],
    AvailabelLanguage: [],
    nameDisable: false,
    pinDisable: false,
    areaDisable: false,
    addressDisable: false,
    lat: undefined,
    long: undefined,
    locationData: false,
    disabledvalue: false,
    modeProject: ctx.store.getText('mode'),
    profileSaved: false,
  } satisfies Omit<ProfileScope, 'checkPincode' | 'getMutipleArea' | 'showLocation' | 'NonKovaRegistration' | 'nameKeyupFilter'>)
  session.NonKovaUSerID = session.wtencodeNonKovaUSerIDLogin === undefined || session.wtencodeNonKovaUSerIDLogin === null
    ? null
    : String(session.wtencodeNonKovaUSerIDLogin)
  if (ctx.state === 'NonKovaRegistration') ctx.onBack(() => ctx.exitApp())

  /** True while the form still shows the place a request was asked for; a late answer for another place is dropped. */
  const samePlace = (pincode: number | null, state: string, city: string) =>
    s.pincode === pincode && s.state === state && s.city === city

  const clearPlace = () => {
    s.state = ''
    s.city = ''
    s.selectedArea = ''
    s.AvailabelArea = []
  }

  const prefill = (r: ProfileRecord, nameEvenWhenEmpty: boolean) => {
    const name = text(r.usd_firstname)
    if (name !== '' || nameEvenWhenEmpty) s.name = name
    if (name !== '') s.nameDisable = true
    const pincode = wholePincode(r.usd_pincode)
    if (pincode !== null) {
      s.pincode = pincode
      s.pinDisable = true
    }
    s.state = text(r.state_name)
    s.city = text(r.city_name)
    // Without state or city the pincode must be looked up anew.
    if (s.state === '' || s.city === '') s.pinDisable = false
    const address = text(r.usd_address1)
    if (address !== '') {
      s.address = address
      s.addressDisable = true
    }
    if (!isBlank(r.usd_mobile)) s.mobileNumber = text(r.usd_mobile)
    if (!isBlank(r.usd_lang_preference)) s.selectedLanguage = text(r.usd_lang_preference)
    void loadRecordAreas(text(r.area_name))
  }

  const loadRecordAreas = async (area: string) => {
    const asked = { pincode: s.pincode, state: s.state, city: s.city }
    const answer = await ctx.loader.during(() => areas.getArea(asked.state, asked.city, asked.pincode))
    if (!samePlace(asked.pincode, asked.state, asked.city)) return
    const list = answer !== '' && Array.isArray(answer.Data) ? answer.Data : []
    s.AvailabelArea = withChoice(list, 'pm_po_name', area, (v) => ({ pm_po_name: v }))
    if (area !== '') {
      s.selectedArea = area
      s.areaDisable = true
    }
  }

  const retailer = takeRecord<RetailerRecord>(ctx, 'RetailerValidData')
  if (retailer && sameText(retailer.retailerStatus, 1)) {
    prefill(retailer, false)
    session.NonKovaUSerID = isBlank(retailer.userId) ? null : String(retailer.userId)
  }
  for (const { key, nameEvenWhenEmpty } of CUSTOMER_RECORDS) {
    const record = takeRecord<ProfileRecord>(ctx, key)
    if (record) prefill(record, nameEvenWhenEmpty)
  }
  // A later record with an empty name must not leave the field empty and locked.
  if (s.name === '') s.nameDisable = false

  void areas.getLanguages().then((answer) => {
    if (answer === '' || !answer.Status || !Array.isArray(answer.Data)) return
    s.AvailabelLanguage = withChoice(answer.Data, 'lang_name', s.selectedLanguage, (v) => ({ lang_name: v, lang_pk_id: '' }))
  })
  void areas.userSubcategory(session.global_encodedUsername).then((answer) => {
    if (answer === '' || !answer.Status) return
    s.userSubcategory = text(answer.userSubcategory)
  })

  s.nameKeyupFilter = (value) => {
    s.name = nameKeyupFilter(value)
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
    s.areaDisable = false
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
  }) as () => Promise<void>

  const saveProfile = async (): Promise<boolean> => {
    const answer = await ctx.loader.during(() =>
      ctx.services.NonKovaServices.updateNKOVAProfile(
        session.NonKovaUSerID, s.name, '', s.state, s.pincode, s.city, s.address, s.selectedArea, s.lat, s.long,
        session.dontHaveCodeStaus === true, s.selectedLanguage,
      ),
    )
    if (answer === '' || !answer.Status) {
      void ctx.alert(answer !== '' && !isBlank(answer.Message) ? answer.Message : SOMETHING_WRONG)
      return false
    }
    return true
  }

  /** Signs the user in afresh by mobile number; false when that did not succeed. */
  const signInAfterSave = async (): Promise<boolean> => {
    const answer = await ctx.loader.during(() => ctx.services.LoginService.userMobileLogin(session.encoded_usd_mobile))
    if (answer === '' || !answer.Status) return false
    const record: unknown = Array.isArray(answer.Data) ? answer.Data[0] : undefined
    const token = answer.token
    if (!isUserRecord(record) || typeof token !== 'string' || token === '') return false
    // As every sign-in; the number this screen signs in with stays the session's.
    keepSignedInUser(ctx, record, token)
    const encodedId = encodeUserId(record.usr_pk_id)
    session.NonKovaUSerID = encodedId
    session.encodeNonKovaUSerIDLogin = encodedId
    ctx.go(homeOf(ctx, record))
    return true
  }

  s.NonKovaRegistration = singleFlight(async () => {
    if (!s.profileSaved) {
      const fields = [s.name, s.state, s.city, s.address, s.selectedLanguage, s.selectedArea]
      if (fields.some(isBlank) || !hasPincode(s.pincode)) return void ctx.alert(MANDATORY_TEXT)
      if (!s.locationData) return void ctx.alert(LOCATION_TEXT)
      if (!(await saveProfile())) return
      // Saved once: a further tap only signs in.
      s.profileSaved = true
    }
    while (!(await signInAfterSave())) {
      const again = await ctx.popup({
        title: 'Error',
        body: SIGN_IN_FAILED_TEXT,
        buttons: [
          { text: 'Sign In Again', value: true, primary: true },
          { text: 'Cancel', value: false },
        ],
      })
      if (!again) return
    }
  }) as () => Promise<void>

  ctx.track.page('Non KOVA Registration Page')
}
