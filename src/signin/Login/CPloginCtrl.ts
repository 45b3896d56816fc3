import type { Controller } from '../../shell/context'
import { CP_LOGIN_ROWS, openPasswordScreen, setUpPasswordForm, type PasswordScope } from './signIn'

export type CPLoginScope = PasswordScope

/** Password sign-in of channel partners: no language step on any route. */
export const CPloginCtrl: Controller<CPLoginScope> = (s, ctx) => {
  openPasswordScreen(s, ctx)
  setUpPasswordForm(s, ctx, CP_LOGIN_ROWS)
}
