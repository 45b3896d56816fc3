import type { Controller, ScreenContext } from '../../shell/context'
import { LOGIN_ROWS, openPasswordScreen, setUpPasswordForm, type PasswordScope } from './signIn'

/** The scope of the screens of `LoginCtrl`. */
export type LoginScope = PasswordScope

/** Each state of this controller adds its own form to the shared opening steps. */
const SET_UP: Readonly<Record<string, (s: LoginScope, ctx: ScreenContext) => void>> = {
  Login: (s, ctx) => setUpPasswordForm(s, ctx, LOGIN_ROWS),
  NonKOVALogin: (s, ctx) => setUpPasswordForm(s, ctx, LOGIN_ROWS),
}

/** Password sign-in of members, field staff (`Login`) and regular users (`NonKOVALogin`). */
export const LoginCtrl: Controller<LoginScope> = (s, ctx) => {
  openPasswordScreen(s, ctx)
  SET_UP[ctx.state]?.(s, ctx)
}
