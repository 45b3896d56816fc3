import type { Controller } from '../../shell/context'
import { reading, STAFF } from '../../shell/outcome'
import { asText, isRecord } from '../../core/values'
import { beneficiary, setUpBankForm, type BankFormScope } from '../shared/bank'

/** The regular users' header runs on this screen: "Continue With Same Bank Account Detail" is its `redeemNow`. */
export type EditBankDetailsScope = EditBankDetailsOwn

interface EditBankDetailsOwn extends BankFormScope {
  /** True until "Edit Bank Detail": the account's values show locked. */
  locked: boolean
  /** True once an account was loaded: only then is "Edit Bank Detail" offered. */
  hasAccount: boolean
  editBankDetails(): void
  updateBankDetails(): Promise<void>
}

/** Shows the regular user's first bank account and changes it; the change is checked by crediting one rupee. */
export const EditBankDetailsCtrl: Controller<EditBankDetailsScope> = (s, ctx) => {
  const userId = ctx.session.NonKovaUserID
  let account: string | number | undefined
  const form = setUpBankForm(s, ctx, {
    self: 'EditBankDetails',
    pending: 'NewLoginForKOVAAndNonKOVA',
    proceed: 'NonKovaHome',
    send: () => ctx.services.NonKovaServices.editbankDetailsNONKOVA(userId, account, ...beneficiary(s)),
  })
  s.locked = true
  s.hasAccount = false
  // Without an account there is nothing to change: the change would name no account.
  s.editBankDetails = () => {
    if (!s.hasAccount) return
    s.locked = false
    s.confirmAccountNo = ''
  }
  s.updateBankDetails = async () => {
    if (s.hasAccount) await form.submit()
  }
  // Back leaves until a result is shown; from then on it does nothing here.
  ctx.onBack(() => {
    if (!form.acted()) ctx.back()
  })
  ctx.track.page('Non KOVA Edit Bank Detail Page')

  void ctx.loader.during(() => ctx.services.NonKovaServices.bankListNONKOVA(userId)).then((answer) => {
    const outcome = ctx.outcome(answer, reading(STAFF, 'Data', 'list'))
    if (!outcome.ok) return ctx.alert(outcome.text, 'Error')
    const first: unknown = outcome.payload[0]
    if (!isRecord(first)) return
    const id = first.bankdetailId
    account = typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? id : undefined
    s.hasAccount = account !== undefined
    s.beneficiaryName = asText(first.beneficiary_name)
    s.accountNo = asText(first.beneficiary_account_no)
    s.bankName = asText(first.beneficiary_bank_name)
    s.ifscCode = asText(first.beneficiary_ifsc_code)
  })
}
