import type { Controller } from '../../shell/context'
import { framedAddress } from '../../shell/frames'
import type { ScreenScope } from '../../shell/scope'

/** Said instead of the frame when the user's record holds no dealer-portal code. */
export const NO_CODE_TEXT = 'The effort app cannot open: your account has no dealer portal code. Please contact customer care.'
/** Said instead of the frame when the web app's address is not one the app may frame. */
export const NOT_SET_TEXT = 'The effort app is not available in this app.'

/** The dealer portal's web app in a frame, signed in with the user's code. */
export interface EffortAppOwn extends ScreenScope {
  /** The frame's address; '' when there is none to load. */
  iframeURL: string
  /** Why there is no frame. */
  unavailable: string
}

export type EffortAppScope = EffortAppOwn

export const effortAppCtrl: Controller<EffortAppScope> = (s, ctx) => {
  const code = ctx.user()?.encryptcode
  s.iframeURL = ''
  s.unavailable = ''
  if (typeof code !== 'string' || code.trim() === '') {
    s.unavailable = NO_CODE_TEXT
    return
  }
  // The code goes into the address as stored: the web app reads it from its sign-in route.
  const address = framedAddress(ctx.settings.dealerWebAppUrl, `QNPWA_APP/#/login/${code}/1`)
  if (address === null) s.unavailable = NOT_SET_TEXT
  else s.iframeURL = address
}
