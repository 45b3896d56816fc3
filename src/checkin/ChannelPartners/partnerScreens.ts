import { storedUser } from '../../shell/chrome/common'
import type { ScreenContext } from '../../shell/context'
import { defaultFor } from '../../shell/defaults'
import type { UserRecord } from '../../shell/session'
import { isBlank, isRecord } from '../../shell/values'

/** The failure text of the partner's check-in screens (their own wording, without a blank before the comma). */
export const CHECK_IN_FAILED = 'Something Went Wrong Please, Try Again'

/** What the partner screens say while the language map has no text for a key. */
const ENGLISH: Readonly<Record<string, string>> = {
  submit: 'Submit',
  code_check_in: 'Code Check In',
  scan_qr_code_here: 'Scan QR Code Here',
  or: 'OR',
  enter_12_digit_code: 'Enter 12 Digit Code',
  apply_promo_code: 'Apply Promo Code',
  select_promocode: 'Select Promocode',
  enter_promocode: 'Enter Promocode',
  please_enter_QR_code: 'Please enter QR code',
  select_redeem_now_to_avail_the_benefit: 'Select Redeem Now to avail the benefit',
  scan_next_code: 'Scan Next Code',
  redeem_now: 'Redeem Now',
  redeem_later: 'Redeem Later',
}

/** The screen's text of a language key: the stored map's, else its English wording. */
export function textOf(ctx: ScreenContext): (key: string) => string {
  return (key) => {
    const t = ctx.texts[key]
    return typeof t === 'string' && t !== '' ? t : (ENGLISH[key] ?? key)
  }
}

/** Outside text as the screens show it: text or number as text, anything else empty. */
export function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * The signed-in channel partner whose screen this is. The screens are his family's own: anybody
 * else (or nobody) is sent to his default screen and the page draws nothing.
 */
export function partnerUser(s: { refused: boolean }, ctx: ScreenContext): UserRecord | null {
  const user = storedUser(ctx)
  s.refused = false
  if (user && isRecord(user) && user.user_category === 'Channel Partner' && !isBlank(user.usr_pk_id)) return user
  s.refused = true
  ctx.go(defaultFor(user).state ?? 'NewLoginForKOVAAndNonKOVA')
  return null
}


/** The refusal text of an answer: the language text of its `message_code`, else its `Message`, else the failure text. */
export function refusal(answer: { message_code?: unknown; Message?: unknown }, ctx: ScreenContext, failure: string): string {
  const code = answer.message_code
  const byCode = typeof code === 'string' ? ctx.texts[code] : undefined
  if (typeof byCode === 'string' && byCode !== '') return byCode
  const message = asText(answer.Message)
  return message !== '' ? message : failure
}
