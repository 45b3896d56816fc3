import { referralRulesExist } from '../../server/services/AddMechanicService'
import type { UserRecord } from '../../core/user'
import type { ParamlessState } from '../states'
import type { ScreenContext } from '../context'
import { endSession } from '../signout'
import type { ChromeData } from './types'

/** The new `data` record a header puts on its region. */
export function chromeData(ctx: ScreenContext): ChromeData {
  return { localAppLanguage: ctx.texts, mode: ctx.signedIn.mode ?? undefined }
}

/** The signed-in user's mobile number, for click events (dimension 7). */
export function userMobile(ctx: ScreenContext): string {
  const m = ctx.signedIn.record?.usd_mobile
  return typeof m === 'string' ? m : ''
}

/**
 * The sign-out of regular users and channel partners: no request; what every sign-out does, then
 * the mobile-number screen. The brand mode stays.
 */
export function localSignOut(ctx: ScreenContext): void {
  endSession(ctx)
  ctx.go('NewLoginForKOVAAndNonKOVA')
}

/**
 * The referral check: the area's referral rules decide between the referral form and the rule
 * table. Only a true `Status` with rules opens the table; no rules, an empty list, a refusal or a
 * failed request open the form.
 */
export async function referralCheck(
  ctx: ScreenContext,
  record: Readonly<UserRecord> | null,
  targets: { form: ParamlessState; rules: ParamlessState; sent(): void },
): Promise<void> {
  const asked = ctx.services.AddMechanicService.checklogicDataExist(
    record?.state_name, record?.city_name, record?.area_name, record?.user_category, record?.user_type,
  )
  targets.sent()
  const answer = await asked
  const rules = referralRulesExist(answer) && !(answer !== '' && Array.isArray(answer.data) && answer.data.length === 0)
  ctx.go(rules ? targets.rules : targets.form)
}
