/**
 * Redemption, orders, cash-back codes and referrals of the demo accounts.
 *
 * - Staff redemption: the look-up knows three mechanics by mobile number, id or catalogue id: the
 *   demo member (1250.50 points, the rewards site opens for him), one at the floor (500.90 points,
 *   counted as 500) and one above it whose rewards hand-off the server refuses (blocked). Any
 *   other entry is not mapped to the staff member. The password is the demo one-time password.
 * - Orders: the demo orders in several states, each placed by one user on a date; members, regular
 *   users and partners see their own, field staff every mechanic's. The order number "KV999999"
 *   makes the order list fail.
 * - Cash-back codes: one id is accepted once (then it counts as used), another is already used,
 *   anything else is invalid.
 * - Referrals: the demo member's area has referral rules, the regular user's has none; a referral
 *   of a number that is registered, or already referred, is refused; an accepted one shows in the
 *   referrer's report and status check until the stand-in restarts.
 *
 * Calls about other users, mechanics and numbers go on to the other journeys and generic answers.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { StandinCall, StandinHandler, StandinReply } from '../types'
import { heldAccounts } from './signin'
import { answering, dayKey, decode, ok, refused, value, type Answers } from './util'

/** The order number whose search fails, so that the failure message can be seen. */
export const FAILING_ORDER = 'KV999999'
/** Amazon ids: accepted once, and already used. */
export const CASH_BACK_ID = '402-1234567-1234567'
export const USED_CASH_BACK_ID = '402-7654321-7654321'

interface Mechanic {
  /** What the staff member may type to find him (lower case). */
  known: string[]
  record: { uad_totalpoints_balance: string; usr_pk_id: number; usr_unique_id: string; mobile: string }
  /** The rewards site refuses his hand-off. */
  blocked?: boolean
}

const MECHANICS: Mechanic[] = [
  { known: ['9000000005', '101', 'vz101'], record: { uad_totalpoints_balance: '1250.50', usr_pk_id: 101, usr_unique_id: 'VZ101', mobile: '9000000005' } },
  { known: ['9000000500', '150', 'vz150'], record: { uad_totalpoints_balance: '500.90', usr_pk_id: 150, usr_unique_id: 'VZ150', mobile: '9000000500' } },
  {
    known: ['9000000777', '177', 'vz177'], blocked: true,
    record: { uad_totalpoints_balance: '900', usr_pk_id: 177, usr_unique_id: 'VZ177', mobile: '9000000777' },
  },
]

/** The areas with referral rules: state, city, area and user category of the rule look-ups. */
const RULE_AREAS = new Set(['Goa|North Goa|Panaji|Loyalty User'])

type Row = Record<string, unknown>

interface Referral {
  row: Row
  status: string
}

interface RedeemData {
  getOrderList: { data: Row[] }
  logicreport: { data: Row[] }
  referalreport: { data: Row[] }
  chkReffStatusByMech: { data: Row[] }
}

const STAFF_ROLES = new Set(['6', '27', '12', '13', '14', '28', '30'])

/** A query value that the app left unset ("undefined") or empty counts as no filter. */
const filter = (call: StandinCall, key: string): string | null => {
  const v = value(call, key)
  return v === null || v === '' || v === 'undefined' ? null : v
}

const today = () => {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`
}

export function redeemJourney(dataDir: string): StandinHandler {
  const data = JSON.parse(readFileSync(join(dataDir, 'api', 'redeem.json'), 'utf8')) as RedeemData
  const demo = heldAccounts(dataDir)
  const registered = new Set(demo.accounts.map((a) => a.record.usd_mobile))
  const mechanicBy = (entry: string | null) => MECHANICS.find((m) => m.known.includes((entry ?? '').trim().toLowerCase()))
  const usedCashBack = new Set([USED_CASH_BACK_ID])

  // The demo member's referrals, with the status the status check shows.
  const statusOf = new Map(data.chkReffStatusByMech.data.map((r) => [r.mobile, String(r.mec_status)]))
  const referrals = new Map<string, Referral[]>([['101', data.referalreport.data.map((row) => ({ row, status: statusOf.get(row.mobile) ?? 'Pending' }))]])
  const referred = () => new Set([...referrals.values()].flat().map((r) => r.row.mobile))

  const orders = (call: StandinCall): StandinReply | undefined => {
    const orderid = filter(call, 'orderid')
    if (orderid?.toUpperCase() === FAILING_ORDER) return { status: 500, text: 'Server error' }
    const user = decode(value(call, 'userid'))
    if (user === null) return undefined
    const staff = STAFF_ROLES.has(value(call, 'roleid') ?? '')
    const mechanic = filter(call, 'searchterm')
    const wanted = mechanic === null ? null : (decode(mechanic) ?? '').trim().toLowerCase()
    const from = dayKey(filter(call, 'fromdate'))
    const to = dayKey(filter(call, 'todate'))
    const rows = data.getOrderList.data.filter((r) => {
      const owner = (r.owner as string[]).map((o) => o.toLowerCase())
      const placed = dayKey(String(r.ord_date)) ?? ''
      if (!staff && !owner.includes(user)) return false
      if (wanted !== null && !owner.includes(wanted)) return false
      if (orderid !== null && String(r.ord_number).toUpperCase() !== orderid.trim().toUpperCase()) return false
      return (from === null || placed >= from) && (to === null || placed <= to)
    })
    // The owner and date serve the filters only: the rows go out as the order list gives them.
    return ok({ data: rows.map(({ owner: _o, ord_date: _d, ...row }) => row) })
  }

  const answers: Answers = {
    checkMapping(call) {
      const mechanic = mechanicBy(decode(value(call, 'searchterm')))
      if (!mechanic) return refused('Mechanic is not mapped to you', 'mechanic_not_mapped')
      return ok({ data: mechanic.record })
    },
    sendOTP(call) {
      if (value(call, 'type') !== 'redeemRequest') return undefined
      const mechanic = mechanicBy(decode(value(call, 'mobile')))
      return mechanic && ok({ data: [{ usd_mobile: mechanic.record.mobile }] }, 'OTP sent')
    },
    verifyOTP(call) {
      // The demo member's password is the password journey's; these mechanics have no account there.
      const mechanic = mechanicBy(decode(value(call, 'mobile')))
      if (!mechanic || registered.has(mechanic.record.mobile)) return undefined
      if (decode(value(call, 'otp')) !== demo.otp) return refused('Invalid OTP', 'invalid_otp')
      return ok({ data: [{ userId: mechanic.record.usr_pk_id }] }, 'OTP verified')
    },
    createKartavoURL(call) {
      const id = decode(value(call, 'userId'))
      if (id === null) return undefined
      if (MECHANICS.some((m) => m.blocked && String(m.record.usr_pk_id) === id)) {
        return refused('Redemption is blocked for this mechanic. Please contact customer care.', 'redemption_blocked')
      }
      return ok({ url: `standin-session-${id}` })
    },
    getOrderList: orders,
    checklogicDataExist(call) {
      const area = ['state', 'city', 'area', 'usertype'].map((k) => value(call, k) ?? '').join('|')
      return ok({ data: RULE_AREAS.has(area) ? data.logicreport.data.length : 0 })
    },
    logicreport(call) {
      const area = ['state', 'city', 'area', 'usertype'].map((k) => value(call, k) ?? '').join('|')
      return ok({ data: RULE_AREAS.has(area) ? data.logicreport.data : [] })
    },
    referfriend(call) {
      const referrer = decode(value(call, 'userid'))
      const mobile = value(call, 'usdMobile') ?? ''
      if (referrer === null) return undefined
      if (registered.has(mobile)) return refused('This mobile number is already registered with the programme', 'mobile_already_registered')
      if (referred().has(mobile)) return refused('This friend has already been referred', 'already_referred')
      const row: Row = {
        mobile, refered_name: value(call, 'usdName') ?? '', point_credited_amount: '0', refered_on: today(),
        milestone1_points: '0', milestone2_points: '0', date_of_first_scan: '', date_of_second_mileestone: '',
      }
      referrals.set(referrer, [...(referrals.get(referrer) ?? []), { row, status: 'Pending' }])
      return ok({}, 'Your referral has been sent', 'referral_sent')
    },
    referalreport(call) {
      return ok({ data: (referrals.get(value(call, 'userId') ?? '') ?? []).map((r) => r.row) })
    },
    chkReffStatusByMech(call) {
      const mine = referrals.get(decode(value(call, 'userId')) ?? '') ?? []
      const mobile = decode(value(call, 'mobile')) ?? ''
      const name = (value(call, 'name') ?? '').trim().toLowerCase()
      const rows = mine.filter((r) => (mobile === '' || r.row.mobile === mobile) && (name === '' || String(r.row.refered_name).toLowerCase().includes(name)))
      return ok({ data: rows.map((r) => ({ name: r.row.refered_name, mobile: r.row.mobile, mec_status: r.status })) })
    },
    promocodeCheckin(call) {
      const id = (value(call, 'codes') ?? '').trim()
      if (usedCashBack.has(id)) return refused('Sorry this code is already used', 'sorry_this_code_is_already_used')
      if (id !== CASH_BACK_ID) return refused('Amazon code is invalid', 'amazon_code_is_invalid')
      usedCashBack.add(id)
      return ok({}, 'Cash back of 50 points added to your account', 'cash_back_added')
    },
  }
  return answering(answers)
}
