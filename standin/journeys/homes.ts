/**
 * The homes of the demo accounts: each family's point balance, unread count and banner, the
 * brand-mode change, the member-status check and the regular users' type. Two extra ids serve
 * the browser tests (they sign in by a stored record, not by number): 190 is a member the status
 * check signs out, 191 a regular user without a type. Calls about other ids go on to the generic
 * answers.
 */
import { RegularUserType } from '../../src/shell/userTypes'
import type { StandinCall, StandinHandler } from '../types'
import { PointsLedger } from './points'
import { heldAccounts } from './signin'
import { answering, decode, ok, value, type Answers } from './util'

/** Test-only ids: a member to be signed out, a regular user still to choose a type. */
export const SIGNED_OUT_MEMBER_ID = '190'
export const UNTYPED_REGULAR_USER_ID = '191'

interface HomeFigures {
  points?: { pointBalance: number; pointsEarned: number; pointsRedeemed: number; cashpoints: number }
  unread?: number
  /** The banner picture below the server root, and whether it links to the offer page. */
  banner?: { picture: string; linked: boolean }
}

/** By `usr_pk_id`: the member, the regular user, the partner, the field staff. */
const HOMES: Record<string, HomeFigures> = {
  101: { points: { pointBalance: 1250, pointsEarned: 2000, pointsRedeemed: 750, cashpoints: 0 }, unread: 3 },
  102: { points: { pointBalance: 320, pointsEarned: 420, pointsRedeemed: 100, cashpoints: 0 }, unread: 1 },
  103: {
    points: { pointBalance: 860, pointsEarned: 1100, pointsRedeemed: 240, cashpoints: 120 },
    unread: 2,
    banner: { picture: 'pages/home-banner.svg', linked: true },
  },
  104: { unread: 4 },
  105: { unread: 0 },
  106: { unread: 1 },
  // The check-in demo accounts (their balances grow with each check-in).
  116: { points: { pointBalance: 500, pointsEarned: 700, pointsRedeemed: 200, cashpoints: 0 }, unread: 0 },
  117: { points: { pointBalance: 150, pointsEarned: 150, pointsRedeemed: 0, cashpoints: 0 }, unread: 0 },
  118: { points: { pointBalance: 80, pointsEarned: 80, pointsRedeemed: 0, cashpoints: 0 }, unread: 0 },
  119: { points: { pointBalance: 240, pointsEarned: 300, pointsRedeemed: 60, cashpoints: 0 }, unread: 0 },
  [SIGNED_OUT_MEMBER_ID]: { points: { pointBalance: 40, pointsEarned: 40, pointsRedeemed: 0, cashpoints: 0 }, unread: 0 },
  [UNTYPED_REGULAR_USER_ID]: { points: { pointBalance: 0, pointsEarned: 0, pointsRedeemed: 0, cashpoints: 0 }, unread: 0 },
}

const MODES: Record<string, string> = { 0: 'Velto', 1: 'Norda' }

/** The offer page's address on the host the app was served from (banner links are full web addresses). */
function offerPage(call: StandinCall): string {
  const host = typeof call.headers.host === 'string' ? call.headers.host : '127.0.0.1:4173'
  return `http://${host}/pages/banner-offer.html`
}

/** `ledger`: the points checked in during this run, which every balance includes. */
export function homesJourney(dataDir: string, ledger = new PointsLedger()): StandinHandler {
  const demo = heldAccounts(dataDir)
  const untyped = new Set([UNTYPED_REGULAR_USER_ID])
  const idOf = (call: StandinCall) => decode(value(call, 'userId')) ?? ''
  const figures = (call: StandinCall) => HOMES[idOf(call)]

  const answers: Answers = {
    modeChange(call) {
      const mode = MODES[value(call, 'mode') ?? '']
      return mode ? ok({ data: mode }) : { json: { Status: false, Message: 'Unknown mode', message_code: 'unknown_mode' } }
    },
    pointSummary(call) {
      const base = figures(call)?.points
      if (!base) return undefined
      const gained = ledger.of(idOf(call))
      const points = { ...base, pointBalance: base.pointBalance + gained, pointsEarned: base.pointsEarned + gained }
      return ok({ data: [{ ...points, tierpoints: points.pointsEarned, contestpoints: 0, luckydrawpoints: 0, promopoints: 0 }] })
    },
    notificationCount(call) {
      const unread = figures(call)?.unread
      return unread === undefined ? undefined : ok({ Data: { NotificationCount: unread } })
    },
    getHomeBanner(call) {
      const home = figures(call)
      if (!home) return undefined
      const banner = home.banner
      return ok({
        data: banner
          ? { viewStatus: 'No', banner_url: banner.linked ? offerPage(call) : '', bannerImgPath: banner.picture }
          : { viewStatus: 'Yes', banner_url: '', bannerImgPath: '' },
      })
    },
    Mechvalidate(call) {
      return idOf(call) === SIGNED_OUT_MEMBER_ID ? ok({ mecValidationstatus: true }) : undefined
    },
    nonkovaUsertype(call) {
      const id = idOf(call)
      const account = demo.accounts.find((a) => String(a.record.usr_pk_id) === id)
      if (id === UNTYPED_REGULAR_USER_ID) return ok({ userTypeAssigned: !untyped.has(id) })
      if (account?.record.user_category === 'Regular User') return ok({ userTypeAssigned: !!account.record.user_type })
      return undefined
    },
    updateUsertypenkova(call) {
      const id = idOf(call)
      const type = value(call, 'usertype') ?? ''
      if (!(RegularUserType as readonly string[]).includes(type)) {
        return { json: { Status: false, Message: 'Please choose a user type', message_code: 'invalid_user_type' } }
      }
      untyped.delete(id)
      const account = demo.accounts.find((a) => String(a.record.usr_pk_id) === id)
      if (account) account.record.user_type = type
      return { json: { Status: true, Message: 'User type updated successfully', message_code: 'user_type_updated' } }
    },
  }

  return answering(answers)
}
