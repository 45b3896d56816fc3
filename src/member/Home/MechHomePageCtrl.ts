import type { UserRecord } from '../../core/user'
import { dialCustomerCare, openSocialPage } from '../../shell/contact'
import type { Controller } from '../../shell/context'
import {
  askHomeBanner, backOnBack, checkKovaOrNonKova, closeAppOnBack, loadLanguageEntries,
  loadNotificationBadge, memberLanguageOpening, openingMode, sendHomeTrackerHit, setUpBanner,
  setUpLanguagePicker, setUpModeSwitch, type HomeScope,
} from '../../shell/home/homeShared'
import { TEXT_MESSAGE } from '../../shell/outcome'

/** The member home and the RH, AH, TH, RMDE and RBM home, with the header whose actions its tiles run. */
export type MechHomeScope = MechHomeOwn

interface MechHomeOwn extends HomeScope {
  /** Greeting name; the header sets the same on its region. */
  userName: string
  currentTier: string
  planner(): void
  goTOchatBoxHome(): void
  goTofacebook(): void
  callCustomerCare(): void
}

/**
 * Opens both homes. Every request goes out at once and each answer is applied as it comes; the
 * header in the page then adds the point balance, the name and most tile actions.
 */
export const MechHomePageCtrl: Controller<MechHomeScope> = (s, ctx) => {
  const user: Partial<UserRecord> = ctx.session.userData ?? {}
  const memberHome = ctx.state === 'MechanicHome'
  s.userName = typeof user.usd_firstname === 'string' ? user.usd_firstname : ''

  ctx.session.panPopupDismiss = false

  setUpLanguagePicker(s, ctx, { member: true })
  memberLanguageOpening(s, ctx)

  setUpModeSwitch(s, ctx)
  openingMode(s, ctx)

  const stored = ctx.user()
  const tier = stored?.current_tier
  s.currentTier = typeof tier === 'string' ? tier : ''

  loadLanguageEntries(s, ctx)
  loadNotificationBadge(s, ctx)

  setUpBanner(s, ctx)
  const userId = ctx.session.userID
  if (ctx.signedIn.isMember && ctx.session.viewStatus === true) void askHomeBanner(s, ctx, userId)

  void ctx.services.DashboardService.getMemberDashboard(userId).then((answer) => {
    // The tier follows any answer that carries one, whatever its Status.
    const next = answer !== '' && answer.data && typeof answer.data === 'object' ? answer.data.currenttier : undefined
    if (typeof next === 'string' && next !== '') s.currentTier = next
  })

  void checkKovaOrNonKova(ctx, { removeMode: true })

  void ctx.loader.during(() => ctx.services.LoginService.myProfileData(userId)).then((answer) => {
    const outcome = ctx.outcome(answer, TEXT_MESSAGE)
    if (!outcome.ok) void ctx.alert(outcome.text)
  })

  sendHomeTrackerHit(ctx)
  ctx.track.page('Mechanical Home Page')

  s.planner = () => ctx.go('AddPlaneer')
  s.goTOchatBoxHome = () => {
    ctx.track.click('ChaticonpostloginClick', '', 'Chaticonpostlogin')
    ctx.go('ChatBootPostLogin')
  }
  s.goTofacebook = () => openSocialPage(ctx, ctx.settings.programmeSocialPageUrl)
  s.callCustomerCare = () => dialCustomerCare(ctx)

  if (memberHome) closeAppOnBack(ctx)
  else backOnBack(ctx)
}
