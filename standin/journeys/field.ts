/**
 * The field staff's validation road: the pending mechanics of `data/api/field-area.json` (their
 * rows carry their whole profiles), their look-ups, the validation, the rejection and the photo
 * uploads, and the dealer portal with its Basic authorization.
 *
 * What each demo mechanic reaches: 301 validates on either road; the dealer portal refuses 302;
 * 303 is the one to reject; 304 has no programme code; 305 has no pincode, state or city; the
 * server refuses to update or reject 306 (already validated). A photo file under 32 bytes is
 * refused as unclear; "Other" as a rejection reason needs its text.
 *
 * The enrolment roads: 311 and 312 have earnings (312 no tier progress); 321 and 322 wait on the
 * older validation road (322's number has nine digits); the regular users of accounts.json are
 * converted by their id or number (a member's is refused); the referrers are the retailers and
 * mechanics of `chkReffCode`; a new mechanic whose number is already registered is refused. The
 * staff hierarchy: the RH, RMDE and RBM above the AH, the AH above the TH, the TH above the SO and DSS.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DEALER_PATHS } from '../../src/server/settings'
import { DEFAULT_DEALER_CREDENTIAL } from '../api'
import type { StandinCall, StandinHandler, StandinReply } from '../types'
import { DEMO_PINCODES } from './profile'
import { loadAccounts } from './signin'
import { answering, decode, ok, refused, unset, value, type Answers } from './util'

type Person = Record<string, unknown> & { usr_pk_id: number }

interface FieldData {
  soPendingList: { data: Person[] }
  getUserId: { data: Array<Person & { dashboard?: unknown; tier?: unknown }> }
  mechanicsList: { data: Person[] }
  chkReffCode: { data: Array<Person & { type: string }> }
  distributorList: { Data: Array<{ distributorname: string; distributorcode: string }> }
  dssList: { Data: Array<{ dssid: number; dssname: string; distributorcode: string }> }
}

/** The places of the field demo, with "Others" among their areas; the sign-up's demo pincodes too. */
export const FIELD_PINCODES: Readonly<Record<string, { stateName: string; cityName: string; areas: string[] }>> = {
  '416001': { stateName: 'Maharashtra', cityName: 'Kolhapur', areas: ['Rajarampuri', 'Shahupuri', 'Others'] },
  '416002': { stateName: 'Maharashtra', cityName: 'Kolhapur', areas: ['Kasba Bawada', 'Mangalwar Peth', 'Others'] },
  '416416': { stateName: 'Maharashtra', cityName: 'Sangli', areas: ['Vishrambag', 'Others'] },
}

/** The staff whose pending mechanics these are: the demo SO and DSS. */
const STAFF_IDS = new Set(['104', '105'])
const STAFF_CODES = new Set(['SO1001', 'DSS1001'])
const PORTAL_REFUSED = new Set(['VZ302'])
const ALREADY_VALIDATED = new Set(['306'])
/** Who stands right below whom (by plain id). */
const BELOW: Readonly<Record<string, string[]>> = { 106: ['107'], 109: ['107'], 110: ['107'], 107: ['108'], 108: ['104', '105'] }
/** Smaller photo files count as unclear. */
const SMALLEST_PHOTO = 32

/** The named field and the file part of a multipart body (the file's size as the body carries it). */
export function multipartFields(call: StandinCall): { fields: Record<string, string>; fileSize: number | null } {
  const type = String(call.headers['content-type'] ?? '')
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type)
  const fields: Record<string, string> = {}
  let fileSize: number | null = null
  if (!boundary) return { fields, fileSize }
  for (const part of call.body.split('--' + (boundary[1] ?? boundary[2] ?? '').trim())) {
    const split = part.indexOf('\r\n\r\n')
    if (split < 0) continue
    const head = part.slice(0, split)
    const content = part.slice(split + 4).replace(/\r\n$/, '')
    const name = /name="([^"]*)"/.exec(head)?.[1]
    if (name === undefined) continue
    if (/filename="/.test(head)) fileSize = Buffer.byteLength(content, 'latin1')
    else fields[name] = content
  }
  return { fields, fileSize }
}

function place(pincode: string | null) {
  const p = pincode ?? ''
  return FIELD_PINCODES[p] ?? DEMO_PINCODES[p]
}

export function fieldJourney(dataDir: string): StandinHandler {
  const data = JSON.parse(readFileSync(join(dataDir, 'api', 'field-area.json'), 'utf8')) as FieldData
  const mechanics = new Map(data.soPendingList.data.map((m) => [String(m.usr_pk_id), m]))
  const profiles = new Map<string, Person>([...data.soPendingList.data, ...data.getUserId.data, ...data.mechanicsList.data].map((m) => [String(m.usr_pk_id), m]))
  const earnings = new Map(data.getUserId.data.map((m) => [String(m.usr_pk_id), m]))
  const accounts = loadAccounts(dataDir).accounts.map((a) => a.record)
  const registered = new Set([...accounts.map((a) => String(a.usd_mobile)), ...[...profiles.values()].map((m) => String(m.usd_mobile ?? m.mobile))])
  const staff = new Map(accounts.map((a) => [String(a.usr_pk_id), a]))
  let nextId = 600
  const credential = `Basic ${process.env.STANDIN_DEALER_CREDENTIAL || DEFAULT_DEALER_CREDENTIAL}`

  const answers: Answers = {
    soPendingList(call) {
      if (!STAFF_IDS.has(decode(value(call, 'soId')) ?? '')) return ok({ data: [] })
      const search = (value(call, 'search') ?? '').trim().toLowerCase()
      const rows = data.soPendingList.data
        .filter((m) => search === '' || ['name', 'mobile', 'city_name', 'usd_pincode'].some((k) => String(m[k] ?? '').toLowerCase().includes(search)))
        .map(({ usr_pk_id, name, mobile, city_name, usd_pincode }) => ({ usr_pk_id, name, mobile, city_name, usd_pincode }))
      return ok({ data: rows })
    },
    myProfile(call) {
      const mechanic = profiles.get(decode(value(call, 'userId')) ?? '')
      if (!mechanic) return undefined
      const { name: _n, mobile: _m, dashboard: _d, tier: _t, ...profile } = mechanic
      return ok({ Data: [profile] })
    },
    getUserId(call) {
      if (!STAFF_IDS.has(decode(value(call, 'soId')) ?? '')) return ok({ data: [] })
      const search = (decode(value(call, 'search')) ?? '').trim().toLowerCase()
      const rows = data.getUserId.data
        .filter((m) => search === '' || [m.name, m.usd_mobile, m.usd_code, m.usr_pk_id].some((v) => String(v ?? '').toLowerCase().includes(search)))
        .map(({ usr_pk_id, name, usd_mobile }) => ({ usr_pk_id, name, usd_mobile }))
      return ok({ data: rows })
    },
    getMemberDashboard(call) {
      const m = earnings.get(decode(value(call, 'userId')) ?? '')
      return m ? ok({ data: m.dashboard }) : undefined
    },
    getMemberTier(call) {
      const m = earnings.get(decode(value(call, 'userId')) ?? '')
      if (!m) return undefined
      return m.tier ? ok({ data: m.tier }) : refused('No tier progress for this period', 'no_result_found')
    },
    mechanicsList(call) {
      if (!STAFF_IDS.has(decode(value(call, 'userId')) ?? '')) return ok({ data: [] })
      const area = value(call, 'area') ?? ''
      const mobile = (value(call, 'mobile') ?? '').trim()
      const rows = data.mechanicsList.data
        .filter((m) => (area === '' || area === m.area_name) && (mobile === '' || [m.usd_mobile, m.usd_code, m.usr_pk_id].some((v) => String(v) === mobile)))
        .map(({ usr_pk_id, usd_firstname, usd_mobile, area_name }) => ({ usr_pk_id, usd_firstname, usd_mobile, area_name }))
      return ok({ data: rows })
    },
    getUsers(call) {
      // Everybody of the wanted role below the user named, however many levels down.
      const wanted = value(call, 'rerRoleId')
      const found: Record<string, unknown>[] = []
      const walk = (id: string) => {
        for (const below of BELOW[id] ?? []) {
          const person = staff.get(below)
          if (person && String(person.role_fk_id) === wanted) found.push({ userid: person.usr_pk_id, name: person.usd_firstname })
          walk(below)
        }
      }
      walk(decode(value(call, 'logUserId')) ?? '')
      return ok({ data: found })
    },
    NonKovatoKovaConversion(call) {
      const typed = (value(call, 'mobileno') ?? '').trim().toLowerCase()
      const user = accounts.find((a) => [a.usd_mobile, a.usd_code, a.usr_pk_id].some((v) => String(v).toLowerCase() === typed))
      if (!user) return refused('User not found', 'not_found')
      if (user.user_category !== 'Regular User') return refused('User is already a KOVA member', 'already_member')
      return ok({
        data: [{
          usr_pk_id: user.usr_pk_id, name: user.usd_firstname, usd_mobile: user.usd_mobile, usd_email: `${String(user.usd_code).toLowerCase()}@example.com`,
          usd_dob: '10-10-1990', usd_address1: user.usd_address1, usd_pincode: user.usd_pincode, state_name: user.state_name, city_name: user.city_name,
          area_name: user.area_name, usd_lang_preference: user.usd_lang_preference,
        }],
      })
    },
    chkReffCode(call) {
      // The profile upkeep's searches ("Myprofile") are left to the generic answer.
      if (value(call, 'moduleType') !== 'Referral') return undefined
      const typed = (decode(value(call, 'refferalCode')) ?? '').trim().toLowerCase()
      const rows = data.chkReffCode.data
        .filter((r) => r.type === value(call, 'type') && typed !== '' && [r.name, r.mobile, r.employeeCode].some((v) => String(v).toLowerCase().includes(typed)))
        .map(({ type: _t, ...row }) => row)
      return rows.length ? ok({ data: rows }) : refused('No referrer found', 'no_result_found', { data: [] })
    },
    addMechanic(call) {
      const mobile = value(call, 'mobile') ?? ''
      if (!/^\d{10}$/.test(mobile)) return refused('Please Enter valid Mobile Number', 'invalid_mobile')
      if (registered.has(mobile)) return refused('Mobile number already registered', 'mobile_registered')
      const id = nextId++
      if (value(call, 'type') !== 'Referral') return ok({ Data: [{ usr_pk_id: id }] }, 'Mechanic added successfully')
      const referrer = data.chkReffCode.data.find((r) => String(r.usr_pk_id) === decode(value(call, 'referedBy')))
      if (!referrer) return refused('Referrer not found', 'not_found')
      return ok({ Data: [{ usr_pk_id: id, referMessage: `${value(call, 'empname') ?? ''} has been referred by ${String(referrer.name)}. Thank you!` }] }, 'Referral saved')
    },
    distributorList(call) {
      return ok({ Data: STAFF_CODES.has(value(call, 'code') ?? '') ? data.distributorList.Data : [] })
    },
    dssList(call) {
      const code = value(call, 'distributorCode')
      return ok({ Data: data.dssList.Data.filter((d) => d.distributorcode === code).map(({ dssid, dssname }) => ({ dssid, dssname })) })
    },
    getStateCityByPincode(call) {
      const found = place(value(call, 'pincode'))
      return found ? ok({ Data: { stateName: found.stateName, cityName: found.cityName } }) : refused('Invalid Pincode', 'invalid_pincode')
    },
    getAreaList(call) {
      // The staff's area list of an SO is left to the generic answer.
      if (value(call, 'soId') !== null) return undefined
      const found = FIELD_PINCODES[value(call, 'pincode') ?? '']
      return found ? ok({ Data: found.areas.map((pm_po_name) => ({ pm_po_name })) }) : undefined
    },
    retailerUpdate(call) {
      const id = value(call, 'userId') ?? ''
      if (ALREADY_VALIDATED.has(id)) return refused('Mobile number already registered', 'mobile_registered')
      if (!mechanics.has(id)) return refused('Mechanic not found', 'not_found')
      return ok({ UserId: 900 + Number(id) }, 'Validated')
    },
    // Nobody reads the approval's answer, so the server's stand-in gives none: an empty body.
    soapproveupdate: () => ({ text: '' }),
    rejectUser(call) {
      const id = value(call, 'userId') ?? ''
      if (ALREADY_VALIDATED.has(id)) return refused('Mechanic is already validated', 'already_validated')
      return mechanics.has(id) ? ok({}, 'Mechanic rejected') : refused('Mechanic not found', 'not_found')
    },
    updateRejectreason(call) {
      if (value(call, 'reason') === 'Other' && unset(value(call, 'msg'))) return refused('Please enter the reason', 'reason_required')
      return ok({}, 'Reason saved')
    },
    profilepicupload(call) {
      const { fields, fileSize } = multipartFields(call)
      if (unset(decode(fields.userId ?? null))) return refused('User not found', 'not_found')
      if (fileSize === null || fileSize < SMALLEST_PHOTO) return refused('Photo is not clear, please take it again', 'photo_unclear')
      return ok({ Data: { image_url: 'uploads/profile/demo.jpg' } }, 'Photo uploaded')
    },
  }
  const programme = answering(answers)

  const portal = (call: StandinCall): StandinReply | undefined => {
    const path = call.path.split('?')[0] ?? ''
    const which = (Object.keys(DEALER_PATHS) as (keyof typeof DEALER_PATHS)[]).find((k) => path.endsWith(DEALER_PATHS[k]))
    // A wrong or missing credential is left to the generic answer, which refuses it.
    if (!which || call.headers.authorization !== credential) return undefined
    const refusal = (Message: string) => ({ json: { Status: 0, Message } })
    if (which === 'thirdparty_ImageUpload') {
      const { fields, fileSize } = multipartFields(call)
      let model: Record<string, unknown> = {}
      try {
        model = JSON.parse(fields.Model ?? '{}') as Record<string, unknown>
      } catch {
        return refusal('Invalid model')
      }
      if (unset(typeof model.VLTORetID === 'string' ? model.VLTORetID : null)) return refusal('Appointment not found')
      if (fileSize === null || fileSize < SMALLEST_PHOTO) return refusal('Photo is not clear, please take it again')
      return { json: { Status: 1, Message: model.DocType === 'Fullview Interior' ? 'Photos uploaded' : 'Outer photo saved' } }
    }
    let record: Record<string, unknown> = {}
    try {
      record = JSON.parse(call.body) as Record<string, unknown>
    } catch {
      return refusal('Invalid request')
    }
    const code = String(record.MechanicCode ?? record.MechanicID ?? '')
    if (PORTAL_REFUSED.has(code)) return refusal('Mechanic is already mapped to another distributor')
    if (which === 'thirdparty_InsertMechanicData') return { json: { Status: 1, Message: 'Mechanic data saved' } }
    if (record.DistributorCode === undefined) return refusal('Distributor code is required')
    return { json: { Status: 1, Message: 'Appointment booked', VLTORetID: `VLTO${code.replace(/\D/g, '')}` } }
  }

  return (call) => (call.endpoint !== '' ? programme(call) : portal(call))
}
