import type { AlertTitle } from '../../shell/alerts'
import type { Controller, ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { NON_EMPTY_MESSAGE, said } from '../../shell/outcome'
import { pictureFileName, pictureSource, type PictureSource } from '../../ui/pictureSource'
import { pickPhoto } from '../shared/device'
import '../shared/session'

export const BOTH_IMAGES_TEXT = 'Please upload both the images'
export const OUTER = 'Fullview Outer'
export const INTERIOR = 'Fullview Interior'

/** The distributor validation's last step: the workshop's outer and interior views, filed at the dealer portal. */
export type AddValidateDetailsScope = AddValidateDetailsOwn

interface AddValidateDetailsOwn extends ScreenScope {
  /** The outer view's picture address, '' until one is taken or picked. */
  pathForImage: string
  /** The interior view's picture address. */
  pathForImage1: string
  photoSource: PictureSource
  chooseOuter(): Promise<void>
  chooseInterior(): Promise<void>
  uploadImages(): Promise<void>
}

export const AddValidateDetailsCtrl: Controller<AddValidateDetailsScope> = (s, ctx) => {
  s.pathForImage = ''
  s.pathForImage1 = ''
  s.photoSource = pictureSource()
  // The outer picture the portal has accepted: it is not sent again while it stays the same.
  let acceptedOuter = ''

  const choose = (key: 'pathForImage' | 'pathForImage1') => async () => {
    const picture = await pickPhoto(ctx, s.photoSource)
    if (picture !== null) s[key] = picture
  }
  s.chooseOuter = choose('pathForImage')
  s.chooseInterior = choose('pathForImage1')

  s.uploadImages = singleFlight(async () => {
    if (s.pathForImage === '' || s.pathForImage1 === '') return void ctx.alert(BOTH_IMAGES_TEXT, 'Status')
    const outer = s.pathForImage
    const interior = s.pathForImage1
    // The overlay stays up until both photos are in, so no second Submit starts the pair again.
    const done = await ctx.loader.during(async () => {
      if (acceptedOuter !== outer) {
        const answer = await upload(ctx, outer, OUTER)
        if (!answer.accepted) return answer
        acceptedOuter = outer
      }
      return upload(ctx, interior, INTERIOR)
    })
    void ctx.alert(done.message, done.title)
    if (done.accepted && ctx.isCurrent()) ctx.go('Home')
  })
}

/** The name the portal files a picture under: its address's last segment without a query, ".png" when it has no extension. */
export function portalFileName(address: string): string {
  let name = pictureFileName(address, 'workshop.png')
  const query = name.indexOf('?')
  if (query >= 0) name = name.slice(0, query)
  if (name === '') name = 'workshop'
  return name.includes('.') ? name : name + '.png'
}

/**
 * One photo to the dealer portal, filed under the booked appointment; accepted only on `Status` 1.
 * The portal's answer is said under "Status"; a transfer that failed in a plain alert with its code.
 */
async function upload(ctx: ScreenContext, picture: string, DocType: string): Promise<{ accepted: boolean; message: string; title: AlertTitle }> {
  const model: Record<string, unknown> = {}
  const fields = { VLTORetID: ctx.session.VLTORetID, DocType, UserCode: ctx.session.UserCode, CustomerType: ctx.session.CustomerType }
  for (const [key, value] of Object.entries(fields)) if (value !== undefined && value !== null) model[key] = value
  const answer = await ctx.services.AddMechanicService.dealerPhotoUpload(picture, portalFileName(picture), model)
  if (answer !== '' && 'failedCode' in answer) return { accepted: false, message: `An error has occurred: Code = ${String(answer.failedCode)}`, title: '' }
  // The portal's Message is said either way; one accepted without it says the failure text.
  const outcome = ctx.outcome(answer, NON_EMPTY_MESSAGE)
  const message = outcome.ok ? (said(outcome.answer.Message, 'nonEmpty') ?? NON_EMPTY_MESSAGE.failure) : outcome.text
  return { accepted: outcome.ok, message, title: 'Status' }
}
