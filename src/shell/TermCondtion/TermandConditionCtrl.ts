import type { Controller } from '../context'
import { HOME_OF } from '../defaults'
import { isCustomerFamily } from '../family'
import { singleFlight } from '../loader'
import { BY_CODE, isLost } from '../outcome'

export const AGREE_TEXT = 'Its important you read terms and conditions and agree to it in the checkbox given below'

/** The terms acceptance of members and of other customers (same form, two looks). */
export interface TermsScope {
  /** Sent to the server: "1" once the user has accepted. */
  tc: string
  /** The checkbox `agreeForTandC`. */
  agreeForTandC: boolean
  termsUrl: string
  openTerms(): void
  acceptTermandCondtion(): Promise<void>
}

export const TermandConditionCtrl: Controller<TermsScope> = (s, ctx) => {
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
    const outcome = ctx.outcome(answer, BY_CODE)
    if (isLost(outcome)) await ctx.alert(outcome.text, '')
    const family = ctx.signedIn.family
    if (isCustomerFamily(family)) ctx.go(HOME_OF[family])
  })
}
