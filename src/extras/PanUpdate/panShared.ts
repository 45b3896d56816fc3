import type { PanUploadAnswer } from '../../server/services/PanUpdateService'
import type { ChromeFamily, Family } from '../../shell/family'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import type { ParamlessState } from '../../shell/states'
import { isRecord } from '../../core/values'
import { pictureFileName, takePicture } from '../../ui/pictureSource'
import type { PictureOptions } from '../../device/bridge'
import '../shared/session'
import { refusalBy, SCALAR_MESSAGE } from '../../shell/outcome'

/** Said when a picture's upload did not go through (dropped, timed out, a server error, an answer that is no envelope). */
export const PICTURE_FAILED_TEXT = 'Your picture could not be uploaded. Please try again.'

/** What every tax-identity screen shows around its own content. */
export interface PanScreenScope extends ScreenScope {
  /** Members get the member header and footer, everyone else the regular users'. */
  chrome: ChromeFamily
  /** The back arrow shows in a brand mode. */
  showBack: boolean
}

/** The signed-in user as these screens read him: the stored record, read when each screen opens. */
export interface PanUser {
  /** The plain `usr_pk_id`, which every request here sends. */
  id: unknown
  family: Family
}

export function panUser(ctx: ScreenContext): PanUser {
  const user = ctx.signedIn
  return { id: user.record?.usr_pk_id, family: user.family }
}

/** The home a user returns to: by his category, field staff and anyone else to `Home`. */
export function homeOf(family: Family): ParamlessState {
  if (family === 'member') return 'MechanicHome'
  if (family === 'regularUser') return 'NonKovaHome'
  if (family === 'partner') return 'CPHome'
  return 'Home'
}

/** The scan screen of the two families the scans prompt for a card: members and regular users. */
export function scanOf(family: Family): 'QrCode' | 'scanQrCodeNonKova' | null {
  if (family === 'member') return 'QrCode'
  if (family === 'regularUser') return 'scanQrCodeNonKova'
  return null
}

/** Sets the chrome, mode and back arrow of a tax-identity screen; returns the user. */
export function setUpPanScreen(s: PanScreenScope, ctx: ScreenContext): PanUser {
  const user = panUser(ctx)
  s.chrome = user.family === 'member' ? 'memberStaff' : 'regularUser'
  s.showBack = ctx.mode() !== null
  return user
}

/** A picture step: the picture shown (its address on the device once picked), and whether its upload is out. */
export interface PictureStepScope extends PanScreenScope {
  picture: string
  uploading: boolean
}

/** How a picture step takes and sends its picture. */
export interface PictureStep {
  session: 'selectedPanImg' | 'selectedSelfieImg'
  /** The name of the stored file in the upload's answer. */
  stored: 'pan_picture' | 'pan_holder_picture'
  /** The name the upload gives a picture whose address has no file name of its own (an inline picture). */
  fallbackName: string
  send(ctx: ScreenContext, file: string, fileName: string, userId: unknown): Promise<PanUploadAnswer | ''>
  next: ParamlessState
}

/**
 * A picture step of the update: the step's stored name is emptied on opening; a picture taken
 * with `options` is shown, stored as its address and sent at once, one upload at a time. A
 * confirmed upload stores the server's name and opens the next step; a refused one says the
 * server's message; a failed transfer says it did not go through. Either way another picture may
 * be taken.
 */
export function pictureStep(step: PictureStep): (s: PictureStepScope, ctx: ScreenContext) => (options: PictureOptions, cutQuery?: boolean) => Promise<void> {
  return (s, ctx) => {
    const user = setUpPanScreen(s, ctx)
    // The picture steps show their back arrow in any mode.
    s.showBack = true
    ctx.session[step.session] = ''
    s.picture = ''
    s.uploading = false
    return singleFlight(async (options: PictureOptions, cutQuery = false) => {
      const taken = await takePicture(ctx.device, options)
      if (taken === null) return
      const address = cutQuery ? taken.split('?')[0] ?? taken : taken
      ctx.session[step.session] = address
      s.picture = address
      s.uploading = true
      const answer = await ctx.loader.during(() => step.send(ctx, address, pictureFileName(address, step.fallbackName), user.id)).finally(() => {
        s.uploading = false
      })
      if (answer === '') {
        console.log(`${step.stored} upload: transfer failed`)
        if (ctx.isCurrent()) void ctx.alert(PICTURE_FAILED_TEXT)
        return
      }
      const name = isRecord(answer.Data) ? answer.Data[step.stored] : undefined
      if (answer.Status && typeof name === 'string' && name !== '') {
        ctx.session[step.session] = name
        if (ctx.isCurrent()) ctx.go(step.next)
        return
      }
      if (!ctx.isCurrent()) return
      // A confirmed answer without the stored name cannot lead on.
      void ctx.alert(answer.Status ? SCALAR_MESSAGE.failure : refusalBy(answer, SCALAR_MESSAGE, ctx.texts))
    })
  }
}
