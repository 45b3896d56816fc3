import type { UserRecord } from '../../core/user'
import { dialCustomerCare, openSocialPage } from '../../shell/contact'
import type { Controller } from '../../shell/context'
import {
  askHomeBanner, checkKovaOrNonKova, closeAppOnBack, loadNotificationBadge,
  sendHomeTrackerHit, setUpBanner, type BadgeScope, type BannerScope,
} from '../../shell/home/homeShared'
import type { ScreenScope } from '../../shell/scope'
import { reading, STAFF } from '../../shell/outcome'

/** The home of sales officers and DSS, with the header whose actions its tiles run. */
export type HomePageScope = HomePageOwn

interface HomePageOwn extends ScreenScope, BadgeScope, BannerScope {
  userName: string
  goToMechEarning(): void
  goToPendingValidation(): void
  goTofacebook(): void
  callCustomerCare(): void
}

/**
 * Opens the field staff's home. Its four requests go out together; the header placed on the
 * same data supplies the dashboard, effort, scan, redeem and corner tiles and the bell.
 */
/** The language map, read quietly: nothing is told when it does not come. */
const LANGUAGE_MAP = reading(STAFF, 'data', 'record')

export const HomePageCtrl: Controller<HomePageScope> = (s, ctx) => {
  const user: Partial<UserRecord> = ctx.session.userData ?? {}
  s.userName = typeof user.usd_firstname === 'string' ? user.usd_firstname : ''

  // The name as stored: the text "null" goes out when none is.
  const stored: unknown = ctx.store.read('swithcLanguage')
  const name = stored === null || stored === undefined ? 'null' : String(stored)
  void ctx.services.DashboardService.appMultiData(name).then((answer) => {
    const outcome = ctx.outcome(answer, LANGUAGE_MAP)
    if (!outcome.ok) return
    const map = outcome.payload
    // The side menu follows the stored map.
    ctx.store.write('veltoUserAppLanguage', map as Record<string, string>)
    if (typeof stored === 'string') ctx.store.write('swithcLanguage', stored)
  })

  // The staff's own sign-out keeps the brand mode.
  void checkKovaOrNonKova(ctx, { removeMode: false })
  loadNotificationBadge(s, ctx)
  setUpBanner(s, ctx)
  void askHomeBanner(s, ctx, ctx.session.userID)

  sendHomeTrackerHit(ctx)
  ctx.track.page('Home Page')

  s.goToMechEarning = () => ctx.go('MechEarning')
  s.goToPendingValidation = () => ctx.go('PendingValidationList')
  s.goTofacebook = () => openSocialPage(ctx, ctx.settings.programmeSocialPageUrl)
  s.callCustomerCare = () => dialCustomerCare(ctx)
  closeAppOnBack(ctx)
}
