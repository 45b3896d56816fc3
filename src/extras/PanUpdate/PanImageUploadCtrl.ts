import type { Controller } from '../../shell/context'
import { pictureStep, type PictureStepScope } from './panShared'

/** The card photo: taken or picked, and uploaded at once. */
export interface PanImageUploadScope extends PictureStepScope {
  /** "Take picture". */
  takePicture(): Promise<void>
  /** "Upload From Gallery". */
  fromGallery(): Promise<void>
  back(): void
}

const cardStep = pictureStep({
  session: 'selectedPanImg',
  stored: 'pan_picture',
  fallbackName: 'pan_image.jpg',
  send: (ctx, file, name, id) => ctx.services.PanUpdateService.sendPanPicture(file, name, id as string),
  next: 'SelfieForPan',
})

export const PanImageUploadCtrl: Controller<PanImageUploadScope> = (s, ctx) => {
  const take = cardStep(s, ctx)
  s.takePicture = () => take({ source: 'camera', result: 'uri', quality: 30, correctOrientation: true })
  // A gallery address is cut at its first "?".
  s.fromGallery = () => take({ source: 'library', result: 'uri', correctOrientation: true }, true)
  s.back = () => ctx.back()
}
