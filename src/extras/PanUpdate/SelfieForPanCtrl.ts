import type { Controller } from '../../shell/context'
import { pictureStep, type PictureStepScope } from './panShared'

/** The card holder's selfie, taken with the front camera and uploaded at once. */
export interface SelfieForPanScope extends PictureStepScope {
  /** "Take a Selfie". */
  takeSelfie(): Promise<void>
  back(): void
}

const selfieStep = pictureStep({
  session: 'selectedSelfieImg',
  stored: 'pan_holder_picture',
  fallbackName: 'selfie_image.jpg',
  send: (ctx, file, name, id) => ctx.services.PanUpdateService.sendHolderPicture(file, name, id as string),
  next: 'PanDetailSubmit',
})

export const SelfieForPanCtrl: Controller<SelfieForPanScope> = (s, ctx) => {
  const take = selfieStep(s, ctx)
  s.takeSelfie = () => take({ source: 'camera', result: 'uri', quality: 30, correctOrientation: true, frontCamera: true })
  s.back = () => ctx.back()
}
