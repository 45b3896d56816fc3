import { encodeUserId } from '../../server/ids'
import { NON_EMPTY_MESSAGE, withTexts } from '../../shell/outcome'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { pictureSource, type PictureSource } from '../../ui/pictureSource'
import '../shared/session'

export const NO_IMAGE_TEXT = 'Please upload  the images'
export const UPDATED_TEXT = 'Updated Successfully'
export const TRY_AGAIN_TEXT = 'Try Again'

/** The retailer's photo: a refusal says its text Message, else "try again". */
const PHOTO = withTexts(NON_EMPTY_MESSAGE, { failure: TRY_AGAIN_TEXT })

/** The retailer validation's last step: one workshop photo, stored under the id the retailer update returned. */
export type AddRetailerDetailsScope = AddRetailerDetailsOwn

interface AddRetailerDetailsOwn extends ScreenScope {
  /** The picture as an inline image, '' until one is taken or picked. */
  pathForImage: string
  photoSource: PictureSource
  choosePicture(): Promise<void>
  uploadImage(): Promise<void>
}

export const AddRetailerDetailsCtrl: Controller<AddRetailerDetailsScope> = (s, ctx) => {
  s.pathForImage = ''
  s.photoSource = pictureSource()

  s.choosePicture = async () => {
    const choice = await s.photoSource.ask()
    if (choice === null) return
    await ctx.device.ready()
    try {
      const picture = choice === 'camera'
        ? await ctx.device.takePicture({ source: 'camera', quality: 25, result: 'dataUrl', correctOrientation: false })
        : await ctx.device.takePicture({ source: 'library', result: 'dataUrl', correctOrientation: true })
      if (picture.data !== '') s.pathForImage = picture.data
    } catch (e) {
      // A closed or failed gallery says nothing; the camera says why.
      if (choice === 'camera') void ctx.alert('Failed because: ' + (e instanceof Error ? e.message : String(e)))
    }
  }

  s.uploadImage = singleFlight(async () => {
    if (s.pathForImage === '') return void ctx.alert(NO_IMAGE_TEXT, 'Status')
    const picture = s.pathForImage
    const answer = await ctx.loader.during(() =>
      ctx.services.AddMechanicService.profilePicUpload(picture, encodeUserId(String(ctx.session.MechImageId ?? '')), '', '', ''),
    )
    // Only an answer that says so is a stored photo: a refusal in the body is not.
    const outcome = ctx.outcome(answer, PHOTO)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    await ctx.alert(UPDATED_TEXT)
    if (ctx.isCurrent()) ctx.go('Home')
  })
}
