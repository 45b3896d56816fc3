/*
 * Fills the header records of regular users and channel partners with the values and actions that
 * their menus and the host screen's tiles use. Each set-up first runs `customerSetUp` for the
 * shared part, then adds its own screen openers. The actions close over the screen context they
 * were given, so running a set-up again on the same record replaces them with ones bound to the
 * new screen.
 */
import { singleFlight } from '../loader'
import type { ParamlessState } from '../states'
import { chromeData, localSignOut, referralCheck, userMobile } from './common'
import { fcmLoad } from './push'
import { CUSTOMER_REDEEM_REFUSAL, redeemAbove } from './redeem'
import { chromeHost, defineChrome, type HeaderScopeBase } from './types'
import type { ScreenContext } from '../context'

/** What both customer headers put on their record. */
interface CustomerHeaderScope extends HeaderScopeBase {
  fcmLoad(): void
  logout(): void
  redeemNow(): Promise<void>
  couponCode(): void
  myorder(): void
  notification(): void
  codeVerification(): void
  promocode(): void
  myprofile(): void
  BankDetail(): void
}

/**
 * Menu entries find these actions by name, so the spelling and capitals must match the menu's
 * `action` texts exactly.
 */
export interface RegularUserHeaderScope extends CustomerHeaderScope {
  referAFriendNonKOVA(): Promise<void>
  ReferalReportNonKOVA(): void
  veltoCorner(): void
  Contests(): void
  transactionSummaryNonKova(): void
  home(): void
  showPanUpdatePopup(): void
}

export interface ChannelPartnerHeaderScope extends CustomerHeaderScope {
  openTransactionSummary(): void
  CPveltoCorner(): void
  openAmazonCashBack(): void
  openNearByMechanic(): void
  openBuyNowOption(): void
}

/** What the two customer headers share: push registration first, then `data`, mode and the redeem and sign-out. */
function customerSetUp(s: CustomerHeaderScope, ctx: ScreenContext): void {
  s.fcmLoad = () => fcmLoad(ctx)
  // Runs with each set-up, so every showing of a header subscribes again. The line above must come
  // first, as this calls through the record.
  s.fcmLoad()
  s.data = chromeData(ctx)
  // Null when no mode is stored; no default is filled in. The redeem action reads this field when
  // pressed.
  s.modeProject = ctx.signedIn.mode
  s.logout = () => localSignOut(ctx)
  // Above 0 points: the screen's balance (the homes keep one from the point summary); a screen
  // without one reads the point summary first.
  s.redeemNow = singleFlight(() =>
    redeemAbove(ctx, { balance: chromeHost(s)?.pointBalance, mode: s.modeProject, minimum: 0, refusal: CUSTOMER_REDEEM_REFUSAL }),
  )
}

/** The header of regular users (`nonKovaHeader`). */
export const NonKovaHeaderCtrl = defineChrome<RegularUserHeaderScope>(
  'nonKovaHeader',
  (s, ctx) => {
    customerSetUp(s, ctx)
    // Taken once at set-up: the referral check keeps using this record until the header is set up
    // again.
    const stored = ctx.signedIn.record
    // Returns a handler and does not navigate itself, so the calls below merely prepare the
    // actions. The type admits only screens that need no parameters.
    const open = (state: ParamlessState) => () => ctx.go(state)

    s.codeVerification = open('NonKovaVerifyCode')
    s.promocode = open('NonKovaAmazonPromoCode')
    s.notification = open('NonKovaNotification')
    s.referAFriendNonKOVA = singleFlight(() =>
      referralCheck(ctx, stored, {
        form: 'AddReferFriendNonKOVA',
        rules: 'LogicReportNonKOVA',
        // Called once the request is under way but before its answer, so the click is counted even
        // if the request fails.
        sent: () => ctx.track.click('ReferaFriendClick', userMobile(ctx)),
      }),
    )
    s.ReferalReportNonKOVA = open('ReferalReportNonKOVA')
    s.couponCode = open('scanQrCodeNonKova')
    s.myorder = open('OrderReportCtrlNonKova')
    s.myprofile = open('NonMyProfile')
    s.veltoCorner = open('NonKovaVeltoCorner')
    s.Contests = open('Contest')
    s.transactionSummaryNonKova = open('TransactionReportNonKova')
    s.home = open('NonKovaHome')
    s.showPanUpdatePopup = open('PanUpdatePopup')
    s.BankDetail = open('BankDetailList')
  },
)

/** The header of channel partners (`channelPartnersHeader`). */
export const ChannelPartnersHeaderCtrl = defineChrome<ChannelPartnerHeaderScope>(
  'channelPartnersHeader',
  (s, ctx) => {
    customerSetUp(s, ctx)
    const open = (state: ParamlessState) => () => ctx.go(state)

    s.openTransactionSummary = open('CPTransactionReport')
    s.CPveltoCorner = open('CPVeltoCorner')
    s.promocode = open('CPPromoCode')
    s.couponCode = open('CPScanQrCode')
    s.myorder = open('CPMyRewards')
    s.notification = open('CPNotification')
    // Opens the same screen as `promocode`; both names are kept as separate actions.
    s.openAmazonCashBack = open('CPPromoCode')
    s.openNearByMechanic = open('CPNearByMechanic')
    s.openBuyNowOption = () => {
      // Read on each press. Without a configured address the action does nothing, and a failure to
      // open is swallowed so that it causes no unhandled rejection.
      const shop = ctx.settings.cpShopPageUrl
      if (shop) ctx.device.openInApp(shop).catch(() => undefined)
    }
    s.codeVerification = open('VerifyCode')
    s.myprofile = open('NonMyProfile')
    s.BankDetail = open('CPBankDetailList')
  },
)
