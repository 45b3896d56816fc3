import type { Controller } from '../../shell/context'
import { scanOf, setUpPanScreen, type PanScreenScope } from './panShared'

export const PROMPT_TEXT = 'Hello, in order to save you from higher taxation, we request you to update your PAN details here'

/** The prompt the scans put up before scanning for a user without a card on file. */
export interface PanUpdatePopupScope extends PanScreenScope {
  /** "Click Here to Update": the card photo. */
  update(): void
  /** "Proceed with higher taxation": back to the user's scan, which prompts no more until he next opens a home. */
  proceed(): void
  back(): void
}

export const PanUpdatePopupCtrl: Controller<PanUpdatePopupScope> = (s, ctx) => {
  const user = setUpPanScreen(s, ctx)
  s.update = () => ctx.go('PanImageUpload')
  s.proceed = () => {
    ctx.session.panPopupDismiss = true
    const scan = scanOf(user.family)
    if (scan) ctx.go(scan)
  }
  s.back = () => ctx.back()
}
