/**
 * The regular users' and partners' own screens: point statements and contests narrowed by their
 * filters, near-by mechanics by vehicle kind around the asked position, bank accounts with the
 * one-rupee check in each of its outcomes, the partner's cashback codes and payouts, and the
 * regular user's profile. Demo rows come from `data/api/customers-area.json`; what this run
 * changes (accounts added, codes claimed, profiles saved) is kept in memory until the stand-in
 * restarts.
 *
 * Outcomes the demo reaches by what is typed:
 * - a bank account's IFSC code beginning "YESB" is verified at once, "NOVB" fails the check,
 *   "HOLD" gives a result the app does not know; any other code leaves the check pending; an
 *   account number of fewer than 6 digits is refused;
 * - the Amazon Id `402-1234567-1234567` grants 150 points once for each partner (then it is used),
 *   `402-0000000-0000000` is accepted without cashback, any other is invalid.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { StandinCall, StandinHandler } from '../types'
import { DEMO_PINCODES } from './profile'
import { heldAccounts } from './signin'
import { answering, dayKey, decode, failure, ok, refused, unset, value, type Answers } from './util'

type Row = Record<string, unknown>
interface AreaData {
  transactionReportNONKOVA: { data: Row[] }
  contestReportNONKOVA: { data: Row[] }
  getNearbyMechanic: { Data: Row[] }
  bankListNONKOVA: { Data: Row[] }
}

export const PENDING_CASHBACK_ID = '402-1234567-1234567'
export const NO_CASHBACK_ID = '402-0000000-0000000'
const CASHBACK_POINTS = 150

/** The period the filters ask for: from and to days, each open when unset. */
function period(call: StandinCall): { from: string | null; to: string | null } {
  return { from: dayKey(value(call, 'fromdate')), to: dayKey(value(call, 'todate')) }
}

const contains = (text: unknown, part: string | null) => unset(part) || String(text ?? '').toLowerCase().includes(part.trim().toLowerCase())

/** The user an id names, whether it came plain or Base64-encoded. */
const ownerOf = (id: string | null) => (id === null ? '' : (decode(id) ?? id))

function verification(ifsc: string): string {
  const code = ifsc.toUpperCase()
  if (code.startsWith('YESB')) return 'Yes'
  if (code.startsWith('NOVB')) return 'No'
  if (code.startsWith('HOLD')) return 'On hold'
  return 'Pending'
}

export function customersJourney(dataDir: string): StandinHandler {
  const data = JSON.parse(readFileSync(join(dataDir, 'api', 'customers-area.json'), 'utf8')) as AreaData
  const accounts = heldAccounts(dataDir).accounts
  const recordOf = (id: string) => accounts.find((a) => String(a.record.usr_pk_id) === id)?.record
  const banks: Row[] = data.bankListNONKOVA.Data.map((row) => ({ ...row }))
  let nextBankId = 100
  const claimed = new Set<string>()
  const profiles = new Map<string, Row>()

  const bankRow = (row: Row) => {
    const { owner: _owner, ...shown } = row
    return shown
  }

  const saveAccount = (call: StandinCall, changing: Row | undefined) => {
    const owner = ownerOf(value(call, 'userId'))
    if (!recordOf(owner)) return refused('Invalid User', 'invalid_user')
    const fields = ['beneficiaryname', 'beneficiaryaccountno', 'beneficiarybankname', 'beneficiaryifsccode'].map((k) => value(call, k))
    if (fields.some(unset)) return refused('Please Enter All Mandatory Fields', 'mandatory_fields')
    const [name, account, bank, ifsc] = fields as string[]
    if (!/^\d{6,18}$/.test(account!)) return refused('Please enter a valid account number', 'invalid_account')
    const row = changing ?? { owner, bankdetailId: nextBankId++, bank_isdefault: banks.some((b) => b.owner === owner) ? 0 : 1 }
    Object.assign(row, { beneficiary_name: name, beneficiary_account_no: account, beneficiary_bank_name: bank, beneficiary_ifsc_code: ifsc })
    if (!changing) banks.push(row)
    return ok({ data: [{ bank_verifystatus: verification(ifsc!), bankdetailId: row.bankdetailId }] }, 'Your bank details are saved')
  }

  /**
   * The first truck choice of a run meets a server that errs: both its searches (a browser asks at
   * the position known so far, then at the fix); the next go through, so the near-by screen's
   * failure and its retry can be seen.
   */
  let truckSearchesErred = 0
  const answers: Answers = {
    transactionReportNONKOVA(call) {
      const { from, to } = period(call)
      const rows = data.transactionReportNONKOVA.data.filter((row) => {
        const day = dayKey(row.ucr_credited_on)
        return (from === null || (day !== null && day >= from)) && (to === null || (day !== null && day <= to))
          && contains(row.code, value(call, 'code')) && contains(row.benefit_type, value(call, 'benefittype'))
      })
      return ok({ data: rows })
    },
    contestReportNONKOVA(call) {
      const { from, to } = period(call)
      if (from !== null && to !== null && from > to) return refused('Invalid date range', 'invalid_date_range')
      // A contest shows when its period meets the asked one.
      const rows = data.contestReportNONKOVA.data.filter((row) => {
        const start = dayKey(row.cc_startdate) ?? ''
        const end = dayKey(row.cc_enddate) ?? ''
        return (from === null || end >= from) && (to === null || start <= to) && contains(row.contest_name, value(call, 'search'))
      })
      return ok({ data: rows })
    },
    getNearbyMechanic(call) {
      const lat = Number(value(call, 'lat'))
      const long = Number(value(call, 'long'))
      if (!Number.isFinite(lat) || !Number.isFinite(long)) return refused('Your position is unknown', 'no_position')
      const category = value(call, 'category')
      if (category === 'DEO' && truckSearchesErred < 2) {
        truckSearchesErred++
        return failure
      }
      const rows = data.getNearbyMechanic.Data.filter((row) => row.category === category).map((row) => ({
        usd_firstname: row.usd_firstname,
        usd_mobile: row.usd_mobile,
        // Each mechanic a few metres from the asked position, so that the map's markers show.
        usd_latitude: typeof row.north === 'number' ? (lat + row.north).toFixed(6) : null,
        usd_longitude: typeof row.east === 'number' ? (long + row.east).toFixed(6) : null,
      }))
      return ok({ Data: rows })
    },
    bankListNONKOVA(call) {
      const owner = ownerOf(value(call, 'userId'))
      if (!recordOf(owner)) return undefined
      const rows = banks.filter((b) => b.owner === owner).map(bankRow)
      return rows.length ? ok({ Data: rows }) : refused('No bank account found', 'no_bank_account', { Data: [] })
    },
    bankDetailsNONKOVA: (call) => saveAccount(call, undefined),
    editbankDetailsNONKOVA(call) {
      const owner = ownerOf(value(call, 'userId'))
      const row = banks.find((b) => b.owner === owner && String(b.bankdetailId) === value(call, 'bankdetailId'))
      return row ? saveAccount(call, row) : refused('Bank account not found', 'no_bank_account')
    },
    setDefaultBankDetails(call) {
      const owner = ownerOf(value(call, 'userId'))
      const chosen = banks.find((b) => b.owner === owner && String(b.bankdetailId) === value(call, 'bankid'))
      if (!chosen) return refused('Please select a bank account', 'no_bank_account')
      for (const b of banks) if (b.owner === owner) b.bank_isdefault = b === chosen ? 1 : 0
      return { json: { Status: 'true', Message: 'Your default bank account is set', message_code: 'success' } }
    },
    customerPromocode(call) {
      const partner = ownerOf(value(call, 'custId'))
      const orderId = (value(call, 'orderId') ?? '').trim()
      if (orderId === NO_CASHBACK_ID) return ok({ Data: { totalpoints: 0 } }, 'No cashback is due on this order')
      if (orderId !== PENDING_CASHBACK_ID) return refused('Invalid Amazon Id', 'invalid_amazon_id')
      const key = `${partner}:${orderId}`
      if (claimed.has(key)) return refused('This Amazon Id has already been used', 'amazon_id_used')
      claimed.add(key)
      return ok({ Data: { totalpoints: CASHBACK_POINTS } }, `Congratulations! You have earned ${CASHBACK_POINTS} points cashback on your Amazon order.`)
    },
    customerOrderPlacing(call) {
      const amount = value(call, 'amount')
      if (unset(amount) || !(Number(amount) > 0)) return refused('There is no cashback to pay out', 'no_cashback')
      if (value(call, 'cashbackType') !== 'bank') return ok({}, 'Your order has been placed')
      if (!/^\d{6,18}$/.test(value(call, 'beneficiaryaccountno') ?? '')) return refused('Please enter a valid account number', 'invalid_account')
      return ok({}, `Your cashback of ${amount} points will be transferred to your bank account.`)
    },
    profileDetailsNONKOVA(call) {
      const id = value(call, 'userId') ?? ''
      const record = recordOf(id)
      if (!record) return undefined
      return ok({
        Data: [{
          usd_firstname: record.usd_firstname, usd_mobile: record.usd_mobile, user_type: record.user_type, lang_name: record.lang_name,
          usd_address1: record.usd_address1, usd_pincode: record.usd_pincode, upi_id: record.upi_id ?? 'imran@upi',
          pan_availability: 'No', pan_number: '', pan_picture: '', state_name: record.state_name, city_name: record.city_name,
          area_name: record.area_name, ...profiles.get(id),
        }],
      })
    },
    updateNKOVAProfileMyprofile(call) {
      const id = value(call, 'user_id') ?? ''
      if (!recordOf(id)) return refused('Invalid User', 'invalid_user')
      if (['first_name', 'state', 'pincode', 'city', 'address', 'area', 'upi_id'].some((k) => unset(value(call, k)))) {
        return refused('Please Enter All Mandatory Fields', 'mandatory_fields')
      }
      const pincode = value(call, 'pincode') ?? ''
      if (!DEMO_PINCODES[pincode]) return refused('Invalid Pincode', 'invalid_pincode')
      profiles.set(id, {
        usd_firstname: value(call, 'first_name'), usd_address1: value(call, 'address'), usd_pincode: pincode, state_name: value(call, 'state'),
        city_name: value(call, 'city'), area_name: value(call, 'area'), upi_id: value(call, 'upi_id'),
      })
      return ok({}, 'Profile updated successfully', 'profile_updated')
    },
  }
  return answering(answers)
}
