import { encodeUserId } from '../../server/ids'
import { FIELD, reading, said, TRIMMED_MESSAGE, withTexts } from '../../shell/outcome'
import type { Controller, ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { pictureSource, type PictureSource } from '../../ui/pictureSource'
import { isBlank } from '../../core/values'
import { GEOTAGGED_TEXT, GPS_OFF_TEXT, positionFix } from '../../shell/geotag'
import { pickPhoto } from '../shared/device'
import { endRoad } from '../shared/pending'
import { ENROLMENT_FAILED_TEXT } from '../shared/rules'
import type { EnrolmentMode } from '../shared/session'

export const NO_PHOTO_TEXT = 'Please Click photo of Mechanic with workshop'
export const NO_LOCATION_TEXT = 'Please Get your Current Location'
export const NO_ROAD_TEXT = 'Please fill in the mechanic\'s details first'
export const UPLOADED_TEXT = 'Updated Successfully'

/** The photo step of the enrolment roads: the mechanic with his workshop, one position fix, then the road's request and the upload. */
export type AddDetailsScope = AddDetailsOwn

interface AddDetailsOwn extends ScreenScope {
  /** The picture's address, '' until one is taken or picked. */
  pathForImage: string
  lat: number | undefined
  long: number | undefined
  /** True once a fix has come on this opening. */
  locationData: boolean
  /** "Get Current Location" is disabled after a fix. */
  disabledvalue: boolean
  photoSource: PictureSource
  choosePicture(): Promise<void>
  showLocation(): Promise<void>
  uploadImageToServer(): Promise<void>
}

export const AddDetailsCtrl: Controller<AddDetailsScope> = (s, ctx) => {
  s.pathForImage = ''
  s.lat = undefined
  s.long = undefined
  s.locationData = false
  s.disabledvalue = false
  s.photoSource = pictureSource()

  s.choosePicture = async () => {
    const picture = await pickPhoto(ctx, s.photoSource)
    if (picture !== null) s.pathForImage = picture
  }

  s.showLocation = singleFlight(async () => {
    const fix = await ctx.loader.during(() => positionFix(ctx))
    if ('latitude' in fix) {
      s.lat = fix.latitude
      s.long = fix.longitude
      s.locationData = true
      s.disabledvalue = true
      void ctx.alert(GEOTAGGED_TEXT)
    } else if ('off' in fix) void ctx.alert(GPS_OFF_TEXT)
    else if ('failed' in fix) void ctx.alert(fix.failed)
  })

  s.uploadImageToServer = singleFlight(async () => {
    if (s.pathForImage === '') return void ctx.alert(NO_PHOTO_TEXT)
    if (!s.locationData) return void ctx.alert(NO_LOCATION_TEXT)
    const mode = ctx.session.enrolmentMode
    if (!mode) return void ctx.alert(NO_ROAD_TEXT)
    const picture = s.pathForImage
    const done = await ctx.loader.during(async () => {
      // A road whose request went through before only sends the photo again: never a second mechanic.
      const id = ctx.session.enrolmentUploadId || (await send(ctx, mode))
      if (id === null) return null
      ctx.session.enrolmentUploadId = id
      return upload(ctx, id, picture, s)
    })
    if (done === null) return
    if (mode === 'update') ctx.session.validateMechanicNotUploadded = false
    else ctx.session.addMechanicNotUploadded = false
    endRoad(ctx.session)
    await ctx.alert(done)
    if (ctx.isCurrent()) ctx.go('Home')
  })
}

/** The road's save: a refusal says its Message, else the enrolment's failure text (also a lost request). */
const ENROLMENT = withTexts(FIELD, { failure: ENROLMENT_FAILED_TEXT })
/** A new mechanic's save gives his record first. */
const CREATED = reading(ENROLMENT, 'Data', 'first')
/** The photo: its Message when it has something besides white space; it differs from `ENROLMENT` by accident. */
const PHOTO = withTexts(TRIMMED_MESSAGE, { failure: ENROLMENT_FAILED_TEXT })

/** The road's request: the encoded id the photo goes up under, or null (its failure said). */
async function send(ctx: ScreenContext, mode: EnrolmentMode): Promise<string | null> {
  const r = ctx.session
  const me = ctx.session.userID
  if (mode === 'convert') {
    r.nonKovaToKovaMechanic = false
    const answer = await ctx.services.NonKovaServices.NonKovauserUpdate(
      r.usr_pk_id_NonKovaMechanic, r.addName, r.nonKovaEmail, r.addmobile, r.addaddress1, r.addstate, r.addcity, r.addpincode,
      r.addselectedArea, me, r.adddob, r.addselectedLanguage,
    )
    const outcome = ctx.outcome(answer, ENROLMENT)
    if (!outcome.ok) return told(ctx, outcome.text)
    if (isBlank(r.usr_pk_id_NonKovaMechanic)) return told(ctx, ENROLMENT.failure)
    return encodeUserId(String(r.usr_pk_id_NonKovaMechanic))
  }
  if (mode === 'create') {
    const answer = await ctx.services.AddMechanicService.directAddMechanic(
      r.addType, r.addName, r.addmobile, r.adddob, r.addaddress1, r.addaddress2, r.addaddress3, r.addpincode, r.addstate, r.addcity,
      r.addselectedArea, r.addselectedLanguage, me, me,
    )
    const outcome = ctx.outcome(answer, CREATED)
    if (!outcome.ok) return told(ctx, outcome.text)
    const created = outcome.payload.usr_pk_id
    if (!isBlank(created) && (typeof created === 'number' || typeof created === 'string')) return encodeUserId(String(created))
    return told(ctx, CREATED.failure)
  }
  const answer = await ctx.services.UpdateMechanicProfileService.updateUserDetails(
    r.addName, r.addmobile, r.adddob, r.addaddress1, r.addaddress2, r.addaddress3, r.addpincode, r.addstate, r.addcity,
    r.addselectedArea, r.addselectedLanguage, r.userIDToValidateMech, me,
  )
  const outcome = ctx.outcome(answer, ENROLMENT)
  if (!outcome.ok) return told(ctx, outcome.text)
  if (isBlank(r.userIDToValidateMech)) return told(ctx, ENROLMENT.failure)
  return String(r.userIDToValidateMech)
}

function told(ctx: ScreenContext, text: string): null {
  void ctx.alert(text)
  return null
}

/** The photo with the fix, under the road's id: the server's message once it is stored, or null (its refusal said). */
async function upload(ctx: ScreenContext, userId: string, picture: string, fix: { lat: number | undefined; long: number | undefined }): Promise<string | null> {
  const answer = await ctx.services.AddMechanicService.profilePicUpload(picture, userId, fix.long, fix.lat, ctx.session.addaddress1)
  const outcome = ctx.outcome(answer, PHOTO)
  if (outcome.ok) return said(outcome.answer.Message, 'trimmed') ?? UPLOADED_TEXT
  return told(ctx, outcome.text)
}
