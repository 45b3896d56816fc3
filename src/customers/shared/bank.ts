/**
 * The bank-account form and its one-rupee verification, shared by the regular users' forms
 * (`BankaccountDetails`, `EditBankDetails`, `QnBankDetail`); the partners' bank-transfer form
 * shares the fields and their checks.
 */
import type { Answer } from '../../server/envelope'
import type { Value } from '../../server/frame'
import type { BankVerificationRecord } from '../../server/services/NonKovaServices'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import type { ParamlessState } from '../../shell/states'
import { reading, STAFF } from '../../shell/outcome'
import { asText, isBlank } from '../../core/values'
import { ACCOUNT_MISMATCH_TEXT, CONSENT_TEXT, MANDATORY_TEXT } from './texts'

/** The verification's result, by the staff rule: the first record of `data` (a confirmation without it says nothing about the account). */
const VERIFICATION = reading(STAFF, 'data', 'first')
import './session'

/** The five fields and the consent box. */
export interface BankFields {
  beneficiaryName: string
  accountNo: string
  confirmAccountNo: string
  bankName: string
  ifscCode: string
  bankAccountAccess: boolean
}

export const emptyBankFields = (): BankFields => ({
  beneficiaryName: '', accountNo: '', confirmAccountNo: '', bankName: '', ifscCode: '', bankAccountAccess: false,
})

/** The checks of a bank form, in order: the first problem's text, or null when it may be sent. */
export function bankFormProblem(f: BankFields): string | null {
  if ([f.beneficiaryName, f.accountNo, f.confirmAccountNo, f.bankName, f.ifscCode].some((v) => v.trim() === '')) return MANDATORY_TEXT
  // Compared as typed: "0012" and "12" are different accounts.
  if (f.accountNo.trim() !== f.confirmAccountNo.trim()) return ACCOUNT_MISMATCH_TEXT
  if (!f.bankAccountAccess) return CONSENT_TEXT
  return null
}

/** The four beneficiary values in wire order: name, account number, bank name, IFSC code. */
export function beneficiary(f: BankFields): [string, string, string, string] {
  return [f.beneficiaryName.trim(), f.accountNo.trim(), f.bankName.trim(), f.ifscCode.trim()]
}

/**
 * The add request of a bank form, or, while `edit` is set and `bankAccountIdNonKova` names an
 * account, the change of that account. `userId` is the plain id, as each screen takes it.
 */
export function addOrChangeAccount(ctx: ScreenContext, userId: Value, f: BankFields): Promise<VerificationAnswer> {
  const bank = ctx.services.NonKovaServices
  const changed = ctx.session.bankAccountIdNonKova
  return ctx.session.edit === true && !isBlank(changed)
    ? bank.editbankDetailsNONKOVA(userId, changed, ...beneficiary(f))
    : bank.bankDetailsNONKOVA(userId, ...beneficiary(f))
}

/** What a bank form shows: the form, the one-rupee lines, then the verified or the failed block. */
export type BankView = 'form' | 'transferring' | 'verified' | 'failed'

export interface BankFormScope extends ScreenScope, BankFields {
  view: BankView
  /** True while the form's request is out: its button is disabled. */
  submitting: boolean
  /** "Ok, Lets proceed" of the verified block. */
  letsProceed(): void
  /** "Re-enter Bank Details" of the failed block: the same screen anew, changing the failed account. */
  reEnterDetail(): void
}

/** A bank form screen of its own: the form in the brand mode's look, "Submit" sending it. */
export interface BankFormPageScope extends BankFormScope {
  addBankDetails(): Promise<void>
}

/** How long the one-rupee lines show before the verification result is acted on. */
export const VERIFICATION_DELAY_MS = 10000

export type VerificationAnswer = Answer<'data', BankVerificationRecord[]>

export interface VerificationOptions {
  /** The screen itself, opened anew by "Re-enter Bank Details". */
  self: 'BankaccountDetails' | 'QnBankDetail' | 'EditBankDetails'
  /** Where a result "Pending" leads. */
  pending: ParamlessState
  /** Where "Ok, Lets proceed" leads. */
  proceed: ParamlessState
}

/**
 * Sets up the form's submission and the verification step. `send` asks the add or change request
 * of the screen; a confirmed answer shows the one-rupee lines and, after 10 s, acts on the result:
 * "Pending" opens `pending`, "Yes" shows the verified block, "No" the failed block (naming the
 * failed account for the next submission). The step ends with the screen: a user who has left by
 * then is not routed anywhere. Returns whether a result has been acted on.
 */
export function setUpBankForm(
  s: BankFormScope,
  ctx: ScreenContext,
  options: VerificationOptions & { send(): Promise<VerificationAnswer> },
): { acted(): boolean; submit(): Promise<void> } {
  Object.assign(s, emptyBankFields())
  s.view = 'form'
  s.submitting = false
  let acted = false
  let timer: ReturnType<typeof setTimeout> | undefined
  ctx.onLeave(() => clearTimeout(timer))

  const act = (result: BankVerificationRecord) => {
    const status = asText(result.bank_verifystatus)
    if (status === 'Pending') {
      acted = true
      return ctx.go(options.pending)
    }
    if (status === 'Yes') {
      acted = true
      s.view = 'verified'
      return
    }
    if (status === 'No') {
      acted = true
      ctx.session.bankAccountIdNonKova = result.bankdetailId
      s.view = 'failed'
    }
    // Any other result leaves the one-rupee lines up.
  }

  const submit = singleFlight(async () => {
    const problem = bankFormProblem(s)
    if (problem) return ctx.alert(problem, '')
    s.submitting = true
    const answer = await ctx.loader.during(options.send).finally(() => {
      s.submitting = false
    })
    const outcome = ctx.outcome(answer, VERIFICATION)
    // A confirmation without its result says nothing about the account: the form stays.
    if (!outcome.ok) return ctx.alert(outcome.text, '')
    const result = outcome.payload
    s.view = 'transferring'
    timer = setTimeout(() => {
      if (ctx.isCurrent()) act(result)
    }, VERIFICATION_DELAY_MS)
  })

  s.letsProceed = () => ctx.go(options.proceed)
  s.reEnterDetail = () => {
    ctx.session.edit = true
    ctx.go(options.self)
  }
  return { acted: () => acted, submit }
}
