import type { ParamlessState } from '../../shell/states'
import { base64Utf8 } from '../../server/base64'
import { encodeMobile } from '../../server/ids'
import type { Controller, ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { categoryFamily, categoryOf, staffLevelOf, type CustomerFamily } from '../../shell/family'
import type { UserRecord } from '../../shell/session'
import { isBlank, isRecord } from '../../core/values'
import { NOT_AUTHORIZED_TEXT } from './signIn'
import { ANY_MESSAGE, withTexts } from '../../shell/outcome'

export interface MobileNumberScope {
  /** The typed mobile number. */
  username: string
  /** The live hint under the field. */
  errorText: string
  agreeForTandC: boolean
  Login(): Promise<void>
  /** Input filter of the field: keeps ten characters and sets the hint. */
  phoneValidations(value?: string): void
  /** Opens the terms-and-conditions page. */
  openTerms(): void
}

export const TERMS_TEXT = 'Kindly read the term and conditions and check in the box to login in the app'
export const EMPTY_TEXT = 'Please Enter User Name '
export const INVALID_TEXT = 'Please Enter a valid Mobile Number.'
export const NO_RESPONSE_TEXT = 'No Response from server,Please Try Again'
/** The number sign-in tells a lost or unusable answer by its own text; a refusal shows any `Message` ("" included). */
const MOBILE_SIGN_IN = withTexts(ANY_MESSAGE, { failure: NO_RESPONSE_TEXT })
export const HINT_TEXT = 'Mobile number must start with 6,7,8,9'

const MOBILE = /^[6-9]\d{9}$/

/** The one-shot records that sign-in and sign-up leave for profile completion. */
export const PROFILE_HAND_OVER_KEYS = ['KovaTemporaryProfileData', 'NonKovaTemporaryProfileData', 'cutomerProfileData', 'RetailerValidData'] as const

/** What the screen hands to the screens that follow. */
type HandOver =
  /** A number the programme does not know: sign-up verifies the entry itself. */
  | { kind: 'newNumber' }
  /** A customer who never set a password: the record's own number is verified. */
  | { kind: 'firstTime'; member?: true; oneShot?: 'NonKovaTemporaryProfileData' | 'cutomerProfileData' }
  /** A password screen follows. */
  | { kind: 'password' }

/** One routing row: the first row whose test matches the answer's first record (null: no record) decides. */
export interface MobileRow {
  who: string
  test(r: UserRecord | null): boolean
  handOver: HandOver
  next: ParamlessState
}

/** Here a password counts as never set when the field is absent, null or the empty text. */
const neverSet = (r: UserRecord) => isBlank(r.usr_lastpasswordmodifiy)
const is = (family: CustomerFamily, passwordSet: boolean) => (r: UserRecord | null) =>
  r !== null && categoryFamily(r.user_category) === family && neverSet(r) !== passwordSet

/** Routing by category (before role), password state and role. A record no row takes is refused. */
export const MOBILE_ROWS: readonly MobileRow[] = [
  { who: 'unknown number', test: (r) => r === null, handOver: { kind: 'newNumber' }, next: 'LoginPromoCP' },
  { who: 'member, password never set', test: is('member', false), handOver: { kind: 'firstTime', member: true }, next: 'QnLoyalityOtp' },
  { who: 'member', test: is('member', true), handOver: { kind: 'password' }, next: 'Login' },
  { who: 'regular user, password never set', test: is('regularUser', false),
    handOver: { kind: 'firstTime', oneShot: 'NonKovaTemporaryProfileData' }, next: 'QnOtp' },
  { who: 'regular user', test: is('regularUser', true), handOver: { kind: 'password' }, next: 'NonKOVALogin' },
  { who: 'channel partner, password never set', test: is('partner', false),
    handOver: { kind: 'firstTime', oneShot: 'cutomerProfileData' }, next: 'QnOtp' },
  { who: 'channel partner', test: is('partner', true), handOver: { kind: 'password' }, next: 'CPLoginPass' },
  // Field staff only: this screen admits no QC.
  { who: 'field staff', test: (r) => r !== null && staffLevelOf(r.role_fk_id) !== 'none', handOver: { kind: 'password' }, next: 'Login' },
]

export function mobileRowFor(r: UserRecord | null): MobileRow | null {
  return MOBILE_ROWS.find((row) => row.test(r)) ?? null
}

function keep(ctx: ScreenContext, handOver: HandOver, entry: string, r: UserRecord | null): void {
  const session = ctx.session
  if (handOver.kind === 'newNumber') {
    session.encoded_usd_mobile = encodeMobile(entry)
    session.NonKovaRecievedMobile = entry
    return
  }
  if (!r) return
  if (handOver.kind === 'firstTime') {
    const mobile = isBlank(r.usd_mobile) ? '' : String(r.usd_mobile)
    session.NonKovaRecievedMobile = mobile
    session.encoded_usd_mobile = base64Utf8(mobile)
    if (handOver.member) session.user_category = categoryOf('member')
    // The digits shown on the next screen are the entry's, the number verified is the record's.
    session.NonKova_last_digit = entry.substring(6, 10)
    if (handOver.oneShot) ctx.store.write(handOver.oneShot, r)
    return
  }
  session.logedinUser = entry
  session.NonKovaRecievedMobile = entry
  session.NonKovaUserID = r.usr_pk_id
  ctx.store.write('userSelectedLanguage', isBlank(r.lang_name) ? 'English' : String(r.lang_name))
}

/** The mobile-number screen: finds out who owns the number and routes; signs nobody in. */
export const NewLoginForKOVAAndNonKOVACtrl: Controller<MobileNumberScope> = (s, ctx) => {
  ctx.session.user_category = ''
  s.username = ''
  s.errorText = ''
  s.agreeForTandC = true
  ctx.track.page('Login Username Page')
  ctx.onBack(() => ctx.exitApp())

  s.phoneValidations = (value) => {
    const entry = (value ?? s.username ?? '').slice(0, 10)
    s.username = entry
    s.errorText = entry !== '' && !'6789'.includes(entry.charAt(0)) ? HINT_TEXT : ''
  }

  s.openTerms = () => {
    const url = ctx.settings.termsPageUrl
    if (url) ctx.device.openInApp(url, { location: true }).catch(() => undefined)
  }

  s.Login = singleFlight(async () => {
    // A new entry may be another person: what was handed over for the last one must not reach him.
    for (const key of PROFILE_HAND_OVER_KEYS) ctx.store.remove(key)
    if (!s.agreeForTandC) return void ctx.alert(TERMS_TEXT)
    if (isBlank(s.username)) return void ctx.alert(EMPTY_TEXT)
    if (!MOBILE.test(s.username)) return void ctx.alert(INVALID_TEXT)

    const entry = s.username.toLowerCase()
    ctx.session.global_encodedUsername = encodeMobile(entry)
    ctx.session.dontHaveCodeStaus = false
    const answer = await ctx.loader.during(() => ctx.services.LoginService.userMobileLogin(encodeMobile(entry)))
    const outcome = ctx.outcome(answer, MOBILE_SIGN_IN)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    if (!Array.isArray(outcome.answer.Data)) return void ctx.alert(NO_RESPONSE_TEXT)
    const first: unknown = outcome.answer.Data[0]
    if (outcome.answer.Data.length > 0 && !isRecord(first)) return void ctx.alert(NO_RESPONSE_TEXT)
    const record = isRecord(first) ? (first as UserRecord) : null

    const row = mobileRowFor(record)
    if (!row) return void ctx.alert(NOT_AUTHORIZED_TEXT)
    keep(ctx, row.handOver, entry, record)
    ctx.go(row.next)
  })
}
