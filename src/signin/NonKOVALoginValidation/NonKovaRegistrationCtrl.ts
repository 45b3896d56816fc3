import type { ParamlessState } from '../../shell/states'
import type { LanguageRow } from '../../server/services/AddMechanicService'
import { encodeUserId } from '../../server/ids'
import type { Controller, ScreenContext } from '../../shell/context'
import { categoryFamily } from '../../shell/family'
import { singleFlight } from '../../shell/loader'
import { isUserRecord, type UserRecord } from '../../core/user'
import { FIELD } from '../../shell/outcome'
import { isBlank, isRecord, sameText, valueText } from '../../core/values'
import { nameKeyupFilter } from '../../ui/filters'
import { keepSignedInUser, type OneShotKey } from '../Login/signIn'
import { hasPincode, wholePincode, withChoice } from '../../shell/place'
import { emptyPlace, LOCATION_TEXT, MANDATORY_TEXT, setUpPlace, type PlaceScope } from '../shared/placeForm'

export { GEOTAGGED_TEXT, GPS_OFF_TEXT, LOCATION_TEXT, MANDATORY_TEXT, POSITION_TIMEOUT_MS } from '../shared/placeForm'
export const SIGN_IN_FAILED_TEXT = 'Your profile is saved, but you could not be signed in. Please sign in again.'

/** The profile form of `NonKovaRegistration` (regular users, channel partners) and `KovaRegistration` (members). */
export interface ProfileScope extends PlaceScope {
  name: string
  mobileNumber: string
  userSubcategory: string
  address: string
  selectedLanguage: string
  AvailabelLanguage: LanguageRow[]
  nameDisable: boolean
  pinDisable: boolean
  areaDisable: boolean
  addressDisable: boolean
  /** The profile is on the server and only the sign-in is left: the form no longer changes. */
  profileSaved: boolean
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

/** Reads a one-shot record and removes it, whatever it holds. */
function takeRecord<T>(ctx: ScreenContext, key: OneShotKey | 'RetailerValidData'): T | null {
  const value = ctx.store.read(key)
  ctx.store.remove(key)
  return isRecord(value) ? (value as T) : null
}

/** Home of the signed-in user's family, by the record's category alone. */
function homeOf(ctx: ScreenContext, record: UserRecord): ParamlessState {
  const family = categoryFamily(record.user_category)
  if (family === 'partner') return 'CPHome'
  if (family === 'member') return 'MechanicHome'
  ctx.session.edit = false
  return 'NonKovaHome'
}

/** Profile completion: prefill and locks from the handed-over records, look-ups, geotag, save, sign-in. */
export const NonKovaRegistrationCtrl: Controller<ProfileScope> = (s, ctx) => {
  const session = ctx.session
  const areas = ctx.services.AddMechanicService

  Object.assign(s, {
    ...emptyPlace(),
    name: '',
    mobileNumber: valueText(session.NonKovaRecievedMobile),
    userSubcategory: '',
    address: '',
    selectedLanguage: '',
    AvailabelLanguage: [],
    nameDisable: false,
    pinDisable: false,
    areaDisable: false,
    addressDisable: false,
    profileSaved: false,
  } satisfies Omit<ProfileScope, 'checkPincode' | 'getMutipleArea' | 'showLocation' | 'NonKovaRegistration' | 'nameKeyupFilter'>)
  session.NonKovaUSerID = session.wtencodeNonKovaUSerIDLogin === undefined || session.wtencodeNonKovaUSerIDLogin === null
    ? null
    : String(session.wtencodeNonKovaUSerIDLogin)
  if (ctx.state === 'NonKovaRegistration') ctx.onBack(() => ctx.exitApp())

  const prefill = (r: ProfileRecord, nameEvenWhenEmpty: boolean) => {
    const name = valueText(r.usd_firstname)
    if (name !== '' || nameEvenWhenEmpty) s.name = name
    if (name !== '') s.nameDisable = true
    const pincode = wholePincode(r.usd_pincode)
    if (pincode !== null) {
      s.pincode = pincode
      s.pinDisable = true
    }
    s.state = valueText(r.state_name)
    s.city = valueText(r.city_name)
    // Without state or city the pincode must be looked up anew.
    if (s.state === '' || s.city === '') s.pinDisable = false
    const address = valueText(r.usd_address1)
    if (address !== '') {
      s.address = address
      s.addressDisable = true
    }
    if (!isBlank(r.usd_mobile)) s.mobileNumber = valueText(r.usd_mobile)
    if (!isBlank(r.usd_lang_preference)) s.selectedLanguage = valueText(r.usd_lang_preference)
    void loadLockedAreas(valueText(r.area_name))
  }

  const { loadRecordAreas } = setUpPlace(s, ctx, { onAreas: () => { s.areaDisable = false } })
  const loadLockedAreas = async (area: string) => {
    if (await loadRecordAreas(area)) s.areaDisable = true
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
    s.userSubcategory = valueText(answer.userSubcategory)
  })

  s.nameKeyupFilter = (value) => {
    s.name = nameKeyupFilter(value)
  }

  const saveProfile = async (): Promise<boolean> => {
    const answer = await ctx.loader.during(() =>
      ctx.services.NonKovaServices.updateNKOVAProfile(
        session.NonKovaUSerID, s.name, '', s.state, s.pincode, s.city, s.address, s.selectedArea, s.lat, s.long,
        session.dontHaveCodeStaus === true, s.selectedLanguage,
      ),
    )
    const outcome = ctx.outcome(answer, FIELD)
    if (!outcome.ok) {
      void ctx.alert(outcome.text)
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
  })

  ctx.track.page('Non KOVA Registration Page')
}
