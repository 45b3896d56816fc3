/**
 * The field staff's validation road: the pending mechanics of `data/api/field-area.json` (their
 * rows carry their whole profiles), their look-ups, the validation, the rejection and the photo
 * uploads, and the dealer portal with its Basic authorization.
 *
 * What each demo mechanic reaches: 301 validates on either road; the dealer portal refuses 302;
 * 303 is the one to reject; 304 has no programme code; 305 has no pincode, state or city; the
 * server refuses to update or reject 306 (already validated). A photo file under 32 bytes is
 * refused as unclear; "Other" as a rejection reason needs its text.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DEALER_PATHS } from '../../src/server/settings'
import { DEFAULT_DEALER_CREDENTIAL } from '../api'
import type { StandinCall, StandinHandler, StandinReply } from '../types'
import { DEMO_PINCODES } from './profile'
import { answering, decode, ok, refused, value, type Answers } from './util'

interface FieldData {
  soPendingList: { data: Array<Record<string, unknown> & { usr_pk_id: number }> }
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
/** Smaller photo files count as unclear. */
const SMALLEST_PHOTO = 32

const unset = (v: string | null) => v === null || v.trim() === '' || v === 'undefined' || v === 'null'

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
      const mechanic = mechanics.get(decode(value(call, 'userId')) ?? '')
      if (!mechanic) return undefined
      const { name: _n, mobile: _m, ...profile } = mechanic
      return ok({ Data: [profile] })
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
