/*
 * Fills the region's scope with the user's name, role flags, brand mode and balance, and with the
 * actions that menu entries and tiles call by name. Set-up runs in one pass: it resets the fields,
 * reads the signed-in user, settles the mode and only then sends a member's two requests, whose
 * answers arrive later. Most actions just open a state; scanning, referral, planner, redemption
 * and sign-out also touch the session or the server. The three that wait for the server run as
 * single flights, so a second tap does not start another run.
 */
import type { Num } from '../../server/envelope'
import { applyMode } from '../brand'
import type { Texts } from '../context'
import { singleFlight } from '../loader'
import { endSession } from '../signout'
import { isBlank } from '../../core/values'
import { BY_CODE } from '../outcome'
import type { ParamlessState } from '../states'
import { chromeData, referralCheck, userMobile } from './common'
import { MEMBER_REDEEM_REFUSAL, redeemAbove } from './redeem'
import { defineChrome, type HeaderScopeBase } from './types'

/** What the member and staff header puts on its region. */
export interface MemberHeaderScope extends HeaderScopeBase {
  localAppLanguage?: Texts
  /**
   * Set on both paths of the set-up, even where the data object's mode is blank.
   */
  modeProject: string
  userName?: string | null
  /**
   * At most one of the three flags is true. With none set, the menu falls to the column for other
   * roles.
   */
  mech: boolean
  so: boolean
  otherRole: boolean
  /** The member's balance once the point summary answered; the empty text before and after a failure. */
  pointBalance: Num | ''

  couponCode(): void
  codeVerification(): void
  referAFriend(): Promise<void>
  logout(): Promise<void>
  myCustomer(): void
  redeemNow(): Promise<void>
  dashboard(): void
  effortApp(): void
  changepassword(): void
  addMechanic(): void
  myProfile(): void
  mechProfile(): void
  mycontest(): void
  notification(): void
  transactionSummary(): void
  ReferalReport(): void
  veltoCorner(): void
  productEarning(): void
  orderStatus(): void
  myorder(): void
  customerReport(): void
  betaPlan(): void
  promocode(): void
  showPanUpdatePopup(): void
  mechMobileNumberUpdate(): void
  addbeatPlan(): void
  dreamIncome(): void
}

/**
 * The header of members and field staff (`navDirective`): user name, role flags, the member's
 * point balance and profile check, the brand-mode default, and the common actions that the side
 * menu and the home tiles run.
 */
export const HeaderController = defineChrome<MemberHeaderScope>(
  'navDirective',
  (s, ctx) => {
    s.pointBalance = ''
    s.mech = false
    s.so = false

    const user = ctx.signedIn
    s.userName = user.record?.usd_firstname

    // Replaces the data the host had. It must run before the mode is looked at, which is read from
    // this object.
    s.data = chromeData(ctx)
    s.localAppLanguage = ctx.texts

    // The default goes to the store and to modeProject but not into s.data, whose mode stays blank
    // until the data is built again.
    if (isBlank(s.data.mode)) {
      applyMode(ctx.store, 'Velto')
      s.modeProject = 'Velto'
    } else {
      s.modeProject = String(s.data.mode)
    }

    // The member by his family; otherwise the staff flags go by the role alone.
    const member = user.isMember
    // Goes by the role alone, so it can be true for a member as well; s.so below leaves members
    // out. Code that uses this constant has to ask for the member first where the difference
    // matters.
    const so = user.staffLevel === 'so'
    s.mech = member
    s.so = !member && so
    s.otherRole = !member && !so && user.staffLevel === 'manager'

    if (member) {
      const summary = ctx.services.TransactionService
      // Depends on modeProject, so the mode must be settled above. The chosen method is called
      // detached from its service and must not rely on this.
      const ask = s.modeProject === 'Norda' ? summary.pointSummeryNorda : summary.pointSummeryVelto
      void ask(ctx.session.userID).then((answer) => {
        const balance = answer !== '' && answer.Status ? answer.data?.[0]?.pointBalance : undefined
        // A balance of 0 is kept as 0. Only a missing one becomes the empty text, which makes the
        // redemption read the summary again.
        s.pointBalance = balance === undefined || balance === null ? '' : balance
      })
      // Only this request holds the overlay; the summary runs beside it without one.
      void ctx.loader.during(() => ctx.services.LoginService.myProfileData(ctx.session.userID)).then((answer) => {
        const outcome = ctx.outcome(answer, BY_CODE)
        // A refusal is shown with an empty title, while any other failure leaves the title to the
        // alert's default.
        if (!outcome.ok) void ctx.alert(outcome.text, outcome.refused ? '' : undefined)
      })
    }

    const click = (name: string) => ctx.track.click(name, userMobile(ctx))
    const open = (state: ParamlessState) => () => ctx.go(state)

    s.couponCode = () => {
      // Recorded before the role is looked at, so a manager's tap counts too although it opens
      // nothing.
      click('ScanCodeClick')
      if (member) {
        ctx.session.CodeCheckInId = ctx.session.userID
        ctx.go('QrCode')
      } else if (so) {
        ctx.go('CodeCheckIn')
      }
    }
    s.codeVerification = () => ctx.go(member || user.roleKind === 'regularUser' ? 'VerifyCode' : 'CodeVerification')

    s.referAFriend = singleFlight(() =>
      referralCheck(ctx, user.record, { form: 'AddReferFriend', rules: 'LogicReport', sent: () => click('ReferaFriendClick') }),
    )

    s.logout = singleFlight(async () => {
      const answer = await ctx.loader.during(() => ctx.services.HeaderService.logout(ctx.session.userID))
      const outcome = ctx.outcome(answer, BY_CODE)
      if (outcome.ok) {
        // Runs only after the server has agreed, and before the change of screen, so that the
        // sign-in screen does not open on the old user's session.
        endSession(ctx, { removeMode: true })
        ctx.go('NewLoginForKOVAAndNonKOVA')
        return
      }
      await ctx.alert(outcome.text, 'Error')
    })

    s.myCustomer = () => {
      // Written for every user, also for one whose role then opens no planner.
      ctx.session.addplannerback = false
      if (member) ctx.go('AddPlaneer')
      else if (user.staffLevel !== 'none') ctx.go('SoAddPlanner')
    }

    s.redeemNow = singleFlight(async () => {
      // Who is signed in at the tap decides.
      if (!ctx.signedIn.isMember) return ctx.go('redeemMech')
      // The balance and mode are read at the tap, not at set-up, so a summary that has arrived
      // since counts. Exactly 500 is still refused.
      await redeemAbove(ctx, { balance: s.pointBalance, mode: s.modeProject, minimum: 500, refusal: MEMBER_REDEEM_REFUSAL })
    })

    s.dashboard = open(member ? 'MechDashboard' : 'Dashboard')
    s.effortApp = open('EffortApp')
    s.changepassword = open('ChangePassword')
    // Uses the role alone: a member with role 6 gets AddMechanic here, although s.so is false for
    // him.
    s.addMechanic = open(so ? 'AddMechanic' : 'addMechanicDirect')
    s.myProfile = () => {
      click('MyProfileClick')
      ctx.go('MyProfile')
    }
    s.mechProfile = open('UpdateMechanicProfile')
    s.mycontest = open('LoyalityContest')
    s.notification = open('Notification')
    s.transactionSummary = open('TransactionReport')
    s.ReferalReport = open('ReferalReport')
    s.veltoCorner = () => {
      click('VeltoCornerClick')
      ctx.go('VeltoCorner')
    }
    s.productEarning = open('ProductEarning')
    s.orderStatus = open('OrderStatus')
    s.myorder = open('MyOrder')
    s.customerReport = open('PlaneerReport')
    s.betaPlan = open('ThingsToDoBasedOnArea')
    s.promocode = open('AmazonPromoCode')
    s.showPanUpdatePopup = open('PanUpdatePopup')
    s.mechMobileNumberUpdate = open('EditMobileNumber')
    s.addbeatPlan = open('AddBeatPlan')
    s.dreamIncome = () => void ctx.alert('Coming Soon ........', '')
  },
)
