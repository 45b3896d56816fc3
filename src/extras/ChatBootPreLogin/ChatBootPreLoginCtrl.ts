import type { Num } from '../../server/envelope'
import { asText, isBlank, isRecord } from '../../core/values'
import { MEMBER_REDEEM_REFUSAL, redeemAbove, wholePoints } from '../../shell/chrome/redeem'
import { dialCustomerCare } from '../../shell/contact'
import type { Controller } from '../../shell/context'
import type { ChromeFamily } from '../../shell/family'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import type { ParamlessState } from '../../shell/states'
import { TRIMMED_MESSAGE } from '../../shell/outcome'
import type { Segment } from '../shared/segments'

/** The answers of the signed-in chat that its menu shows, one at a time. */
export const CHAT_ANSWERS = ['scanCodeView', 'redeemView', 'transactionView', 'MyCustomerView', 'contactDetailView'] as const
export type ChatAnswer = (typeof CHAT_ANSWERS)[number]

/** The balance a member needs above which the chat hands him over to the rewards site. */
const REDEEM_ABOVE = 500

export interface ChatScope extends ScreenScope {
  /** The members' bottom bar on the help screens once someone is signed in; none before. */
  chrome: ChromeFamily | null
  greeting: string
  userName: string
  /** The user's profile picture; '' until the profile answers. */
  mechProfileImage: string
  pointBalance: Num | ''
  /** The customer-care number the help's last line gives. */
  customerCare: string
  showHowToLoginView: boolean
  scanCodeView: boolean
  redeemView: boolean
  transactionView: boolean
  MyCustomerView: boolean
  contactDetailView: boolean
  /** Once shown, the mechanic-id answer stays until the screen is left. */
  mechanicIDView: boolean

  showHowToLogin(): void
  showAnswer(answer: ChatAnswer): void
  showMechanicId(): void
  callCustomerCare(): void
  /** "Program Details" and the earnings entry: the signed-in look-up when a user is stored, else the chat's own. */
  programDetails(): void
  /** The codes to enter or scan are the member's own. */
  checkInCodes(): void
  redeemNow(): Promise<void>
  /** A link of the help that only says to sign in. */
  loginFirst(): void
  /** The older earning page's segment buttons. */
  chooseSegment(code: Segment['code']): void
  open(state: ParamlessState): void
}

/** "Good Morning" before noon, "Good Afternoon" from 12:00 to 17:59, "Good Evening" from 18:00. */
export function greetingAt(hour: number): string {
  if (hour < 12) return 'Good Morning'
  if (hour <= 17) return 'Good Afternoon'
  return 'Good Evening'
}

/**
 * The scripted chat help, before and after sign-in, and its static help screens: fixed choices
 * that show an answer further down or open a screen. Nothing typed is sent anywhere.
 */
export const ChatBootPreLoginCtrl: Controller<ChatScope> = async (s, ctx) => {
  s.chrome = ctx.signedIn.isSignedIn ? 'memberStaff' : null
  s.showHowToLoginView = false
  for (const answer of CHAT_ANSWERS) s[answer] = false
  s.mechanicIDView = false
  s.mechProfileImage = ''
  s.pointBalance = ''
  s.customerCare = ctx.settings.customerCarePhone
  s.userName = asText(ctx.session.userData?.usd_firstname)
  s.greeting = greetingAt(new Date().getHours())

  s.showHowToLogin = () => {
    s.showHowToLoginView = true
  }
  s.showAnswer = (chosen) => {
    for (const answer of CHAT_ANSWERS) s[answer] = answer === chosen
  }
  s.showMechanicId = () => {
    s.mechanicIDView = true
  }
  s.callCustomerCare = () => dialCustomerCare(ctx)
  s.open = (state) => ctx.go(state)
  s.programDetails = () => ctx.go(ctx.signedIn.isSignedIn ? 'ProductEarning' : 'ProductEarningChat')
  s.checkInCodes = () => {
    ctx.session.CodeCheckInId = ctx.session.userID
    ctx.go('QrCode')
  }
  s.loginFirst = () => void ctx.alert('Please do login first')
  s.chooseSegment = (code) => {
    ctx.session.globalSagment = code
    ctx.go('chatbootColorSegment')
  }
  s.redeemNow = singleFlight(async () => {
    if (!ctx.signedIn.isMember) return ctx.go('redeemMech')
    const points = wholePoints(s.pointBalance)
    // A balance not yet known counts as too low, as a balance of 500 does.
    if (points === null || points <= REDEEM_ABOVE) {
      await ctx.alert(MEMBER_REDEEM_REFUSAL, '')
      return ctx.go('MechanicHome')
    }
    // The server issues the hand-off; the site never opens on an address built here from ids.
    await redeemAbove(ctx, { balance: s.pointBalance, mode: 'Velto', minimum: REDEEM_ABOVE, refusal: MEMBER_REDEEM_REFUSAL })
  })

  const userID = ctx.session.userID
  if (isBlank(userID)) {
    ctx.track.page('Chat Boot Login Page')
    return
  }
  const profile = ctx.services.LoginService.myProfileData(userID)
  const summary = ctx.services.TransactionService.pointSummeryVelto(userID)
  ctx.track.page('Chat Boot Login Page')
  await Promise.all([
    profile.then((answer) => {
      const outcome = ctx.outcome(answer, TRIMMED_MESSAGE)
      if (!outcome.ok) return void ctx.alert(outcome.text)
      const record = outcome.payload.Data?.[0]
      if (isRecord(record) && !isBlank(record.usd_profile_pic)) {
        s.mechProfileImage = ctx.settings.url + asText(record.filePath) + asText(record.usd_profile_pic)
      }
    }),
    summary.then((answer) => {
      // Failures say nothing: the redeem link then counts the balance as too low.
      const balance = answer !== '' && answer.Status ? answer.data?.[0]?.pointBalance : undefined
      s.pointBalance = balance === undefined || balance === null ? '' : balance
    }),
  ])
}
