import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { TRIMMED_MESSAGE } from '../../shell/outcome'
import { isRecord, sameText } from '../../core/values'
import { homeOf, setUpPanScreen, type PanScreenScope } from './panShared'

/**
 * The way into the tax-identity update from an address of its own: the card state decides the
 * step, as on the scans. A rejected card opens its status; a user the server asks for a card
 * goes to the card photo; anyone else has a card on file and sees its status.
 */
export interface PanActionScope extends PanScreenScope {
  /** True when the card state could not be had: the screen offers to try again. */
  failed: boolean
  retry(): Promise<void>
  goHome(): void
  back(): void
}

/**
 * The card state comes as the whole response, its `Status` read as it stands; only the extras'
 * failure text is ever shown (a refusal leads on to the status screen).
 */
const PAN_STATE = TRIMMED_MESSAGE

export const panActionCtrl: Controller<PanActionScope> = (s, ctx) => {
  const user = setUpPanScreen(s, ctx)
  s.failed = false

  s.retry = singleFlight(async () => {
    s.failed = false
    const whole = await ctx.loader.during(() => ctx.services.PanUpdateService.showPANPopup(user.id as string))
    if (!ctx.isCurrent()) return
    if (whole === '' || !isRecord(whole.data)) {
      s.failed = true
      return void ctx.alert(PAN_STATE.failure)
    }
    const record: unknown = whole.data.Data
    const availability = isRecord(record) ? record.pan_availability : undefined
    // This screen leaves the history as it leads on, so back does not bring it up again.
    if (whole.data.Status !== true) ctx.goInstead('PanSubmittedMsg', { status: 'submitted' })
    else if (sameText(availability, 2)) ctx.goInstead('PanSubmittedMsg', { status: 'Rejected' })
    else ctx.goInstead('PanImageUpload')
  })
  s.goHome = () => ctx.go(homeOf(user.family))
  s.back = () => ctx.back()
  void s.retry()
}
