import type { UserRecord } from '../../core/user'
import { dialCustomerCare, openSocialPage } from '../../shell/contact'
import type { Controller } from '../../shell/context'
import {
  askCustomerPointSummary, askHomeBanner, checkKovaOrNonKova, closeAppOnBack, customerLanguageOpening,
  loadLanguageEntries, loadNotificationBadge, openingMode, setUpBanner, setUpLanguagePicker,
  setUpModeSwitch, type HomeScope, type PointFigures,
} from '../../shell/home/homeShared'

/** The channel partner's home, with the header whose actions its tiles run. */
export type CPHomeScope = CPHomeOwn

interface CPHomeOwn extends HomeScope, PointFigures {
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
  const user: Partial<UserRecord> = ctx.session.userData ?? {}
  s.userName = typeof user.usd_firstname === 'string' ? user.usd_firstname : ''

  setUpLanguagePicker(s, ctx, { member: false })
  setUpModeSwitch(s, ctx)
  setUpBanner(s, ctx)

  customerLanguageOpening(s, ctx)
  const mode = openingMode(s, ctx)
  askCustomerPointSummary(s, ctx, mode ?? 'Velto')
  loadLanguageEntries(s, ctx)
  loadNotificationBadge(s, ctx)
  if (ctx.signedIn.isPartner && ctx.session.viewStatus === true) {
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
