/**
 * The profile forms (the member's own profile, the mechanic's profile kept by staff) as one set:
 * their texts, the fields they fill from the profile record, the profile load, the loads the form
 * waits for before it may be saved, the pincode look-up with a user's id, the form check and send
 * of a save, and the photo change that takes back a picture the server did not store. Where the
 * forms differ is data (`ProfileVariant`).
 */
import type { Value } from '../server/frame'
import type { AreaRow, LanguageRow } from '../server/services/AddMechanicService'
import type { ProfileRecord } from '../server/services/LoginService'
import type { ProfilePhotoAnswer, UpdateMechanicProfileService } from '../server/services/UpdateMechanicProfileService'
import { isBlank, isRecord, valueText } from '../core/values'
import { dobRange } from '../ui/dates'
import { pickPicture, pictureSource, type PictureSource } from '../ui/pictureSource'
import type { ScreenContext } from './context'
import { reading, refusalBy, withTexts, type Outcome, type OutcomeRule } from './outcome'
import { setUpPincode, wholePincode, type PlaceActions, type PlaceFields, type PlaceLookUp } from './place'

export const INVALID_NAME_TEXT = 'Invalid Name'
/** The area choice that opens the free-text area. */
export const OTHER_AREA = 'Others'
/** A name the forms save: letters, spaces and periods. */
const NAME = /^[A-Za-z .]+$/

/** A record's picture path as an address below the server root; '' without one. */
export const photoAddress = (root: string, ...parts: unknown[]): string => (parts.every((p) => !isBlank(p)) ? root + parts.map(String).join('') : '')

/** Wraps the loads a form shows: `loading` stays true while any of them is out. */
function loadingWhile(s: { loading: boolean }): <T>(work: () => Promise<T>) => Promise<T> {
  let pending = 0
  return async (work) => {
    pending++
    s.loading = true
    try {
      return await work()
    } finally {
      s.loading = --pending > 0
    }
  }
}

/**
 * The profile forms' place look-up: the pincode's state and city for `userId` (a refusal tells
 * the text of `rule`; a place without both is a failure), and the areas of state, city and
 * pincode, read whatever `Status` says (none when the answer has no list).
 */
function profilePlaceLookUp(ctx: ScreenContext, userId: Value, rule: OutcomeRule<null>): PlaceLookUp {
  const service = ctx.services.AddMechanicService
  const place = reading(rule, 'Data', 'record')
  const areas = reading(rule, 'Data', 'list', { status: false })
  return {
    async place(pincode) {
      const outcome = ctx.outcome(await service.checkPinCode(pincode, userId), place)
      if (!outcome.ok) return { refused: outcome.text }
      const { stateName, cityName } = outcome.payload
      if (isBlank(stateName) || isBlank(cityName)) return { refused: rule.failure }
      return { state: String(stateName), city: String(cityName) }
    },
    async areas({ pincode, state, city }) {
      const outcome = ctx.outcome(await service.getArea(state, city, pincode), areas)
      return outcome.ok ? outcome.payload : []
    },
  }
}

/** The photo part of a profile form. */
export interface PhotoFields {
  /** The photo's address. */
  mechProfileImage: string
  /** The last picked picture's address. */
  pathForImage: string
  photoSource: PictureSource
}

export interface PhotoChange {
  /** The Encoded user id of the profile's owner. */
  owner: Value
  /** What a failed or refused upload says (its failure text is said when the picture did not reach the server). */
  rule: OutcomeRule<null>
  /** After the upload the photo is the server's stored picture (else the picked one stays). */
  showStored: boolean
}

/**
 * Picks a picture (camera or gallery, orientation corrected), shows it at once and uploads it as
 * the profile photo. A picture the server did not store is taken back and the user is told why.
 * Resolves with the accepted answer, or null (closed, cancelled, failed or refused).
 */
export async function changeProfilePhoto(ctx: ScreenContext, s: PhotoFields, change: PhotoChange): Promise<Exclude<ProfilePhotoAnswer, ''> | null> {
  const picked = await pickPicture(ctx.device, s.photoSource, {
    camera: { result: 'uri', correctOrientation: true },
    library: { result: 'uri', correctOrientation: true },
  })
  if (picked === null) return null
  const before = s.mechProfileImage
  s.mechProfileImage = picked
  s.pathForImage = picked
  const outcome = ctx.outcome(await ctx.services.UpdateMechanicProfileService.userProfilePicUpload(picked, change.owner), change.rule)
  // Another pick meanwhile decides what shows.
  const stillPicked = () => s.mechProfileImage === picked
  if (!outcome.ok) {
    if (stillPicked()) s.mechProfileImage = before
    void ctx.alert(outcome.text)
    return null
  }
  const answer = outcome.answer
  const stored = isRecord(answer.Data) ? answer.Data.image_url : undefined
  if (change.showStored && !isBlank(stored) && stillPicked()) s.mechProfileImage = ctx.settings.url + String(stored)
  return answer
}

/** The fields both forms hold; each form adds its own. */
export interface ProfileFields extends PlaceFields, PlaceActions, PhotoFields {
  /** True in view mode, false after "Edit". */
  all: boolean
  /** True while the profile or its areas load: the form is not saved meanwhile. */
  loading: boolean
  AvailabelLanguage: LanguageRow[]
  usd_code: string
  name: string
  mobile: string
  /** As the form keeps it (each form reads it off the record its own way). */
  dob: string | null
  dobMin: string
  dobMax: string
  selectedLanguage: string
  address1: string
  address2: string
  address3: string
  /** True while "Others" is the chosen area: the free-text area is shown and saved. */
  areaNotAvailable: boolean
  newArea: string
  onAreaChange(): void
  editDetails(): void
}

/** How one profile form differs from the other. */
export interface ProfileVariant {
  /** The Encoded user id whose profile the form shows and saves; null when none is known (nothing loads). */
  owner: Value | null
  /** What a failed or refused profile load, pincode look-up and save say. */
  rule: OutcomeRule<null>
  /** Said when the photo did not reach the server; the photo's refusal goes by `rule`. */
  photoFailed: string
  /** Said when a field the save needs is empty. */
  allFields(): string
  /** White space alone counts as an empty field (else only an empty one does). */
  trimmedBlank: boolean
  /** The language is one of the fields a save needs. */
  needsLanguage: boolean
  /** Fills the form's own fields from the loaded record, before its areas load. */
  fill(record: ProfileRecord): void
}

/** The form's values a save sends, as checked. */
export interface TypedProfile {
  name: string
  address1: string
  pincode: number | null
  state: string
  city: string
  area: string
}

/** An accepted answer of a profile save. */
type Saved = Exclude<Awaited<ReturnType<UpdateMechanicProfileService['updateUserDetails']>>, ''>

export interface ProfileForm {
  /** The photo change for the form's owner by the form's rules. */
  photo: Omit<PhotoChange, 'showStored'>
  /** The form as a save sends it; null while it loads, or after telling what is missing or wrong. */
  typed(): TypedProfile | null
  /** Sends `typed` for the owner, signed by the user (the request run through `around`); the outcome by the form's rule. */
  send(typed: TypedProfile, around?: (request: () => Promise<Saved | ''>) => Promise<Saved | ''>): Promise<Outcome<Saved, Saved>>
  /** What an accepted save says by the form's rule; '' when it says nothing. */
  saidBy(answer: { Message?: unknown; message_code?: unknown }): string
}

/**
 * Sets up what both forms do: the fields empty, the languages, the pincode and area block, the
 * profile load (its record fills the form, its area is chosen in the areas of its place), the
 * area choice and the edit mode. Returns the photo change and the save's check and send.
 */
export function setUpProfile(s: ProfileFields, ctx: ScreenContext, variant: ProfileVariant): ProfileForm {
  const root = ctx.settings.url
  const dob = dobRange()
  Object.assign(s, {
    pincode: null, state: '', city: '', selectedArea: '', AvailabelArea: [] as AreaRow[],
    all: true, loading: false, AvailabelLanguage: [] as LanguageRow[],
    usd_code: '', name: '', mobile: '', dobMin: dob.min, dobMax: dob.max,
    selectedLanguage: '', address1: '', address2: '', address3: '', areaNotAvailable: false, newArea: '',
    mechProfileImage: '', pathForImage: '', photoSource: pictureSource(),
  })

  const loading = loadingWhile(s)

  // The pincode is looked up with the signed-in user's own id.
  const place = setUpPincode(s, ctx, profilePlaceLookUp(ctx, ctx.session.userID, variant.rule), {
    onAreaCleared: () => {
      s.areaNotAvailable = false
      s.newArea = ''
    },
  })
  const checkPincode = s.checkPincode
  s.checkPincode = () => loading(checkPincode)

  // The languages to choose from, read quietly.
  void ctx.services.AddMechanicService.getLanguages().then((answer) => {
    const outcome = ctx.outcome(answer, reading(variant.rule, 'Data', 'list'))
    if (outcome.ok) s.AvailabelLanguage = outcome.payload
  })

  const fill = (r: ProfileRecord) => {
    s.usd_code = valueText(r.usd_code)
    s.name = valueText(r.usd_firstname)
    s.mobile = valueText(r.usd_mobile)
    s.selectedLanguage = valueText(r.lang_name)
    s.address1 = valueText(r.usd_address1)
    s.address2 = valueText(r.usd_address2)
    s.address3 = valueText(r.usd_address3)
    s.pincode = wholePincode(r.usd_pincode)
    s.state = valueText(r.state_name)
    s.city = valueText(r.city_name)
    s.mechProfileImage = photoAddress(root, r.filePath, r.usd_profile_pic)
    variant.fill(r)
  }

  const owner = variant.owner
  if (owner !== null) {
    void loading(async () => {
      const answer = await ctx.loader.during(() => ctx.services.LoginService.myProfileData(owner))
      const outcome = ctx.outcome(answer, reading(variant.rule, 'Data', 'first'))
      if (!outcome.ok) return void ctx.alert(outcome.text)
      const record = outcome.payload
      fill(record)
      await place.loadRecordAreas(valueText(record.area_name))
      s.onAreaChange()
    })
  }

  s.onAreaChange = () => {
    s.areaNotAvailable = s.selectedArea === OTHER_AREA
  }
  s.editDetails = () => {
    s.all = false
  }

  const blank = (v: unknown) => isBlank(v) || (variant.trimmedBlank && String(v).trim() === '')
  const said = withTexts(variant.rule, { failure: '' })
  return {
    photo: { owner, rule: withTexts(variant.rule, { failure: variant.photoFailed }) },
    typed() {
      if (s.loading) return null
      const name = s.name.trim()
      const area = (s.areaNotAvailable ? s.newArea : s.selectedArea).trim()
      const typed = { name, address1: s.address1.trim(), pincode: s.pincode, state: s.state, city: s.city, area }
      const required = [name, s.mobile, typed.address1, typed.pincode, typed.state, typed.city, area, ...(variant.needsLanguage ? [s.selectedLanguage] : [])]
      if (required.some(blank)) {
        void ctx.alert(variant.allFields())
        return null
      }
      if (!NAME.test(name)) {
        s.name = ''
        void ctx.alert(INVALID_NAME_TEXT)
        return null
      }
      return typed
    },
    async send(t, around = (request) => request()) {
      const answer = await around(() => ctx.services.UpdateMechanicProfileService.updateUserDetails(
        t.name, s.mobile, s.dob, t.address1, s.address2.trim(), s.address3.trim(), t.pincode, t.state, t.city, t.area,
        s.selectedLanguage, owner, ctx.session.userID,
      ))
      return ctx.outcome(answer, variant.rule)
    },
    saidBy: (answer) => refusalBy(answer, said, ctx.texts),
  }
}
