import { encodeUserId } from '../../server/ids'
import type { Num } from '../../server/envelope'
import type { BannerRecord } from '../../server/services/DashboardService'
import { closeOpenPickers } from '../../ui/pickers'
import { applyMode, type BrandMode } from '../brand'
import { SOMETHING_WRONG } from '../texts'
import type { ScreenScope } from '../scope'
import type { ScreenContext, Texts } from '../context'
import { endSession } from '../signout'
import { isRecord } from '../../core/values'

/** The banner pop-up that shows: its picture and whether a tap on it opens the link. */
export interface HomeBanner {
  image: string
  linked: boolean
}

/** What the brand-mode switch of a home puts on its scope. */
export interface ModeSwitchScope {
  /** The variant the screen shows; unset until a mode is known (the home then shows nothing). */
  modeProject?: string
  /** Where the switch stands; it may lead the variant until the server confirms. */
  modeSwitch: BrandMode
  modeChange(position: unknown): void
  modeChangeApiCall(code: '0' | '1'): Promise<void>
}

/**
 * What the language picker of a home puts on its scope. The home's texts follow the stored map
 * (`s.t`), which a switch replaces.
 */
export interface LanguageScope {
  selectedLanguage: string
  AvailabelLanguage: string[]
  switchLanguage(name: unknown): Promise<void>
}

export interface BadgeScope {
  shownotification: boolean
  notificationCount: number
}

export interface BannerScope {
  banner: HomeBanner | null
  closePopup(): void
  goToBannerUrl(): void
}

/** Everything the shared pieces put on a home's scope. */
export type HomeScope = ScreenScope & ModeSwitchScope & LanguageScope & BadgeScope & BannerScope

const MODE_CODES: Readonly<Record<string, '0' | '1'>> = { Velto: '0', Norda: '1' }

/**
 * The brand-mode switch. A confirmed change stores the server's mode name and switches the look;
 * any other answer leaves mode, look and variant as they were, and the switch goes back to the
 * mode the screen shows. A change the user asked for that did not go through says so. Answers
 * apply in the order they arrive, also after the screen was left.
 */
export function setUpModeSwitch(s: ModeSwitchScope, ctx: ScreenContext): void {
  s.modeSwitch = 'Velto'
  const ask = async (code: '0' | '1', asked: boolean): Promise<void> => {
    const answer = await ctx.services.LoginService.modeChangeApi(code)
    const mode = answer !== '' && answer.Status ? answer.data : undefined
    // Only a brand name can choose a variant; a home given anything else would show nothing.
    if (mode !== 'Velto' && mode !== 'Norda') {
      if (s.modeProject === 'Velto' || s.modeProject === 'Norda') s.modeSwitch = s.modeProject
      if (asked && answer === '') void ctx.alert(SOMETHING_WRONG)
      return
    }
    applyMode(ctx.store, mode)
    s.modeProject = mode
    s.modeSwitch = mode
  }
  s.modeChange = (position) => {
    const code = typeof position === 'string' ? MODE_CODES[position] : undefined
    if (!code) return
    s.modeSwitch = position as BrandMode
    void ask(code, true)
  }
  s.modeChangeApiCall = (code) => ask(code, false)
}

/**
 * The mode a home opens with: the stored one, or, with none stored, the first-entry request for
 * Velto. Should that request fail, the home shows the Velto variant without storing it, so the
 * user is never left before an empty screen. Returns the stored mode (null when it was asked).
 */
export function openingMode(s: ModeSwitchScope, ctx: ScreenContext): BrandMode | null {
  const stored = ctx.signedIn.mode
  if (stored) {
    s.modeProject = stored
    s.modeSwitch = stored
    return stored
  }
  void s.modeChangeApiCall('0').then(() => {
    if (s.modeProject !== 'Velto' && s.modeProject !== 'Norda') s.modeProject = 'Velto'
  })
  return null
}

/** The language name as stored: the raw text "undefined" kept as such; missing or JSON null is null. */
export function storedLanguageName(ctx: ScreenContext): string | null {
  if (ctx.store.raw('swithcLanguage') === 'undefined') return 'undefined'
  const name: unknown = ctx.store.read('swithcLanguage')
  return typeof name === 'string' ? name : null
}

function recordLanguage(ctx: ScreenContext): string {
  const name = ctx.signedIn.record?.lang_name
  return typeof name === 'string' && name !== '' ? name : 'English'
}

/** A language map from an answer, or null when it holds none. */
async function fetchTexts(ctx: ScreenContext, name: string): Promise<Texts | null> {
  const answer = await ctx.services.DashboardService.appMultiData(name)
  if (answer === '' || !answer.Status) return null
  const map: unknown = answer.data
  return isRecord(map) ? (map as Texts) : null
}

function storeLanguage(ctx: ScreenContext, map: Texts, name: string, member: boolean): void {
  ctx.store.write('veltoUserAppLanguage', map)
  ctx.store.write('swithcLanguage', name)
  if (member) ctx.store.write('userSelectedLanguage', name)
}

/**
 * The language picker: the stored map and name, the entries from `getLanguages`, and the switch,
 * whose confirmed map the home shows at once and stores (members also as their chosen language).
 */
export function setUpLanguagePicker(s: LanguageScope, ctx: ScreenContext, options: { member: boolean }): void {
  const stored = storedLanguageName(ctx)
  s.selectedLanguage = stored ?? ''
  s.AvailabelLanguage = []
  s.switchLanguage = async (name) => {
    if (typeof name !== 'string' || name === '') return
    const map = await fetchTexts(ctx, name)
    if (!map) return
    s.selectedLanguage = name
    storeLanguage(ctx, map, name, options.member)
  }
}

/** Asks the picker's entries: every `lang_name` of a confirmed answer. */
export function loadLanguageEntries(s: LanguageScope, ctx: ScreenContext): void {
  void ctx.services.AddMechanicService.getLanguages().then((answer) => {
    if (answer === '' || !answer.Status || !Array.isArray(answer.Data)) return
    s.AvailabelLanguage = answer.Data.map((row) => row?.lang_name).filter((n): n is string => typeof n === 'string' && n !== '')
  })
}

/**
 * The partners' and regular users' language set-up: the map is fetched afresh on every opening,
 * for the stored name ("English" for the text "undefined"), else for the user's own language.
 */
export function customerLanguageOpening(s: LanguageScope, ctx: ScreenContext): void {
  const stored = storedLanguageName(ctx)
  const name = stored === null ? recordLanguage(ctx) : stored === 'undefined' ? 'English' : stored
  s.selectedLanguage = name
  void fetchTexts(ctx, name).then((map) => {
    if (!map) return
    s.selectedLanguage = name
    storeLanguage(ctx, map, name, false)
  })
}

/**
 * The member home's language set-up: a stored name is used as it is; none stored fetches the
 * user's own language and shows it; the text "undefined" is replaced by English, whose map shows
 * from the next opening on.
 */
export function memberLanguageOpening(s: LanguageScope, ctx: ScreenContext): void {
  const stored = storedLanguageName(ctx)
  if (stored !== null && stored !== 'undefined') return
  if (stored === 'undefined') {
    ctx.store.write('swithcLanguage', 'English')
    s.selectedLanguage = 'English'
    void fetchTexts(ctx, 'English').then((map) => {
      if (map) storeLanguage(ctx, map, 'English', true)
    })
    return
  }
  const name = recordLanguage(ctx)
  void fetchTexts(ctx, name).then((map) => {
    if (!map) return
    s.selectedLanguage = name
    storeLanguage(ctx, map, name, true)
  })
}

/** The bell's badge: the unread count of a confirmed answer, when above 0. */
export function loadNotificationBadge(s: BadgeScope, ctx: ScreenContext): void {
  s.shownotification = false
  s.notificationCount = 0
  void ctx.services.DashboardService.notificationCount(ctx.session.userID).then((answer) => {
    if (answer === '' || !answer.Status) return
    const count = Number(answer.Data?.NotificationCount)
    if (Number.isFinite(count) && count > 0) {
      s.shownotification = true
      s.notificationCount = count
    }
  })
}

/**
 * The banner picture's address: the server root followed by the path. Only a path below the root
 * is taken (no scheme, no host, no step up), so a banner never loads from elsewhere.
 */
export function bannerImage(root: string, path: unknown): string | null {
  if (typeof path !== 'string') return null
  const rel = path.trim().replace(/^[/\\]+/, '')
  if (rel === '' || /^[a-z][a-z0-9+.-]*:/i.test(rel) || rel.split(/[/\\]/).includes('..')) return null
  return root + rel
}

/** Only web addresses open from a banner. */
export function isWebLink(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())
}

/** The banner pop-up's close icon and link. */
export function setUpBanner(s: BannerScope, ctx: ScreenContext): void {
  s.banner = null
  s.closePopup = () => {
    s.banner = null
  }
  s.goToBannerUrl = () => {
    if (!s.banner?.linked) return
    const url = ctx.session.banner_url
    if (!isWebLink(url)) return
    void ctx.device.ready().then(() => ctx.device.openInApp(url.trim(), { location: true }).catch(() => undefined))
  }
}

/**
 * The home banner: a confirmed answer with `viewStatus` "No" puts the pop-up up; its link, when
 * there is one, waits in the session for the tap. Nothing is told back to the server.
 */
export async function askHomeBanner(s: BannerScope, ctx: ScreenContext, userId: string | null | undefined): Promise<void> {
  const answer = await ctx.services.DashboardService.getHomeBanner(userId)
  if (answer === '' || !answer.Status) return
  const record: BannerRecord | undefined = answer.data
  if (!record || typeof record !== 'object' || record.viewStatus !== 'No') return
  const image = bannerImage(ctx.settings.url, record.bannerImgPath)
  if (!image) return
  const link = typeof record.banner_url === 'string' && record.banner_url.trim() !== '' ? record.banner_url : null
  if (link !== null) ctx.session.banner_url = link
  s.banner = { image, linked: link !== null }
}

/**
 * The forced sign-out: posts `logout` and, whatever it yields, ends the session as every sign-out
 * does (the brand mode too where asked) and opens the mobile-number screen. No overlay, no message.
 */
export async function logoutFunction(ctx: ScreenContext, userId: string | null | undefined, options: { removeMode: boolean }): Promise<void> {
  try {
    await ctx.services.HeaderService.logout(userId)
  } catch {
    // signed out all the same
  }
  endSession(ctx, { removeMode: options.removeMode })
  ctx.go('NewLoginForKOVAAndNonKOVA')
}

/** The member-status check: a confirmed `mecValidationstatus` true signs the user out at once. */
export async function checkKovaOrNonKova(ctx: ScreenContext, options: { removeMode: boolean }): Promise<void> {
  const userId = ctx.session.userID
  const answer = await ctx.services.NonKovaServices.getMechanicStatus(userId)
  if (answer === '' || !answer.Status) return
  const flag = answer.mecValidationstatus
  if (flag === true || flag === 'true') await logoutFunction(ctx, userId, options)
}

/**
 * The direct tracker hit of the homes, sent whatever the tracking switch says; the screen neither
 * waits for it nor reads its answer.
 */
export function sendHomeTrackerHit(ctx: ScreenContext): void {
  const mobile = ctx.signedIn.record?.usd_mobile
  sendTrackerHit(ctx, { 3: ['Mobile', mobile ?? null] })
}

/** The direct tracker hit of a screen (the homes, the profile, the statement) with its custom variable. */
export function sendTrackerHit(ctx: ScreenContext, customVariable: Record<string, unknown>): void {
  ctx.track.hit({
    _cvar: JSON.stringify(customVariable),
    action_name: 'View settings',
    idsite: '123',
    rand: '351459',
    h: '18',
    m: '13',
    s: '3',
    rec: '1',
    apiv: '1',
    _id: ctx.store.read('visitorId') ?? 'null',
    _idvc: '19',
    res: '320×480',
  })
}

/** The hardware back button of a start screen: closes any open date picker, then the app. */
export function closeAppOnBack(ctx: ScreenContext): void {
  ctx.onBack(() => {
    closeOpenPickers()
    ctx.exitApp()
  })
}

/** The hardware back button of a home that is not a start screen: one step back (any open date picker closes as the screen changes). */
export function backOnBack(ctx: ScreenContext): void {
  ctx.onBack(() => ctx.back())
}

/** The point summary the customer homes show; every figure is the empty text until a confirmed answer. */
export interface PointFigures {
  pointBalance: Num | ''
  pointsEarned: Num | ''
  pointsRedeemed: Num | ''
  cashpoints: Num | ''
}

/**
 * The point summary of a regular user or channel partner, by the brand mode the home opened with
 * (both ask the same request; only the time-out differs).
 */
export function askCustomerPointSummary(s: PointFigures, ctx: ScreenContext, mode: BrandMode): void {
  const figures = ['pointBalance', 'pointsEarned', 'pointsRedeemed', 'cashpoints'] as const
  for (const f of figures) s[f] = ''
  const services = ctx.services.NonKovaServices
  const ask = mode === 'Norda' ? services.pointSummeryNONKOVANorda : services.pointSummeryNONKOVAVelto
  void ask(ctx.session.userID).then((answer) => {
    const record = answer !== '' && answer.Status && Array.isArray(answer.data) ? answer.data[0] : undefined
    for (const f of figures) {
      const v = record && typeof record === 'object' ? record[f] : undefined
      s[f] = typeof v === 'number' || typeof v === 'string' ? v : ''
    }
  })
}

/** The encoded id of the stored user record, or null when it has no id. */
export function storedEncodedId(ctx: ScreenContext): string | null {
  const id = ctx.signedIn.record?.usr_pk_id
  return id === undefined || id === null || id === '' ? null : encodeUserId(id)
}
