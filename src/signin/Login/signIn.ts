import type { ParamlessState } from '../../shell/states'
import { base64Utf8 } from '../../server/base64'
import { encodeMobile, encodeUserId } from '../../server/ids'
import { firstMissingField } from '../../shell/checks'
import { dialCustomerCare } from '../../shell/contact'
import { speakBounded } from '../../shell/speech'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { categoryFamily, roleKindOf, type CustomerFamily, type RoleKind } from '../../shell/family'
import { isUserRecord, type UserRecord } from '../../core/user'
import { ANY_MESSAGE, reading } from '../../shell/outcome'
import { isBlank, valueText } from '../../core/values'
import { PASSWORD_MAX } from '../shared/passwordRule'

export const EMPTY_INPUT_TEXT = 'Please Enter User Name and Password'
export const NOT_AUTHORIZED_TEXT = 'You are not authorized to access'

/** The one-shot records that hand a user with a missing profile field to profile completion. */
export type OneShotKey = 'KovaTemporaryProfileData' | 'NonKovaTemporaryProfileData' | 'cutomerProfileData'

/** Where a successful sign-in leads. */
export type Route =
  /** A member who never set a password: the one-time-password screens. */
  | { to: 'QnLoyalityOtp' }
  /** Others who never set a password: the first-password screen, with the typed password as the old one. */
  | { to: 'SetPassword' }
  /** A missing mandatory field: profile completion, with the record handed over. */
  | { to: 'KovaRegistration' | 'NonKovaRegistration'; oneShot: OneShotKey }
  /** The family's home. */
  | { to: ParamlessState; home: true; welcome: 'wait' | 'start' | 'none'; language: boolean; viewStatus: boolean }

/** One row of a password screen's routing: the first row whose test matches the record decides. */
export interface SignInRow {
  who: string
  test(r: UserRecord): boolean
  /** Route when the password was never set; null when that is not tested for this row. */
  neverSet: Route | null
  /** Route when a mandatory field is missing (password set); null when not tested. */
  incomplete: Route | null
  otherwise: Route
}

const category = (family: CustomerFamily) => (r: UserRecord) => categoryFamily(r.user_category) === family
const role = (kind: RoleKind) => (r: UserRecord) => roleKindOf(r.role_fk_id) === kind
const home = (to: ParamlessState, welcome: 'wait' | 'start' | 'none', language: boolean, viewStatus = true): Route => ({
  to, home: true, welcome, language, viewStatus,
})
const firstOtp: Route = { to: 'QnLoyalityOtp' }
const setPassword: Route = { to: 'SetPassword' }

/** Routing of the members', staff's and regular users' password screens; categories before roles. */
export const LOGIN_ROWS: readonly SignInRow[] = [
  { who: 'member', test: category('member'), neverSet: firstOtp,
    incomplete: { to: 'KovaRegistration', oneShot: 'KovaTemporaryProfileData' }, otherwise: home('MechanicHome', 'wait', true) },
  { who: 'regular user', test: category('regularUser'), neverSet: setPassword,
    incomplete: { to: 'NonKovaRegistration', oneShot: 'NonKovaTemporaryProfileData' }, otherwise: home('NonKovaHome', 'start', true) },
  { who: 'channel partner', test: category('partner'), neverSet: setPassword,
    incomplete: { to: 'NonKovaRegistration', oneShot: 'cutomerProfileData' }, otherwise: home('CPHome', 'wait', true) },
  { who: 'SO or DSS', test: role('so'), neverSet: setPassword, incomplete: null, otherwise: home('Home', 'none', true) },
  { who: 'RH, AH, TH, RMDE or RBM', test: role('manager'), neverSet: setPassword, incomplete: null,
    otherwise: home('RH_AH_TH_home', 'none', true) },
  { who: 'QC', test: role('qc'), neverSet: null, incomplete: null, otherwise: home('CodeVerification', 'none', false, false) },
]

/**
 * Routing of the channel partners' password screen: as above but without the language step, and
 * a member is not tested for missing fields. DSS, RMDE and RBM never come here from the
 * mobile-number screen; should they, they go where the other password screens send them.
 */
export const CP_LOGIN_ROWS: readonly SignInRow[] = [
  { who: 'member', test: category('member'), neverSet: firstOtp, incomplete: null, otherwise: home('MechanicHome', 'wait', false) },
  { who: 'regular user', test: category('regularUser'), neverSet: setPassword,
    incomplete: { to: 'NonKovaRegistration', oneShot: 'NonKovaTemporaryProfileData' }, otherwise: home('NonKovaHome', 'start', false) },
  { who: 'channel partner', test: category('partner'), neverSet: setPassword,
    incomplete: { to: 'NonKovaRegistration', oneShot: 'cutomerProfileData' }, otherwise: home('CPHome', 'wait', false) },
  { who: 'SO or DSS', test: role('so'), neverSet: setPassword, incomplete: null, otherwise: home('Home', 'none', false) },
  { who: 'RH, AH, TH, RMDE or RBM', test: role('manager'), neverSet: setPassword, incomplete: null,
    otherwise: home('RH_AH_TH_home', 'none', false) },
  { who: 'QC', test: role('qc'), neverSet: null, incomplete: null, otherwise: home('CodeVerification', 'none', false, false) },
]

/** On the password screens a password counts as never set only when the field is absent or null. */
export function passwordNeverSet(r: UserRecord): boolean {
  return r.usr_lastpasswordmodifiy === undefined || r.usr_lastpasswordmodifiy === null
}

/** The route a record takes through a routing table; null when no row takes it. */
export function routeFor(rows: readonly SignInRow[], r: UserRecord): Route | null {
  const row = rows.find((x) => x.test(r))
  if (!row) return null
  if (row.neverSet && passwordNeverSet(r)) return row.neverSet
  if (row.incomplete && firstMissingField(r) !== null) return row.incomplete
  return row.otherwise
}

/** What the password screens share: the read-only user name, the typed password, the footer actions. */
export interface PasswordScope {
  logedinUser: string
  password: string
  Login(): Promise<void>
  passwordValidation(value?: string): void
  forgotPassword(): void
  goTOchatBoxHome(): void
  phoneClick(): void
}

/** Opening steps of every password screen: user name, the stored language list, the page title. */
export function openPasswordScreen(s: { logedinUser: string }, ctx: ScreenContext): void {
  s.logedinUser = typeof ctx.session.logedinUser === 'string' ? ctx.session.logedinUser : ''
  void loadLanguageList(ctx)
  ctx.track.page('Login Page')
}

async function loadLanguageList(ctx: ScreenContext): Promise<void> {
  const chosen = ctx.store.read('userSelectedLanguage')
  const answer = await ctx.services.LoginService.appLanguagesData(chosen === null ? 'null' : String(chosen))
  const outcome = ctx.outcome(answer, ANY_MESSAGE)
  if (!outcome.ok) return void ctx.alert(outcome.text)
  // The list is stored as the server sends it, null too: only an answer without it cannot be used.
  if (outcome.answer.data === undefined) return void ctx.alert(ANY_MESSAGE.failure)
  ctx.store.write('Language', outcome.answer.data)
}

/** Sets up the sign-in form of a password screen with its routing table. */
export function setUpPasswordForm(s: PasswordScope, ctx: ScreenContext, rows: readonly SignInRow[]): void {
  s.password = ''
  s.passwordValidation = (value) => {
    s.password = (value ?? s.password ?? '').slice(0, PASSWORD_MAX)
  }
  s.Login = singleFlight(() => signIn(s, ctx, rows))
  s.forgotPassword = () => ctx.go('ForgetPassword')
  s.goTOchatBoxHome = () => {
    ctx.go('ChatBootPreLogin')
    ctx.track.click('ChatIconClick', '', 'ChatIcon')
  }
  s.phoneClick = () => {
    dialCustomerCare(ctx)
    ctx.track.click('PhoneIconClick', '', 'PhoneIcon')
  }
}

/** The signed-in record leads `Data`; a refusal shows any `Message`, "" included. */
const SIGNED_IN = reading(ANY_MESSAGE, 'Data', 'first')

async function signIn(s: PasswordScope, ctx: ScreenContext, rows: readonly SignInRow[]): Promise<void> {
  const password = s.password
  if (isBlank(s.logedinUser) || isBlank(password)) return void ctx.alert(EMPTY_INPUT_TEXT)
  // A password handed to the first-password screen by an earlier sign-in is no longer needed.
  delete ctx.session.Firstpassword
  const username = s.logedinUser.toLowerCase()
  s.logedinUser = username
  const answer = await ctx.loader.during(() => ctx.services.LoginService.userLogin(encodeMobile(username), password))
  const outcome = ctx.outcome(answer, SIGNED_IN)
  if (!outcome.ok) return void ctx.alert(outcome.text)
  const record = outcome.payload
  const token = outcome.answer.token
  if (!isUserRecord(record) || typeof token !== 'string' || token === '') return void ctx.alert(SIGNED_IN.failure)

  const route = routeFor(rows, record)
  // A record no route admits gets no session at all.
  if (!route) return void ctx.alert(NOT_AUTHORIZED_TEXT)

  establishSession(ctx, record, token)
  ctx.track.variable(2, 'mobile', valueText(record.usd_mobile), 'visit')
  s.password = ''
  await follow(ctx, route, record, password, outcome.answer.Message)
}

/** Stores the signed-in user and token and fills the session context, the record's number included. */
export function establishSession(ctx: ScreenContext, record: UserRecord, token: string): void {
  keepSignedInUser(ctx, record, token)
  const mobile = valueText(record.usd_mobile, { blank: null })
  ctx.session.encoded_usd_mobile = mobile === null ? null : base64Utf8(mobile)
}

/**
 * What every sign-in keeps: the stored user and token (the stored record is the signed-in user,
 * `ctx.signedIn`) and the session's user fields, copies of it for the screens that read them
 * there. The number the session verifies (`encoded_usd_mobile`) stays as it is.
 */
export function keepSignedInUser(ctx: ScreenContext, record: UserRecord, token: string): void {
  const session = ctx.session
  ctx.store.write('userData', record)
  session.token = token
  ctx.store.write('token', token)
  session.userData = record
  session.userID = encodeUserId(record.usr_pk_id)
  session.wtencodeNonKovaUSerIDLogin = record.usr_pk_id
  session.userRole = record.role_fk_id ?? null
  // A mechanic verified in an earlier session is no one this user has confirmed.
  session.CodeCheckInId = null
}

async function follow(ctx: ScreenContext, route: Route, record: UserRecord, password: string, message: unknown): Promise<void> {
  if ('oneShot' in route) {
    ctx.session.viewStatus = true
    ctx.store.remove('userData')
    ctx.store.write(route.oneShot, record)
    return ctx.go(route.to)
  }
  if (!('home' in route)) {
    ctx.session.viewStatus = true
    if (route.to === 'SetPassword') ctx.session.Firstpassword = password
    return ctx.go(route.to)
  }
  if (route.viewStatus) ctx.session.viewStatus = true
  if (route.language) languageStep(ctx, record)
  if (route.welcome === 'wait') await speakWelcome(ctx, message)
  else if (route.welcome === 'start') void speakWelcome(ctx, message)
  ctx.go(route.to)
}

/** The language texts are a record under `data`; the rule's texts are never shown. */
const LANGUAGE_TEXTS = reading(ANY_MESSAGE, 'data', 'record')

/** Stores the user's language name and fetches its texts; the answer may come after the home opened. */
function languageStep(ctx: ScreenContext, record: UserRecord): void {
  const name = record.lang_name === undefined || record.lang_name === null ? 'English' : record.lang_name
  ctx.store.write('swithcLanguage', name)
  void ctx.services.DashboardService.appMultiData(name).then((answer) => {
    // Nothing is said when the texts do not come: the app keeps the ones it has.
    const outcome = ctx.outcome(answer, LANGUAGE_TEXTS)
    if (outcome.ok) ctx.store.write('veltoUserAppLanguage', outcome.payload as Record<string, string>)
  })
}

/** Speaks the welcome; resolves when the speech ends, at once when there is none or it fails, and at the latest after a bounded time. */
export function speakWelcome(ctx: ScreenContext, message: unknown): Promise<void> {
  return speakBounded(ctx, message)
}
