import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { asText, isRecord } from '../../core/values'
import { setUpPanScreen, type PanScreenScope } from './panShared'

export const PAN_NUMBER_TEXT = 'Please Enter Your 10 Digit Pan No.'
export const DECLARATION_TEXT = 'Please Select Declaration'
/** Said when the details did not reach the server; nothing was submitted. */
export const SUBMIT_FAILED_TEXT = 'Your PAN details could not be submitted. Please try again.'
/** Ten letters of either case, digits or underscores; the positions of letters and digits are not tested. */
const PAN = /^\w{10}$/

/** Both pictures, the card number and the declaration. */
export interface PanDetailSubmitScope extends PanScreenScope {
  panImage: string
  selfieImage: string
  /** The card number as typed, at most 10 characters. */
  panno: string
  /** The declaration: 1 ticked, 0 not. */
  is_agree: 0 | 1
  agree(ticked: boolean): void
  submit(): Promise<void>
  back(): void
}

export const PanDetailSubmitCtrl: Controller<PanDetailSubmitScope> = (s, ctx) => {
  const user = setUpPanScreen(s, ctx)
  const folder = ctx.settings.url + 'uploads/panpictures/'
  const card = asText(ctx.session.selectedPanImg)
  const selfie = asText(ctx.session.selectedSelfieImg)
  s.panImage = card === '' ? '' : folder + card
  s.selfieImage = selfie === '' ? '' : folder + selfie
  s.panno = ''
  s.is_agree = 0

  s.agree = (ticked) => {
    s.is_agree = ticked ? 1 : 0
  }
  s.back = () => ctx.back()

  s.submit = singleFlight(async () => {
    if (!PAN.test(s.panno)) return void ctx.alert(PAN_NUMBER_TEXT)
    if (s.is_agree !== 1) return void ctx.alert(DECLARATION_TEXT)
    const whole = await ctx.loader.during(() => ctx.services.PanUpdateService.uploadPanDetail(user.id as string, s.panno, card, selfie))
    // A lost transfer changes nothing: he is told so and may send again.
    if (whole === '' || !isRecord(whole.data)) return void ctx.alert(SUBMIT_FAILED_TEXT)
    if (whole.data.Status === true) {
      if (ctx.isCurrent()) ctx.go('PanSubmittedMsg', { status: 'submitted' })
      return
    }
    void ctx.alert(asText(whole.data.Message))
  })
}
