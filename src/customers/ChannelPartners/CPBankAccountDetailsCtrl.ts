import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { STAFF } from '../../shell/outcome'
import { asText } from '../../core/values'
import { bankFormProblem, beneficiary, emptyBankFields, type BankFields } from '../shared/bank'
import { setUpBankList, type BankListScope } from '../shared/bankList'
import { placeCashbackOrder } from '../shared/cashback'
import { NO_CASHBACK_TEXT } from '../shared/texts'

export interface CPBankAccountDetailsScope extends ScreenScope, BankFields {
  /** True while the order is out: "Submit" is disabled. */
  submitting: boolean
  addBankDetails(): Promise<void>
}

/**
 * The partner's bank screens share one controller: his bank-account list (`CPBankDetailList`) and
 * the cashback paid into a bank account (`CPBankAccountDetails`).
 */
export const CPBankAccountDetailsCtrl: Controller<CPBankAccountDetailsScope | CPBankDetailListScope> = (s, ctx) =>
  ctx.state === 'CPBankDetailList'
    ? setUpBankList(s as CPBankDetailListScope, ctx, { add: 'CPBankAccountDetails', title: 'Channel Partner Bank Detail List Page' })
    : bankTransferForm(s as CPBankAccountDetailsScope, ctx)

/** The partner's bank accounts; "Add Bank Account" opens the bank-transfer cashback form. */
export type CPBankDetailListScope = BankListScope

/** The partner's cashback paid into a bank account: the form places the order for the amount held. */
const bankTransferForm: Controller<CPBankAccountDetailsScope> = (s, ctx) => {
  Object.assign(s, emptyBankFields())
  s.submitting = false

  s.addBankDetails = singleFlight(async () => {
    const problem = bankFormProblem(s)
    if (problem) return ctx.alert(problem, '')
    s.submitting = true
    const answer = await placeCashbackOrder(ctx, 'bank', beneficiary(s)).finally(() => {
      s.submitting = false
    })
    if (answer === null) return ctx.alert(NO_CASHBACK_TEXT, '')
    const outcome = ctx.outcome(answer, STAFF)
    if (!outcome.ok) return ctx.alert(outcome.text, '')
    await ctx.alert(asText(outcome.answer.Message), '')
    if (ctx.isCurrent()) ctx.go('CPHome')
  })

  ctx.track.page('Channel Partner Bank details List Page')
  ctx.track.page('Channel Partner Bank Account Details Page')
}
