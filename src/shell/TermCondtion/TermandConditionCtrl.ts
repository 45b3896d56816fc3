import type { Controller } from '../context'
import type { ParamlessState } from '../states'
import { singleFlight } from '../loader'
import { SOMETHING_WRONG } from '../texts'

export const AGREE_TEXT = 'Its important you read terms and conditions and agree to it in the checkbox given below'

/** The home each customer category goes on to once he accepted. */
const HOME_BY_CATEGORY: Record<string, ParamlessState> = {
  'Loyalty User': 'MechanicHome',
  'Regular User': 'NonKovaHome',
  'Channel Partner': 'CPHome',
}

/** The terms acceptance of members and of other customers (same form, two looks). */
export interface TermsScope {
  modeProject: string | null
  /** Sent to the server: "1" once the user has accepted. */
  tc: string
  /** The checkbox `agreeForTandC`. */
  agreeForTandC: boolean
  termsUrl: string
  openTerms(): void
  acceptTermandCondtion(): Promise<void>
}

export const TermandConditionCtrl: Controller<TermsScope> = (s, ctx) => {
  s.modeProject = ctx.mode()
  s.tc = ''
  s.agreeForTandC = false
  s.termsUrl = ctx.settings.termsPageUrl

  s.openTerms = () => {
    const url = ctx.settings.termsPageUrl
    if (url) void ctx.device.openInApp(url, { location: true }).catch(() => undefined)
  }

  s.acceptTermandCondtion = singleFlight(async () => {
    if (!s.agreeForTandC) return void ctx.alert(AGREE_TEXT)
    s.tc = '1'
    const answer = await ctx.loader.during(() => ctx.services.DashboardService.tcupdate(ctx.session.userID, s.tc))
    // A lost request is said; then the user goes on whatever the server answered, and field staff,
    // who have no customer home, stay.
    if (answer === '') await ctx.alert(SOMETHING_WRONG, '')
    const category = ctx.user()?.user_category
    const home = typeof category === 'string' ? HOME_BY_CATEGORY[category] : undefined
    if (home) ctx.go(home)
  })
}
