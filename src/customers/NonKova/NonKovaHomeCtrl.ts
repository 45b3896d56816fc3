import type { UserRecord } from '../../core/user'
import { dialCustomerCare, openSocialPage } from '../../shell/contact'
import type { Controller } from '../../shell/context'
import {
  askCustomerPointSummary, askHomeBanner, checkKovaOrNonKova, closeAppOnBack, customerLanguageOpening,
  loadLanguageEntries, loadNotificationBadge, openingMode, setUpBanner, setUpLanguagePicker,
  setUpModeSwitch, storedEncodedId, type HomeScope, type PointFigures,
} from '../../shell/home/homeShared'

/** The regular user's home, with the header whose actions its tiles run. */
export type NonKovaHomeScope = NonKovaHomeOwn

interface NonKovaHomeOwn extends HomeScope, PointFigures {
  userName: string
  goTofacebook(): void
  callCustomerCare(): void
}

/** `userTypeAssigned` false: the regular user has chosen no type yet. */
function lacksType(flag: unknown): boolean {
  return flag === false || flag === 'false'
}

/**
 * Opens the regular user's home: every request goes out at once. A user without a type is sent
 * on to choose one; the banner waits for the type check.
 */
export const NonKovaHomeCtrl: Controller<NonKovaHomeScope> = (s, ctx) => {
  const user: Partial<UserRecord> = ctx.session.userData ?? {}
  s.userName = typeof user.usd_firstname === 'string' ? user.usd_firstname : ''
  ctx.session.panPopupDismiss = false

  setUpLanguagePicker(s, ctx, { member: false })
  setUpModeSwitch(s, ctx)
  setUpBanner(s, ctx)

  loadLanguageEntries(s, ctx)
  customerLanguageOpening(s, ctx)
  void checkKovaOrNonKova(ctx, { removeMode: true })
  const mode = openingMode(s, ctx)
  askCustomerPointSummary(s, ctx, mode ?? 'Velto')

  void ctx.services.DashboardService.nonkovaUsertype(ctx.session.userID).then((answer) => {
    if (answer === '' || !answer.Status) return
    if (lacksType(answer.userTypeAssigned)) {
      if (ctx.isCurrent()) ctx.go('UpdateUserType')
      return
    }
    const encodedId = storedEncodedId(ctx)
    // getHomeBannerFunctionNonKova
    if (encodedId !== null && ctx.session.viewStatus === true) void askHomeBanner(s, ctx, encodedId)
  })

  loadNotificationBadge(s, ctx)
  ctx.track.page('Non KOVA Home Page')

  s.goTofacebook = () => openSocialPage(ctx, ctx.settings.programmeSocialPageUrl)
  s.callCustomerCare = () => dialCustomerCare(ctx)
  closeAppOnBack(ctx)
}
