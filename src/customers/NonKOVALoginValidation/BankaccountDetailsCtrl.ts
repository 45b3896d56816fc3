import type { Controller } from '../../shell/context'
import { addOrChangeAccount, setUpBankForm, type BankFormPageScope } from '../shared/bank'

export type BankaccountDetailsScope = BankFormPageScope

/**
 * A regular user adds a bank account, or, while `edit` is set, changes the account
 * `bankAccountIdNonKova`; the server checks it by crediting one rupee.
 */
export const BankaccountDetailsCtrl: Controller<BankaccountDetailsScope> = (s, ctx) => {
  // The account holder as his stored record names him.
  const userId = ctx.user()?.usr_pk_id
  const form = setUpBankForm(s, ctx, {
    self: 'BankaccountDetails',
    pending: 'TransferOne',
    proceed: 'NewLoginForKOVAAndNonKOVA',
    send: () => addOrChangeAccount(ctx, userId, s),
  })
  s.addBankDetails = form.submit
  // Opened from a bank list it goes back there; otherwise, and once a result is shown, it closes the app.
  ctx.onBack(() => (ctx.session.AddBankDetailFromListPage === true && !form.acted() ? ctx.back() : ctx.exitApp()))
  ctx.track.page('Non KOVA Bank Account Details Page')
}
