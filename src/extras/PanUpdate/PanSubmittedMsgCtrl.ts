import type { Controller } from '../../shell/context'
import { asText, isRecord } from '../../core/values'
import { homeOf, scanOf, setUpPanScreen, type PanScreenScope } from './panShared'

/** How often the status is asked again while it shows "submitted". */
export const STATUS_POLL_MS = 5000

/** The validation state of the user's card, asked again while it is under review. */
export interface PanSubmittedMsgScope extends PanScreenScope {
  /** "submitted", "Approved" or "Rejected". */
  panstatus: string
  /** A rejected user of the two scan families may go on to his scan without a new card. */
  canProceed: boolean
  goHome(): void
  resubmit(): void
  /** "Proceed with higher taxation": to the scan, which then leaves the card alone until he next opens a home. */
  proceed(): void
  back(): void
}

export const PanSubmittedMsgCtrl: Controller<PanSubmittedMsgScope> = (s, ctx) => {
  const user = setUpPanScreen(s, ctx)
  const scan = scanOf(user.family)
  s.panstatus = asText(ctx.params.status)
  const proceedable = () => scan !== null && s.panstatus === 'Rejected'
  s.canProceed = proceedable()

  // One look-up at a time: a tick while one is out is skipped.
  let asking = false
  const look = async (withOverlay: boolean) => {
    if (asking) return
    asking = true
    try {
      const ask = () => ctx.services.PanUpdateService.showPanDetails(user.id as string)
      const whole = withOverlay ? await ctx.loader.during(ask) : await ask()
      if (!ctx.isCurrent() || whole === '' || !isRecord(whole.data) || whole.data.Status !== true) return
      const status = isRecord(whole.data.Data) ? whole.data.Data.pan_availability : undefined
      if (status === 'Approved' || status === 'Rejected') s.panstatus = status
      s.canProceed = proceedable()
    } finally {
      asking = false
    }
  }
  void look(true)
  // The repeats run quietly (no overlay over the screen every five seconds) and stop once the status is settled.
  const timer = setInterval(() => {
    if (s.panstatus !== 'submitted') return clearInterval(timer)
    void look(false)
  }, STATUS_POLL_MS)
  ctx.onLeave(() => clearInterval(timer))

  s.goHome = () => ctx.go(homeOf(user.family))
  s.resubmit = () => ctx.go('PanImageUpload')
  s.proceed = () => {
    if (!scan) return
    ctx.session.panPopupDismiss = true
    ctx.go(scan)
  }
  s.back = () => ctx.back()
}
