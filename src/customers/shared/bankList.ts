/** The bank-account lists of regular users and partners: choose the default account, then the rewards site. */
import type { BankAccountRow } from '../../server/services/NonKovaServices'
import { opensRewards } from '../../server/services/CodeCheckInService'
import { base64Utf8 } from '../../server/base64'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { reading, refusalBy, STAFF } from '../../shell/outcome'
import { asText, isBlank, oneOf } from '../../core/values'
import { NO_ACCOUNT_CHOSEN_TEXT } from './texts'
import './session'

export interface BankListScope extends ScreenScope {
  accounts: BankAccountRow[]
  /** The chosen account's `bankdetailId` as text; empty while none is chosen. */
  selectedBankId: string
  addNewBankDeatil(): void
  next(): Promise<void>
}

/** The accounts, by the staff rule: the list is the payload. */
const ACCOUNTS = reading(STAFF, 'Data', 'list')

/** `bank_isdefault` 1 or true marks the default account. */
const isDefault = (row: BankAccountRow) => oneOf(row.bank_isdefault, [1, 'true'])

/**
 * Lists the user's accounts (the default one chosen), "Add Bank Account" opens `add`, and "Next"
 * sets the chosen account as default and hands the user over to the rewards site.
 */
export function setUpBankList(s: BankListScope, ctx: ScreenContext, options: { add: 'BankaccountDetails' | 'CPBankAccountDetails'; title: string }): void {
  s.accounts = []
  s.selectedBankId = ''

  s.addNewBankDeatil = () => {
    ctx.session.edit = false
    ctx.session.AddBankDetailFromListPage = true
    ctx.go(options.add)
  }

  s.next = singleFlight(async () => {
    if (s.selectedBankId === '') return ctx.alert(NO_ACCOUNT_CHOSEN_TEXT, '')
    const answer = await ctx.loader.during(() => ctx.services.NonKovaServices.setDefaultBankDetails(s.selectedBankId, ctx.session.userID))
    const outcome = ctx.outcome(answer, STAFF)
    if (!outcome.ok) return ctx.alert(outcome.text, '')
    await ctx.alert(asText(outcome.answer.Message), '')
    const uniqueId = ctx.user()?.usr_unique_id
    ctx.session.encodedZRId = isBlank(uniqueId) ? null : base64Utf8(String(uniqueId))
    // The rewards site opens by the address the server issues for this user, never by ids alone.
    const handOff = await ctx.loader.during(() => ctx.services.CodeCheckInService.checkRedemptionBlockedOrNot(ctx.session.userID))
    const handed = ctx.outcome(handOff, STAFF)
    if (!handed.ok) return ctx.alert(handed.text, '')
    // An accepted answer without the address is told by its message, as a refusal.
    if (!opensRewards(handOff)) return ctx.alert(refusalBy(handed.answer, STAFF, ctx.texts), '')
  })

  ctx.track.page(options.title)
  void ctx.loader.during(() => ctx.services.NonKovaServices.bankListNONKOVA(ctx.session.userID)).then((answer) => {
    const outcome = ctx.outcome(answer, ACCOUNTS)
    if (!outcome.ok) return ctx.alert(outcome.text, '')
    s.accounts = outcome.payload
    const chosen = outcome.payload.find(isDefault)
    if (chosen) s.selectedBankId = String(chosen.bankdetailId)
  })
}
