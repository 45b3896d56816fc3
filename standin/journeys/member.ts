/**
 * The member's own area of the demo: his profile (read, saved, photo), his point statement, the
 * staff's transaction report with its hierarchy lists, a mechanic's performance, and the
 * tax-identity card from the prompt to its approval. Profiles live in `data/member.json` by plain
 * user id and change in memory until the stand-in restarts; calls about other ids go on to the
 * generic answers.
 *
 * A card handed in is "Submitted" at its first status look-up and "Approved" from the second on
 * (a card number beginning with "REJECT" is rejected instead); the number "ABCDE1234X" is refused
 * as registered to someone else. A profile name longer than 50 characters is refused.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { StandinCall, StandinHandler } from '../types'
import { DEMO_PINCODES } from './profile'
import { answering, dayKey, decode, failure, ok, refused, unset, value, type Answers } from './util'

type Profile = Record<string, unknown> & { usr_pk_id: number; usd_firstname: string; usd_code: string }

interface StaffMechanic { mechCode: string; mechName: string; area_name: string; mechMobile: string; usr_pk_id: number }

interface MemberData {
  profiles: Record<string, Profile>
  products: string[]
  staffMechanics: StaffMechanic[]
  hierarchy: Record<string, { userid: number; name: string }[]>
}

/** A card's review: handed in, looked at so many times. */
interface CardReview { number: string; looks: number }

/** The year of the demo statements: the months up to the current one. */
const YEAR = new Date().getFullYear()
const STAFF_ROLES = new Set(['6', '27', '12', '13', '14', '28', '30'])
const PAN = /^\w{10}$/
const TAKEN_PAN = 'ABCDE1234X'
/**
 * Sunil (151): his statement and his profile-photo uploads meet a server that errs, and his first
 * PAN card upload and first PAN details submit of a stand-in run err too (the next go through),
 * so the app's failure texts and the retry can be seen.
 */
const FAILING_MEMBER = 151

/** True when the day lies within the from and to dates asked (either may be unset). */
function within(day: string, call: StandinCall): boolean {
  const d = dayKey(day)!
  const from = dayKey(value(call, 'fromDate'))
  const to = dayKey(value(call, 'toDate'))
  return (from === null || d >= from) && (to === null || d <= to)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The days of the demo year up to today on which the statements have entries: four a month. */
function entryDays(): string[] {
  const today = new Date()
  const days: string[] = []
  for (let month = 1; month <= 12; month++) {
    for (const day of [3, 10, 17, 24]) {
      const date = new Date(YEAR, month - 1, day)
      if (date <= today) days.push(`${pad(day)}-${pad(month)}-${YEAR}`)
    }
  }
  // Early in a year, the year before fills the statement up to forty rows.
  for (let month = 12; days.length < 48; month--) {
    for (const day of [24, 17, 10, 3]) days.unshift(`${pad(day)}-${pad(month)}-${YEAR - 1}`)
  }
  return days
}

/** A member's statement: one credit per entry day, newest first. */
function statementOf(id: number) {
  const benefits = ['Points', 'Cash back', 'Tier bonus']
  return entryDays()
    .map((day, i) => ({
      ucr_credited_on: day,
      code: String(900000000000 + id * 1000 + i * 37),
      benefit_type: benefits[i % 3]!,
      ucr_amount: 10 + ((i * 7 + id) % 9) * 5,
      tier_amount: (i * 3) % 4 === 0 ? 0 : 5,
    }))
    .reverse()
}

/** A mechanic's check-ins, for the staff report and the performance view: one a fortnight. */
function checkInsOf(id: number, products: string[]) {
  return entryDays()
    .filter((_, i) => i % 2 === 0)
    .map((day, i) => ({ day, product: products[(i + id) % products.length]!, codes: 1 + ((i + id) % 4), points: 25 * (1 + ((i + id) % 4)) }))
}

/** A text field of a multipart body ('' when it is not there). */
export function multipartField(body: string, name: string): string {
  const m = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)
  return m?.[1] ?? ''
}

/** True when the multipart body carries a file of some bytes under `name`. */
function hasFile(body: string, name: string): boolean {
  const m = new RegExp(`name="${name}"; filename="[^"]*"\\r\\nContent-Type: [^\\r]*\\r\\n\\r\\n`).exec(body)
  if (!m) return false
  const rest = body.slice(m.index + m[0].length)
  return rest.indexOf('\r\n--') > 0
}

export function memberJourney(dataDir: string): StandinHandler {
  const data = JSON.parse(readFileSync(join(dataDir, 'member.json'), 'utf8')) as MemberData
  const profiles = new Map(Object.entries(structuredClone(data.profiles)))
  const cards = new Map<string, CardReview>()
  /** Sunil's PAN steps that have met the erring server once in this run. */
  const erred = new Set<string>()
  /** True, once per step, for Sunil's first try of a PAN step (his id plain or encoded). */
  const firstTry = (call: StandinCall, step: string): boolean => {
    const raw = value(call, 'userId') ?? multipartField(call.body, 'userId')
    const his = Number(raw) === FAILING_MEMBER || Number(decode(raw) ?? '') === FAILING_MEMBER
    if (!his || erred.has(step)) return false
    erred.add(step)
    return true
  }
  const photos = ['photo-new.svg', 'ravi.svg', 'member.svg']

  const encodedId = (call: StandinCall, key: string) => decode(value(call, key)) ?? ''
  const profileOf = (id: string) => profiles.get(id)

  const answers: Answers = {
    myProfile(call) {
      const profile = profileOf(encodedId(call, 'userId'))
      return profile && ok({ Data: [profile] })
    },
    getStateCityByPincode(call) {
      // The member profile's look-up; the staff's forms are left to the generic answer.
      if (!profileOf(encodedId(call, 'userId'))) return undefined
      const place = DEMO_PINCODES[value(call, 'pincode') ?? '']
      return place ? ok({ Data: { stateName: place.stateName, cityName: place.cityName } }) : refused('Invalid Pincode', 'invalid_pincode')
    },
    updateUserDetails(call) {
      const id = encodedId(call, 'mechUserId')
      const profile = profileOf(id)
      if (!profile) return undefined
      const required = ['empname', 'mobile', 'address1', 'pincode', 'state', 'city', 'area']
      if (required.some((key) => unset(value(call, key)))) return refused('Please enter all data', 'please_enter_all_data')
      const name = value(call, 'empname')!
      if (!/^[A-Za-z .]+$/.test(name)) return refused('Invalid Name', 'invalid_name')
      if (name.length > 50) return refused('The name may have at most 50 characters', 'name_too_long')
      const pincode = value(call, 'pincode')!
      const place = DEMO_PINCODES[pincode]
      if (!place || place.stateName !== value(call, 'state') || place.cityName !== value(call, 'city')) return refused('Invalid Pincode', 'invalid_pincode')
      const dob = value(call, 'dob')
      Object.assign(profile, {
        usd_firstname: name,
        usd_dob: unset(dob) ? null : dob,
        usd_address1: value(call, 'address1'),
        usd_address2: value(call, 'address2') ?? '',
        usd_address3: value(call, 'address3') ?? '',
        usd_pincode: pincode,
        state_name: place.stateName,
        city_name: place.cityName,
        area_name: value(call, 'area'),
        ...(unset(value(call, 'preferedLang')) ? {} : { lang_name: value(call, 'preferedLang') }),
      })
      return ok({}, 'Profile updated successfully', 'profile_updated')
    },
    userProfilePicUpload(call) {
      const profile = profileOf(decode(multipartField(call.body, 'userId')) ?? '')
      if (!profile) return undefined
      if (Number(profile.usr_pk_id) === FAILING_MEMBER) return failure
      if (!hasFile(call.body, 'file')) return refused('Please choose a photo', 'choose_photo')
      const next = photos[(photos.indexOf(String(profile.usd_profile_pic)) + 1) % photos.length] ?? photos[0]!
      profile.usd_profile_pic = next
      return ok({ Data: { image_url: `${String(profile.filePath)}${next}` } }, 'Profile photo updated successfully', 'photo_updated')
    },

    transactionReport(call) {
      const id = Number(encodedId(call, 'userId'))
      if (id === FAILING_MEMBER) return failure
      if (profileOf(String(id))) {
        const code = (value(call, 'code') ?? '').trim()
        const benefit = (value(call, 'benefittype') ?? '').trim().toLowerCase()
        const rows = statementOf(id).filter(
          (r) => within(r.ucr_credited_on, call) && (code === '' || r.code.includes(code)) && (benefit === '' || r.benefit_type.toLowerCase().includes(benefit)),
        )
        return ok({ data: rows })
      }
      if (value(call, 'oem') === null) return undefined
      // The staff's report: the demo mechanics' check-ins, by mechanic and area.
      const who = (value(call, 'mechIdOrMob') ?? '').trim().toLowerCase()
      const area = value(call, 'areaName')
      const rows = data.staffMechanics
        .filter((m) => (who === '' || m.mechCode.toLowerCase() === who || m.mechMobile === who) && (unset(area) || m.area_name === area))
        .map((m) => ({
          mechCode: m.mechCode, mechName: m.mechName, area_name: m.area_name, mechMobile: m.mechMobile,
          ucr_amount: checkInsOf(m.usr_pk_id, data.products).filter((c) => within(c.day, call)).reduce((n, c) => n + c.points, 0),
        }))
        .filter((r) => r.ucr_amount > 0)
      return ok({ data: rows })
    },
    detailedTransactionReport(call) {
      const id = Number(encodedId(call, 'mechUserId'))
      if (!data.staffMechanics.some((m) => m.usr_pk_id === id)) return undefined
      const byProduct = new Map<string, { pdct_desc: string; noOfCodesCheckedIn: number; ucr_amount: number }>()
      for (const c of checkInsOf(id, data.products).filter((x) => within(x.day, call))) {
        const row = byProduct.get(c.product) ?? { pdct_desc: c.product, noOfCodesCheckedIn: 0, ucr_amount: 0 }
        row.noOfCodesCheckedIn += c.codes
        row.ucr_amount += c.points
        byProduct.set(c.product, row)
      }
      return ok({ data: [...byProduct.values()] })
    },
    getUsers(call) {
      if (!STAFF_ROLES.has(value(call, 'logRoleId') ?? '')) return undefined
      const list = data.hierarchy[value(call, 'rerRoleId') ?? '']
      return list && ok({ data: list })
    },

    ShowPanPopup(call) {
      // Status true asks for a card (2: the one handed in was rejected); false: a card is on file.
      const id = value(call, 'userId') ?? ''
      const state = profileOf(id)?.pan_availability
      if (state === 'Rejected') return ok({ Data: { pan_availability: 2 } })
      if (cards.has(id) || state === 'Approved' || state === 'Submitted') return refused('PAN details available', 'pan_available')
      return undefined
    },
    ShowPanDetails(call) {
      const id = value(call, 'userId') ?? ''
      const profile = profileOf(id)
      const card = cards.get(id)
      if (!card) return profile && profile.pan_availability !== 'No' ? ok({ Data: { pan_availability: profile.pan_availability } }) : undefined
      card.looks++
      if (card.looks < 2) return ok({ Data: { pan_availability: 'Submitted' } })
      const verdict = card.number.toUpperCase().startsWith('REJECT') ? 'Rejected' : 'Approved'
      if (profile) Object.assign(profile, { pan_availability: verdict, pan_number: card.number, pan_image: verdict === 'Approved' ? 'uploads/panpictures/pan-card.svg' : '' })
      return ok({ Data: { pan_availability: verdict } })
    },
    UserPanImageUpload(call) {
      if (firstTry(call, 'card')) return failure
      if (!hasFile(call.body, 'pan_image')) return refused('Please upload a picture of your PAN card', 'pan_picture_missing')
      return ok({ Data: { pan_picture: 'pan-card.svg' } }, 'PAN card picture uploaded', 'pan_picture_uploaded')
    },
    UserPanHolderImageUpload(call) {
      if (!hasFile(call.body, 'pan_holder_image')) return refused('Please take a selfie', 'pan_selfie_missing')
      return ok({ Data: { pan_holder_picture: 'pan-holder.svg' } }, 'Selfie uploaded', 'pan_selfie_uploaded')
    },
    UserPanUploadNew2(call) {
      const id = value(call, 'userId') ?? ''
      const number = value(call, 'pan_number') ?? ''
      if (!PAN.test(number)) return refused('Please Enter Your 10 Digit Pan No.', 'invalid_pan')
      if (unset(value(call, 'pan_picture')) || unset(value(call, 'pan_holder_picture'))) {
        return refused('Please upload the picture of your PAN card and your selfie', 'pan_pictures_missing')
      }
      if (number.toUpperCase() === TAKEN_PAN) return refused('This PAN is registered to another member', 'pan_taken')
      if (firstTry(call, 'details')) return failure
      cards.set(id, { number, looks: 0 })
      const profile = profileOf(id)
      if (profile) Object.assign(profile, { pan_availability: 'Submitted', pan_number: number, pan_image: '' })
      return ok({}, 'Your PAN details are submitted', 'pan_submitted')
    },
  }

  return answering(answers)
}
