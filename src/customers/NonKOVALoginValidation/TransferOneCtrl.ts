import type { Controller } from '../../shell/context'
import { setUpTransfer, type TransferScope } from '../shared/transfer'

export interface TransferOneScope extends TransferScope {
  /** "Proceed": the user signs in again. */
  LoginProceed(): void
}

/** The new account's one-rupee check is in process. */
export const TransferOneCtrl: Controller<TransferOneScope> = (s, ctx) => {
  setUpTransfer(s, ctx, 'Transfer One Page')
  s.LoginProceed = () => ctx.go('NewLoginForKOVAAndNonKOVA')
}
