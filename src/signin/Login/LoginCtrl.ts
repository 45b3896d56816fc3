import type { Controller, ScreenContext } from '../../shell/context'
import {
  setUpForgetPassword,
  setUpForgetPasswordOtp,
  setUpResetPassword,
  type ForgetPasswordOtpScope,
  type ForgetPasswordScope,
  type ResetPasswordScope,
} from './forgottenPassword'
import { setUpSetPassword, type SetPasswordScope } from './passwordChange'
import { LOGIN_ROWS, openPasswordScreen, setUpPasswordForm, type PasswordScope } from './signIn'

/** The scope of the screens of `LoginCtrl`. */
export type LoginScope = PasswordScope

/** Each state of this controller adds its own form to the shared opening steps. */
const SET_UP: Readonly<Record<string, (s: LoginScope, ctx: ScreenContext) => void>> = {
  Login: (s, ctx) => setUpPasswordForm(s, ctx, LOGIN_ROWS),
  NonKOVALogin: (s, ctx) => setUpPasswordForm(s, ctx, LOGIN_ROWS),
  SetPassword: (s, ctx) => setUpSetPassword(s as unknown as SetPasswordScope, ctx),
  ForgetPassword: (s, ctx) => setUpForgetPassword(s as unknown as ForgetPasswordScope, ctx),
  ForgetPasswordOTP: (s, ctx) => setUpForgetPasswordOtp(s as unknown as ForgetPasswordOtpScope, ctx),
  SetPasswordForForgotPasssword: (s, ctx) => setUpResetPassword(s as unknown as ResetPasswordScope, ctx),
}

/**
 * Password sign-in of members, field staff (`Login`) and regular users (`NonKOVALogin`), the
 * first-password change (`SetPassword`) and the forgotten-password path.
 */
export const LoginCtrl: Controller<LoginScope> = (s, ctx) => {
  openPasswordScreen(s, ctx)
  SET_UP[ctx.state]?.(s, ctx)
}
