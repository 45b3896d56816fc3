import type { EnvelopeBase } from '../../server/envelope'
import { referralRulesExist } from '../../server/services/AddMechanicService'
import type { ScreenContext, Texts } from '../context'
import type { UserRecord } from '../session'
import { endSession } from '../signout'
import type { ChromeData } from './types'

/** The language-text map as stored; undefined when none (or no readable one) is stored. */
export function storedTexts(ctx: ScreenContext): Texts | undefined {
  const map = ctx.store.getJSON<Texts>('veltoUserAppLanguage')
  return map !== null && typeof map === 'object' ? map : undefined
}

/** The stored user record, read afresh; null when none is stored. */
export function storedUser(ctx: ScreenContext): UserRecord | null {
  const record = ctx.store.getJSON<UserRecord>('userData')
  return record !== null && typeof record === 'object' ? record : null
}

/** The stored brand mode text as read (undefined when none is stored). */
export function storedModeText(ctx: ScreenContext): string | undefined {
  return ctx.store.getText('mode') ?? undefined
}

/** The new `data` record a header puts on its region. */
export function chromeData(ctx: ScreenContext): ChromeData {
  return { localAppLanguage: storedTexts(ctx), mode: storedModeText(ctx) }
}

/** The mobile number of click events (dimension 7). */
export function userMobile(ctx: ScreenContext): string {
  const m = ctx.session.userData?.usd_mobile
  return typeof m === 'string' ? m : ''
}

/** The text to show for a refused answer: its language text, else its own message. */
export function refusalText(answer: EnvelopeBase, texts: Texts | undefined): string {
  const code = answer.message_code
  const byCode = typeof code === 'string' && texts ? texts[code] : undefined
  if (typeof byCode === 'string' && byCode !== '') return byCode
  return typeof answer.Message === 'string' ? answer.Message : ''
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
  record: UserRecord | null,
  targets: { form: string; rules: string; sent(): void },
): Promise<void> {
  const asked = ctx.services.AddMechanicService.checklogicDataExist(
    record?.state_name, record?.city_name, record?.area_name, record?.user_category, record?.user_type,
  )
  targets.sent()
  const answer = await asked
  const rules = referralRulesExist(answer) && !(answer !== '' && Array.isArray(answer.data) && answer.data.length === 0)
  ctx.go(rules ? targets.rules : targets.form)
}
