/**
 * The mechanic's profile as staff view and correct it, on the profile forms' common set (see
 * `src/shell/profileForm.ts`) with the staff's differences as data: the staff rule, the form's
 * own texts, the language among the needed fields. Two screens hold it; they differ in how they
 * name the mechanic, the name field's filter, the picture after an upload and where a save leads.
 */
import type { ProfileRecord } from '../../server/services/LoginService'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { changeProfilePhoto, setUpProfile, type ProfileFields, type ProfileVariant } from '../../shell/profileForm'
import type { ScreenScope } from '../../shell/scope'
import type { ParamlessState } from '../../shell/states'
import { said, STAFF } from '../../shell/outcome'
import { valueText } from '../../core/values'
import { nameKeyupFilter } from '../../ui/filters'

export const ALL_FIELDS_TEXT = 'Please Enter All fields'
/** Said when the photo did not reach the server; the picture before it shows again. */
export const PHOTO_FAILED_TEXT = 'The photo could not be uploaded. Please try again.'

export interface ProfileFormOwn extends ScreenScope, ProfileFields {
  /** SO and DSS may edit and change the photo; managers only view. */
  canEdit: boolean
  /** True while a save is out. */
  saving: boolean
  /** The name field filters each change (one of the two screens). */
  filterName: boolean
  enrolledOn: string
  /** The mechanic's point balance (apart from the header's own). */
  pointsBalance: string
  /** As the profile gives it, a picked "dd-mm-yyyy", or '' after "Clear". */
  dob: string
  nameChanged(value: string): void
  uploadProfilePhoto(): Promise<void>
  submitDetails(): Promise<void>
}

export type ProfileFormScope = ProfileFormOwn

export interface ProfileFormOptions {
  /** The mechanic's Encoded user id; null when none is known (the form stays empty). */
  mechanicId: string | null
  filterName: boolean
  /** After an upload the picture is the server's stored one, not the picked file. */
  showStoredPhoto: boolean
  /** Where a successful save leads. */
  afterSave: ParamlessState
  /** Told the profile once it has loaded. */
  loaded?(record: ProfileRecord): void
}

export function setUpProfileForm(s: ProfileFormScope, ctx: ScreenContext, options: ProfileFormOptions): void {
  const user = ctx.signedIn
  Object.assign(s, {
    canEdit: !user.isMember && user.staffLevel === 'so', saving: false, filterName: options.filterName, enrolledOn: '', pointsBalance: '', dob: '',
  })

  const mechanicId = options.mechanicId
  // The mechanic's profile by the staff rule, with the form's own texts; the language is needed too.
  const staff: ProfileVariant = {
    owner: mechanicId,
    rule: STAFF,
    photoFailed: PHOTO_FAILED_TEXT,
    allFields: () => ALL_FIELDS_TEXT,
    trimmedBlank: false,
    needsLanguage: true,
    fill: (r: ProfileRecord) => {
      s.enrolledOn = valueText(r.enrolledOn)
      s.pointsBalance = valueText(r.pointBalance)
      s.dob = valueText(r.usd_dob)
      options.loaded?.(r)
    },
  }
  const form = setUpProfile(s, ctx, staff)

  s.nameChanged = (value) => {
    s.name = s.filterName ? nameKeyupFilter(value) : value
  }

  s.uploadProfilePhoto = singleFlight(async () => {
    if (!s.canEdit || mechanicId === null) return
    // The mechanic's photo alone: the enrolment's photo flags are not this form's.
    const answer = await changeProfilePhoto(ctx, s, { ...form.photo, owner: mechanicId, showStored: options.showStoredPhoto })
    if (answer !== null) void ctx.alert(said(answer.Message, 'readable') ?? '', 'Message', 'Ok')
  })

  s.submitDetails = singleFlight(async () => {
    const typed = form.typed()
    if (typed === null) return
    s.saving = true
    const outcome = await form.send(typed).finally(() => {
      s.saving = false
    })
    // A refused or failed save stays in edit mode with what was typed.
    if (!outcome.ok) return void ctx.alert(outcome.text)
    void ctx.alert(form.saidBy(outcome.answer))
    if (ctx.isCurrent()) ctx.go(options.afterSave)
  })
}
