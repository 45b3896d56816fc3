import { dialCustomerCare, openSocialPage } from '../../shell/contact'
import type { Controller } from '../../shell/context'
import { storedUser } from '../../shell/chrome/common'
import {
  askCustomerPointSummary, askHomeBanner, checkKovaOrNonKova, closeAppOnBack, customerLanguageOpening,
  homeUser, loadLanguageEntries, loadNotificationBadge, openingMode, setUpBanner, setUpLanguagePicker,
  setUpModeSwitch, type HomeScope, type PointFigures,
} from '../../shell/home/homeShared'

/** The channel partner's home. */
export interface CPHomeScope extends HomeScope, PointFigures {
  refused?: boolean
  userName: string
  Contests(): void
  goTofacebook(): void
  callCustomerCare(): void
}

/**
 * Opens the partner's home: every request goes out at once and each answer is applied as it
 * comes. The point balance is asked only here, never again on a mode or language switch.
 */
export const CPHomeCtrl: Controller<CPHomeScope> = (s, ctx) => {
  const user = homeUser(s, ctx)
  if (!user) return
  s.userName = typeof user.usd_firstname === 'string' ? user.usd_firstname : ''

  setUpLanguagePicker(s, ctx, { member: false })
  setUpModeSwitch(s, ctx)
  setUpBanner(s, ctx)

  customerLanguageOpening(s, ctx)
  const mode = openingMode(s, ctx)
  askCustomerPointSummary(s, ctx, mode ?? 'Velto')
  loadLanguageEntries(s, ctx)
  loadNotificationBadge(s, ctx)
  if (storedUser(ctx)?.user_category === 'Channel Partner' && ctx.session.viewStatus === true) {
    // getHomeBannerFunctionForCustomer
    void askHomeBanner(s, ctx, ctx.session.userID)
  }
  ctx.track.page('Channel Partner Home Page')
  void checkKovaOrNonKova(ctx, { removeMode: true })

  s.Contests = () => ctx.go('Contest')
  s.goTofacebook = () => openSocialPage(ctx, ctx.settings.brandSocialPageUrl)
  s.callCustomerCare = () => dialCustomerCare(ctx)
  closeAppOnBack(ctx)
}
