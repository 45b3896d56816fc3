import type { Controller } from '../../shell/context'
import { addOrChangeAccount, setUpBankForm, type BankFormPageScope } from '../shared/bank'

export interface QnBankDetailScope extends BankFormPageScope {
  /** The bar's "Back": the app's first screen. */
  goToStart(): void
}

/**
 * The bank form at the end of the dealer-portal onboarding: adds the user's account, or, after a
 * failed check ("Re-enter Bank Details"), changes the failed one.
 */
export const QnBankDetailCtrl: Controller<QnBankDetailScope> = (s, ctx) => {
  const form = setUpBankForm(s, ctx, {
    self: 'QnBankDetail',
    pending: 'QnTransferOne',
    proceed: 'NewLoginForKOVAAndNonKOVA',
    send: () => addOrChangeAccount(ctx, ctx.session.NonKovaUserID, s),
  })
  s.addBankDetails = form.submit
  s.goToStart = () => ctx.go('NewLoginForKOVAAndNonKOVA')
  ctx.track.page('QN Bank Detail Page')
}
