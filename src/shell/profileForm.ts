/**
 * What the profile forms share (the member's own profile, the mechanic's profile kept by staff):
 * the loads the form waits for before it may be saved, the pincode look-up with a user's id, the
 * photo address of a record and the photo change that takes back a picture the server did not store.
 */
import type { Value } from '../server/frame'
import type { ProfilePhotoAnswer } from '../server/services/UpdateMechanicProfileService'
import { isBlank, isRecord } from '../core/values'
import { pickPicture, type PictureSource } from '../ui/pictureSource'
import type { ScreenContext } from './context'
import type { PlaceLookUp } from './place'
import { SOMETHING_WRONG } from './texts'

/** A record's picture path as an address below the server root; '' without one. */
export const photoAddress = (root: string, ...parts: unknown[]): string => (parts.every((p) => !isBlank(p)) ? root + parts.map(String).join('') : '')

/** Wraps the loads a form shows: `loading` stays true while any of them is out. */
export function loadingWhile(s: { loading: boolean }): <T>(work: () => Promise<T>) => Promise<T> {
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
 * The profile forms' place look-up: the pincode's state and city for `userId` (a refusal says
 * `refused(answer)`), and the areas of state, city and pincode.
 */
export function profilePlaceLookUp(ctx: ScreenContext, userId: Value, refused: (answer: { Message?: unknown; message_code?: unknown }) => string): PlaceLookUp {
  const service = ctx.services.AddMechanicService
  return {
    async place(pincode) {
      const answer = await service.checkPinCode(pincode, userId)
      if (answer === '') return { refused: SOMETHING_WRONG }
      if (!answer.Status) return { refused: refused(answer) }
      const place = answer.Data
      if (!isRecord(place) || isBlank(place.stateName) || isBlank(place.cityName)) return { refused: SOMETHING_WRONG }
      return { state: String(place.stateName), city: String(place.cityName) }
    },
    async areas({ pincode, state, city }) {
      const answer = await service.getArea(state, city, pincode)
      return answer !== '' && Array.isArray(answer.Data) ? answer.Data : []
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
  /** Said when the picture did not reach the server. */
  failed: string
  /** What a refusal says. */
  refused(answer: ProfilePhotoAnswer): string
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
  const answer = await ctx.services.UpdateMechanicProfileService.userProfilePicUpload(picked, change.owner)
  // Another pick meanwhile decides what shows.
  const stillPicked = () => s.mechProfileImage === picked
  if (answer === '' || !answer.Status) {
    if (stillPicked()) s.mechProfileImage = before
    void ctx.alert(answer === '' ? change.failed : change.refused(answer))
    return null
  }
  const stored = isRecord(answer.Data) ? answer.Data.image_url : undefined
  if (change.showStored && !isBlank(stored) && stillPicked()) s.mechProfileImage = ctx.settings.url + String(stored)
  return answer
}
