/**
 * The field staff's own screens: the staff hierarchy and its pickers, the mechanic report lists
 * and dashboard counters (rows chosen by the filters sent, from a generated mechanic list of
 * about 2,800), the customer planner (entries kept until the stand-in restarts), mechanic upkeep
 * with the number change, and beat plans with their visits.
 *
 * What each outcome needs: getUsers for an id outside the hierarchy is refused; the upkeep
 * mechanics' points earned are the points of their check-ins, which their performance lists; the upkeep
 * mechanic 403 refuses profile saves and photos; a pincode beginning with 0 is refused; a number change needs the mechanic's old number
 * and a new one nobody holds, then the demo one-time password; a planner entry for a number the
 * mechanic already recorded is refused; a visit update without a position is refused.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { StandinCall, StandinHandler } from '../types'
import { DEMO_PINCODES } from './profile'
import { heldAccounts } from './signin'
import { answering, decode, ok, refused, unset, value, type Answers } from './util'

/**
 * One person of the hierarchy. `above` holds ids of people over him, and `below` follows these
 * links downwards, so it works whether the list names direct superiors or the whole chain.
 * `mechanics` is how many demo mechanics to generate for him, and their areas are drawn from
 * `areas`.
 */
interface StaffRow {
  userid: number
  name: string
  role: number
  above: number[]
  areas?: string[]
  mechanics?: number
}

/** A check-in of an upkeep mechanic: the day, the product and its codes, and the points they earned. */
interface CheckIn { day: string; product: string; codes: number; points: number }

/** An upkeep mechanic's profile; his check-ins (whose points make his points earned) are the stand-in's own. */
type Profile = Record<string, unknown> & {
  /**
   * `locked` makes detail saves and photo uploads refuse. Like `checkIns`, it must be taken off
   * before a profile is sent, which `myProfile` does.
   */
  usr_pk_id: number; usd_code: string; usd_firstname: string; usd_mobile: string; locked?: boolean; checkIns?: CheckIn[]
}

/**
 * The keys follow the endpoint names, but `getSODetailedMechDetails` holds only name lists, from
 * which the mechanics are generated. The parsed JSON is cast to this shape without a check, so the
 * data file has to keep to it.
 */
interface StaffData {
  getUsers: { data: StaffRow[] }
  getSODetailedMechDetails: { firstNames: string[]; lastNames: string[] }
  checkdateofbirth: { Data: Profile[] }
  plannerReport: { data: PlannerEntry[] }
}

/**
 * A generated mechanic, separate from the upkeep profiles. `so` is the `userid` of the staff
 * member he belongs to, and every list and counter reaches him through it.
 */
export interface Mechanic {
  usr_pk_id: number
  name: string
  usd_code: string
  usd_mobile: string
  area_name: string
  so: number
  active: boolean
  validated: boolean
  tier: string
  segment: 'MCO' | 'PCMO' | 'DEO'
  totalVolume: number
  codesChecked: number
  /** The day the figures count from (enrolment or last activity). */
  since: Date
}

/**
 * Both dates are kept as text. `servicing_due` stays as it was sent, with or without leading
 * zeros, so it has to go through `parseDay` before it is compared.
 */
interface PlannerEntry {
  cust_pk_id: number
  mechId: number
  client_name: string
  mob_no: string
  created_on: string
  servicing_due: string
  vehicleType?: string
  brand?: string
  model?: string
}

/**
 * `day` is always "dd-mm-yyyy", because visits are matched to plans and to today by comparing
 * text.
 */
interface Visit {
  beat_pk_id: number
  so: number
  day: string
  area: string
  MecName: string
  status: 'Completed' | 'Pending'
}

/**
 * A tier added here also becomes a list status and a dashboard counter. It changes the generated
 * mechanics too, since the tier is picked by position in this list.
 */
const TIERS = ['Blue', 'Silver', 'Gold', 'Platinum', 'Titanium']
const SEGMENTS = ['MCO', 'PCMO', 'DEO'] as const
const PRODUCTS: Record<string, string[]> = { MCO: ['Velto 4T 10W-30', 'Velto 4T 20W-40'], PCMO: ['Velto Synth 5W-30', 'Velto Synth 0W-20'], DEO: ['Velto Diesel 15W-40'] }
const DEMO_OTP = '1234'
const DAY = 86_400_000

/** A day as "d-m-yyyy" without leading zeros, or as "dd-mm-yyyy". */
export function dayText(d: Date, zeros = true): string {
  const p = (n: number) => (zeros ? String(n).padStart(2, '0') : String(n))
  // `getMonth` counts from zero, hence the added 1: 5 March 2026 gives "05-03-2026", or "5-3-2026"
  // without zeros.
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`
}

/** A date the app sends ("5-3-2025" or "05-03-2025"), or null for none ('' or "undefined"). */
export function parseDay(text: string | null): Date | null {
  // The pattern must match the whole text, so "undefined" and partial dates give null. The result
  // is local midnight, which lets two parsed days be compared directly. Day and month are not
  // range-checked: `Date` rolls "31-02-2026" over to 3 March 2026.
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec((text ?? '').trim())
  return m ? new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1])) : null
}

/** The same numbers on every run. */
function numbers(seed: number): () => number {
  // The whole state is this one 32-bit integer. `| 0` and `Math.imul` keep each step within 32
  // bits, and `>>> 0` with the division by 2^32 turns the result into a number from 0 up to but
  // not including 1.
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The demo mechanics of each SO: names, areas and figures drawn the same way on every run. */
export function generateMechanics(staff: StaffRow[], names: { firstNames: string[]; lastNames: string[] }, today: Date): Mechanic[] {
  // All draws come from this one sequence, so their order is part of the data. An added, removed
  // or moved draw changes that mechanic and those after him.
  const next = numbers(2025)
  // The index runs from 0 to length - 1, as `next` stays below 1. An empty list would give
  // undefined despite the cast.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T
  const out: Mechanic[] = []
  let id = 5000
  for (const so of staff) {
    for (let i = 0; i < (so.mechanics ?? 0); i++) {
      id++
      // Drawn before the object because volume and codes depend on it. An inactive mechanic skips
      // those two draws and gets 0 for both, so he uses eight draws where an active one uses ten.
      const active = next() < 0.86
      // The properties are evaluated from top to bottom and several of them draw, so reordering
      // them changes the data. Code and number derive from the id alone: 5001 gives "VZ5001" and
      // 10,035,007, hence "9810035007". The first id without a number is 5032, which is 37 × 136.
      // `since` falls 0 to 419 days before today.
      out.push({
        usr_pk_id: id,
        name: `${pick(names.firstNames)} ${pick(names.lastNames)}`,
        usd_code: `VZ${id}`,
        // Every 37th mechanic has no number on file.
        usd_mobile: id % 37 === 0 ? '' : `98${String(10_000_000 + id * 7).slice(-8)}`,
        area_name: pick(so.areas ?? ['Others']),
        so: so.userid,
        active,
        validated: next() < 0.7,
        tier: pick(TIERS),
        segment: pick(SEGMENTS),
        totalVolume: active ? Math.floor(next() * 300) : 0,
        codesChecked: active ? Math.floor(next() * 60) : 0,
        since: new Date(today.getTime() - Math.floor(next() * 420) * DAY),
      })
    }
  }
  return out
}

/**
 * Reads the staff file once and builds the state that the answers below share: profiles, planner
 * entries, waiting number changes, plans and visits. It all lives in this closure, so a second
 * journey starts afresh. `today` is fixed at this point as well, and later calls keep using it.
 */
export function staffJourney(dataDir: string, today: Date = new Date()): StandinHandler {
  const data = JSON.parse(readFileSync(join(dataDir, 'api', 'staff-area.json'), 'utf8')) as StaffData
  const staff = data.getUsers.data
  const byId = new Map(staff.map((u) => [u.userid, u]))
  const mechanics = generateMechanics(staff, data.getSODetailedMechDetails, today)
  const demo = heldAccounts(dataDir)
  // These copies are what profile saves, photo uploads and number changes edit, and the searches
  // read them live.
  const profiles = new Map(data.checkdateofbirth.Data.map((p) => [p.usr_pk_id, structuredClone(p)]))
  const planner: PlannerEntry[] = data.plannerReport.data.map((e) => ({ ...e }))
  // Raised before use, so the first customer added gets 9101.
  let nextEntry = 9100

  /** Everyone below a staff member (himself not included). */
  const below = (id: number): StaffRow[] => {
    // `out` is both the result and the record of who was visited. Someone reachable by two paths
    // is therefore listed once, and circular `above` links cannot make the walk run on. The order
    // is depth first: each person is followed by those below him.
    const out: StaffRow[] = []
    const walk = (top: number) => {
      for (const u of staff) {
        if (u.above.includes(top) && !out.includes(u)) {
          out.push(u)
          walk(u.userid)
        }
      }
    }
    walk(id)
    return out
  }
  // Both roles count as SO throughout, so asking `getUsers` for role 6 also returns people of role
  // 27.
  const isSo = (u: StaffRow) => u.role === 6 || u.role === 27
  /** The SOs (and DSS) whose mechanics a staff member sees: himself, or those below him. */
  const sosOf = (id: number): Set<number> => {
    // An unknown id gives an empty set, which callers take as "sees no mechanics" and not as "no
    // restriction". An SO gets only himself, even if the hierarchy places someone below him.
    const me = byId.get(id)
    if (!me) return new Set()
    return new Set(isSo(me) ? [id] : below(id).filter(isSo).map((u) => u.userid))
  }
  // Reads an encoded id, so base64 of "104" becomes 104. The digit check is needed because
  // `Number('')` would be 0, which would look like a real id.
  const idIn = (call: StandinCall, key: string): number | null => {
    const plain = decode(value(call, key))
    return plain !== null && /^\d+$/.test(plain) ? Number(plain) : null
  }

  /** The mechanics a list or the dashboard counts: the viewer's, narrowed by each filter sent, by area and dates. */
  const scoped = (call: StandinCall, viewerKey: string): Mechanic[] => {
    // Starts from the SOs the viewer sees and intersects them with those of each filter, so a
    // filter can only narrow the view and the order of the keys does not matter. If 106 asks with
    // `ahFilter` 107 and `soFilter` 104, only 104 remains.
    const viewer = idIn(call, viewerKey)
    let sos = viewer === null ? new Set<number>() : sosOf(viewer)
    for (const key of ['ahFilter', 'thFilter', 'soFilter']) {
      if (unset(value(call, key))) continue
      // A filter that was sent but is not a number becomes -1. Nobody has that id in the test
      // data's terms of lookup, so the set comes out empty and no rows match, instead of the
      // filter being ignored.
      const narrow = sosOf(idIn(call, key) ?? -1)
      sos = new Set([...sos].filter((s) => narrow.has(s)))
    }
    // The area must match exactly, and both date bounds include the day itself at midnight. Dates
    // that cannot be read set no bound.
    const area = value(call, 'areaName')
    const from = parseDay(value(call, 'fromDate'))
    const to = parseDay(value(call, 'toDate'))
    return mechanics.filter((m) => sos.has(m.so)
      && (unset(area) || m.area_name === area)
      && (!from || m.since >= from)
      && (!to || m.since <= to))
  }

  // The keys must match the `status` texts sent, including the lower-case "inactive". Except for
  // Active, inactive and the two figures above zero, a test ignores activity, so Validated and the
  // tiers include inactive mechanics.
  const byStatus: Record<string, (m: Mechanic) => boolean> = {
    Active: (m) => m.active,
    inactive: (m) => !m.active,
    Validated: (m) => m.validated,
    VolumesAchieved: (m) => m.totalVolume > 0,
    CodesChecked: (m) => m.codesChecked > 0,
    ...Object.fromEntries(TIERS.map((t) => [t, (m: Mechanic) => m.tier === t])),
  }

  /** The upkeep mechanics and the demo members, as the searches find them. */
  const findable = () => [
    ...[...profiles.values()].map((p) => ({ usr_pk_id: p.usr_pk_id, name: p.usd_firstname, mobile: p.usd_mobile, employeeCode: p.usd_code })),
    ...demo.accounts.filter((a) => a.record.user_category === 'Loyalty User').map(({ record: r }) => ({
      usr_pk_id: r.usr_pk_id, name: String(r.usd_firstname ?? ''), mobile: r.usd_mobile, employeeCode: String(r.usd_code ?? ''),
    })),
  ]
  // Undefined covers both an unreadable id and a mechanic without an upkeep profile, such as a
  // generated one; callers treat the two alike.
  const profileOf = (call: StandinCall, key: string) => {
    const id = idIn(call, key)
    return id === null ? undefined : profiles.get(id)
  }
  // Compares with the current profile numbers, so after a change the new number counts as taken
  // and the profile no longer holds the old one.
  const taken = (mobile: string) => demo.accounts.some((a) => a.record.usd_mobile === mobile) || [...profiles.values()].some((p) => p.usd_mobile === mobile)
  /** Number changes waiting for their one-time password: the new number and the mechanic. */
  const changes = new Map<string, number>()

  // Beat plans: each SO's areas by day ("dd-mm-yyyy"), and the visits they plan.
  const plans = new Map<string, string[]>()
  // One flat list for all SOs and days; a visit belongs to a plan by its `so`, `day` and `area`.
  const visits: Visit[] = []
  let nextVisit = 7000
  const planKey = (so: number, day: string) => `${so}|${day}`
  // Saving replaces the plan of that SO and day. Its old visits are removed and new ones made with
  // new ids, all Pending, so a completed visit does not survive a second save. Each area gets its
  // first three mechanics in list order, or none if it has no mechanics.
  const plan = (so: number, day: string, areas: string[]) => {
    plans.set(planKey(so, day), areas)
    // Runs backwards because `splice` shifts the later items down; going forwards, the item after
    // each removed one would be skipped.
    for (let i = visits.length - 1; i >= 0; i--) if (visits[i]!.so === so && visits[i]!.day === day) visits.splice(i, 1)
    for (const area of areas) {
      for (const m of mechanics.filter((x) => x.so === so && x.area_name === area).slice(0, 3)) {
        visits.push({ beat_pk_id: ++nextVisit, so, day, area, MecName: m.name, status: 'Pending' })
      }
    }
  }
  const todayText = dayText(today)
  // Today's plan has to come first: the next line completes `visits[0]`, so that today starts with
  // one visit done. Yesterday's plan then supplies visits that are not today's.
  plan(104, todayText, ['Panaji', 'Altinho'])
  if (visits[0]) visits[0].status = 'Completed'
  plan(104, dayText(new Date(today.getTime() - DAY)), ['Mapusa'])
  // Accepts either spelling of the key and rewrites the day with leading zeros, so "5-3-2026"
  // finds a plan stored under "104|05-03-2026".
  const dayOf = (call: StandinCall) => {
    const d = parseDay(value(call, 'Date') ?? value(call, 'date'))
    return d ? dayText(d) : null
  }

  // Each method answers the endpoint of its name. `refused` is an answer in itself, while
  // undefined means that this journey has none and leaves the request to others.
  const answers: Answers = {
    getUsers(call) {
      const asker = idIn(call, 'logUserId')
      if (asker === null || !byId.has(asker)) return refused('No users found', 'no_result_found', { data: [] })
      const wanted = Number(value(call, 'rerRoleId'))
      // The role arrives as plain text, unlike the encoded asker id. A known asker with nobody in
      // that role gets a successful empty list.
      const rows = below(asker).filter((u) => (wanted === 6 ? isSo(u) : u.role === wanted)).map(({ userid, name }) => ({ userid: String(userid), name }))
      return ok({ data: rows })
    },
    getAreaList(call) {
      // Only a missing `soId` leaves the request to others; one that cannot be read is answered
      // with no areas.
      if (value(call, 'soId') === null) return undefined
      const so = idIn(call, 'soId')
      const areas = [...sosOf(so ?? -1)].flatMap((id) => byId.get(id)?.areas ?? [])
      return ok({ Data: [...new Set(areas)].map((pm_po_name) => ({ pm_po_name })) })
    },
    getSODetailedMechDetails(call) {
      // An unknown status has no test and gives an empty list, not the unfiltered one.
      const test = byStatus[value(call, 'status') ?? '']
      const rows = test ? scoped(call, 'soId').filter(test) : []
      return ok({
        data: rows.map((m) => ({ name: m.name, usd_code: m.usd_code, usd_mobile: m.usd_mobile, area_name: m.area_name, codesChecked: m.codesChecked, totalVolume: m.totalVolume })),
      })
    },
    dashboard(call) {
      const viewer = idIn(call, 'userId')
      if (viewer === null || !byId.has(viewer)) return undefined
      const rows = scoped(call, 'userId')
      // All counters work on the same scoped rows, so validated and pending add up to all of them,
      // as do the five tiers. The segment entries are volumes and add up to `totalVolume`. Points
      // are 50 a code: 12 codes give 600.
      const count = (f: (m: Mechanic) => boolean) => rows.filter(f).length
      const volume = (f: (m: Mechanic) => boolean) => rows.filter(f).reduce((n, m) => n + m.totalVolume, 0)
      const codes = rows.reduce((n, m) => n + m.codesChecked, 0)
      return ok({
        data: [{
          pendingValidation: count((m) => !m.validated),
          validated: count((m) => m.validated),
          activeMechanics: count((m) => m.active),
          inActiveMechanics: count((m) => !m.active),
          totalVolume: volume(() => true),
          codesChecked: codes,
          PointsEarned: codes * 50,
          ...Object.fromEntries(SEGMENTS.map((s) => [s, volume((m) => m.segment === s)])),
          ...Object.fromEntries(TIERS.map((t) => [t, count((m) => m.tier === t)])),
        }],
      })
    },

    // The customer planner.
    addPlanner(call) {
      const mechId = idIn(call, 'mechId')
      const mobile = decode(value(call, 'mobileNo')) ?? ''
      const name = value(call, 'clientName') ?? ''
      // A number that cannot be decoded has become '' and fails the pattern, which wants one to
      // ten digits. The due date must be readable here because it is stored as text and parsed
      // again by the report.
      if (mechId === null || unset(name) || !/^\d{1,10}$/.test(mobile) || !parseDay(value(call, 'serviceDue'))) {
        return refused('Please enter all data', 'please_enter_all_data')
      }
      // The pair of mechanic and number is what must be unique; another mechanic may record the
      // same customer.
      if (planner.some((e) => e.mechId === mechId && e.mob_no === mobile)) return refused('This customer is already recorded', 'customer_exists')
      const field = (key: string) => (unset(value(call, key)) ? '' : String(value(call, key)))
      planner.push({
        cust_pk_id: ++nextEntry, mechId, client_name: name, mob_no: mobile, created_on: todayText,
        servicing_due: String(value(call, 'serviceDue')), vehicleType: field('vehicleType'), brand: field('brand'), model: field('model'),
      })
      return ok({}, 'Customer added successfully', 'customer_added')
    },
    plannerReport(call) {
      const mechId = idIn(call, 'mechId')
      const mobile = decode(value(call, 'mobileNo')) ?? ''
      const name = value(call, 'customerName') ?? ''
      const from = parseDay(value(call, 'fromDate'))
      const to = parseDay(value(call, 'toDate'))
      // Part of a number matches, but a name must match in full. Both date bounds are inclusive,
      // and an entry with an unreadable due date is left out as soon as one bound is set.
      const rows = planner.filter((e) => {
        const due = parseDay(e.servicing_due)
        return e.mechId === mechId && (mobile === '' || e.mob_no.includes(mobile)) && (name === '' || e.client_name === name)
          && (!from || (due !== null && due >= from)) && (!to || (due !== null && due <= to))
      })
      return ok({ data: rows.map(({ cust_pk_id, client_name, mob_no, created_on, servicing_due }) => ({ cust_pk_id, client_name, mob_no, created_on, servicing_due })) })
    },
    updatePlanner(call) {
      // The entry must belong to the mechanic sent, so an id from another mechanic's planner is
      // not found.
      const entry = planner.find((e) => e.mechId === idIn(call, 'mechId') && String(e.cust_pk_id) === decode(value(call, 'plannerId')))
      if (!entry) return refused('No such customer entry', 'no_result_found')
      if (!parseDay(value(call, 'serviceDue'))) return refused('Please Select Date', 'select_date')
      entry.servicing_due = String(value(call, 'serviceDue'))
      return ok({}, 'Next servicing date updated successfully', 'planner_updated')
    },
    getCustomerList(call) {
      const mechId = idIn(call, 'mechId') ?? idIn(call, 'userId')
      const names = [...new Set(planner.filter((e) => e.mechId === mechId).map((e) => e.client_name))]
      return ok({ data: names.map((client_name) => ({ client_name })) })
    },
    // The planner's brands are the recommendation chart's makes (the product corner's journey answers them).
    getRecommendationsModelForCustomer(call) {
      // The segment alone chooses the products; the make only has to be present.
      const products = PRODUCTS[value(call, 'segment') ?? '']
      if (!products || unset(value(call, 'make'))) return refused('Please select a brand', 'select_brand', { data: [] })
      return ok({ data: products.map((recommend) => ({ recommend })) })
    },

    // Mechanic upkeep.
    getStateCityByPincode(call) {
      const pincode = value(call, 'pincode') ?? ''
      // A pincode no post office has is refused; other pincodes go on to the other answers.
      if (/^0/.test(pincode)) return refused('Invalid Pincode', 'invalid_pincode')
      // An unlisted pincode yields undefined, which `&&` passes on as no answer.
      const place = DEMO_PINCODES[pincode]
      return place && ok({ Data: { stateName: place.stateName, cityName: place.cityName } })
    },
    chkReffCode(call) {
      const module = value(call, 'moduleType')
      const typed = (decode(value(call, 'refferalCode')) ?? '').trim().toUpperCase()
      const rows = findable().map((r) => ({ ...r, role_fk_id: 5 }))
      if (module === 'Myprofile') {
        // Every text includes '', so without the check for an empty search this would return
        // everyone. Here part of an id, code, number or name is enough.
        const found = typed === '' ? [] : rows.filter((r) => [String(r.usr_pk_id), r.employeeCode, r.mobile, r.name.toUpperCase()].some((v) => v.includes(typed)))
        return ok({ data: found })
      }
      if (module !== 'Referral' || value(call, 'type') !== 'Mechanic') return undefined
      // A referral needs the whole id, code or number, and names are not searched.
      const found = rows.filter((r) => [String(r.usr_pk_id), r.employeeCode, r.mobile].includes(typed))
      // Mechanics this journey does not know are left to the enrolment's referral search.
      return found.length ? ok({ data: found }) : undefined
    },
    myProfile(call) {
      const profile = profileOf(call, 'userId')
      if (!profile) return undefined
      const { locked: _locked, checkIns: _checkIns, ...record } = profile
      return ok({ Data: [record] })
    },
    // An upkeep mechanic's performance: his check-ins of the dates asked, by product.
    detailedTransactionReport(call) {
      const profile = profileOf(call, 'mechUserId')
      if (!profile) return undefined
      const from = parseDay(value(call, 'fromDate'))
      const to = parseDay(value(call, 'toDate'))
      // Adds up check-ins by product, in the order the products first appear. Two check-ins of one
      // product with 2 codes for 100 points and 3 codes for 150 become one row of 5 codes and 250
      // points.
      const byProduct = new Map<string, { pdct_desc: string; noOfCodesCheckedIn: number; ucr_amount: number }>()
      for (const c of profile.checkIns ?? []) {
        const d = parseDay(c.day)
        // Both ends of the range are included. A check-in whose day cannot be read is skipped even
        // when no dates are asked.
        if (!d || (from && d < from) || (to && d > to)) continue
        const row = byProduct.get(c.product) ?? { pdct_desc: c.product, noOfCodesCheckedIn: 0, ucr_amount: 0 }
        row.noOfCodesCheckedIn += c.codes
        row.ucr_amount += c.points
        byProduct.set(c.product, row)
      }
      return ok({ data: [...byProduct.values()] })
    },
    updateUserDetails(call) {
      const profile = profileOf(call, 'mechUserId')
      if (!profile) return undefined
      if (profile.locked) return refused('Profile changes for this mechanic are locked', 'profile_locked')
      // `mobile` must be filled in but is not among the fields saved below; the stored number is
      // changed by `updateMobileNumber`. Birth date and the other two address lines may be left
      // out.
      const required = ['empname', 'mobile', 'address1', 'pincode', 'state', 'city', 'area', 'preferedLang']
      if (required.some((k) => unset(value(call, k)))) return refused('Please Enter All fields', 'mandatory_fields')
      Object.assign(profile, {
        usd_firstname: value(call, 'empname'), usd_dob: value(call, 'dob'), usd_address1: value(call, 'address1'), usd_address2: value(call, 'address2'),
        usd_address3: value(call, 'address3'), usd_pincode: value(call, 'pincode'), state_name: value(call, 'state'), city_name: value(call, 'city'),
        area_name: value(call, 'area'), lang_name: value(call, 'preferedLang'),
      })
      return ok({}, 'Profile updated successfully', 'profile_updated')
    },
    userProfilePicUpload(call) {
      // The upload is a multipart body, so the id is cut from the raw text: the part named
      // "userId", a blank line, then the value up to the line end.
      const id = /name="userId"\r\n\r\n([^\r\n]*)/.exec(call.body)?.[1] ?? ''
      const profile = profiles.get(Number(decode(id)))
      if (!profile) return undefined
      if (profile.locked) return refused('Photo changes for this mechanic are locked', 'profile_locked')
      // The uploaded picture itself is not kept; every upload points the profile to the same demo
      // image.
      Object.assign(profile, { filePath: 'pages/', usd_profile_pic: 'mechanic-photo.svg' })
      return ok({ Data: { image_url: 'pages/mechanic-photo.svg' } }, 'Profile photo uploaded successfully', 'photo_uploaded')
    },
    checkdateofbirth(call) {
      const typed = (value(call, 'usrCode') ?? '').trim().toUpperCase()
      // Needs the whole id, code or number, sent as plain text, and replies with the id alone.
      const found = [...profiles.values()].find((p) => [String(p.usr_pk_id), p.usd_code, p.usd_mobile].includes(typed))
      return found ? ok({ Data: [{ usr_pk_id: found.usr_pk_id }] }) : refused('No mechanic found with this id', 'mechanic_not_found')
    },
    sendOTP(call) {
      // Without a new number this is not a number change, so the request is left to others.
      if (value(call, 'newMobile') === null) return undefined
      const old = decode(value(call, 'mobile')) ?? ''
      const fresh = decode(value(call, 'newMobile')) ?? ''
      const mechanic = [...profiles.values()].find((p) => p.usd_mobile === old)
      if (!mechanic) return refused('The old mobile number is not registered for a mechanic', 'mobile_not_found')
      if (!/^[6-9]\d{9}$/.test(fresh)) return refused('Please enter a valid new mobile number', 'invalid_mobile')
      if (taken(fresh)) return refused('This mobile number is already registered', 'mobile_taken')
      // Keyed by the new number, as that is what `verifyOTP` receives: moving 401 to 9876500001
      // stores 9876500001 → 401. A later request for the same new number replaces the mechanic.
      changes.set(fresh, mechanic.usr_pk_id)
      return ok({}, 'OTP sent to the new mobile number', 'otp_sent')
    },
    verifyOTP(call) {
      const mobile = decode(value(call, 'mobile')) ?? ''
      const mechanic = changes.get(mobile)
      // A number with no change waiting is left to others. A match does not remove the entry,
      // because `updateMobileNumber` still looks it up.
      if (mechanic === undefined) return undefined
      if (decode(value(call, 'otp')) !== DEMO_OTP) return refused('Invalid OTP', 'invalid_otp')
      return ok({ data: [{ userId: mechanic }] }, 'OTP verified')
    },
    updateMobileNumber(call) {
      const profile = profileOf(call, 'userId')
      const old = decode(value(call, 'oldNumber'))
      const fresh = decode(value(call, 'newNumber')) ?? ''
      // The old number must be the profile's current one, and the change waiting for the new
      // number must be this mechanic's.
      if (!profile || profile.usd_mobile !== old || changes.get(fresh) !== profile.usr_pk_id) {
        return refused('The number change could not be verified', 'mobile_change_failed')
      }
      // Using up the entry means that the same change cannot be repeated without another
      // `sendOTP`.
      changes.delete(fresh)
      profile.usd_mobile = fresh
      return ok({}, 'Mobile number updated successfully', 'mobile_updated')
    },

    // Beat plans and visits.
    getBeatPlanSoAreaList(call) {
      // Gives the areas of this one person, where `getAreaList` gathers those of all SOs below
      // him.
      const so = byId.get(idIn(call, 'soId') ?? -1)
      return ok({ Data: (so?.areas ?? []).map((pm_po_name) => ({ pm_po_name })) })
    },
    EditAreaForBeatPlan(call) {
      const so = idIn(call, 'soId')
      const day = dayOf(call)
      // The areas go out as one comma-separated text, the form `addBeatPlan` takes them in; no
      // plan gives ''.
      return ok({ data: so === null || day === null ? '' : (plans.get(planKey(so, day)) ?? []).join(',') })
    },
    addBeatPlan(call) {
      const so = byId.get(idIn(call, 'soId') ?? -1)
      if (!so || !isSo(so)) return refused('Please Select SO', 'select_so')
      const day = dayOf(call)
      if (day === null) return refused('Please select a day for the plan', 'select_date')
      // Blank pieces are dropped, so an empty text saves an empty plan and removes that day's
      // visits. Area names are not checked against the SO's own.
      const areas = (value(call, 'areaName') ?? '').split(',').map((a) => a.trim()).filter((a) => a !== '')
      plan(so.userid, day, areas)
      return ok({}, 'Beat plan saved successfully', 'beat_plan_saved')
    },
    getareaforbeatplandata(call) {
      const so = idIn(call, 'soId')
      const day = dayOf(call)
      const area = value(call, 'areaName')
      const areas = so === null || day === null ? [] : (plans.get(planKey(so, day)) ?? [])
      // Lists the planned areas, not the visits, so an area without mechanics still appears with a
      // count of 0.
      return ok({
        data: areas.filter((a) => unset(area) || a === area).map((a) => ({ area: a, count: visits.filter((v) => v.so === so && v.day === day && v.area === a).length })),
      })
    },
    beatplanlistforso(call) {
      const so = idIn(call, 'soId')
      const day = dayOf(call)
      const area = value(call, 'areaName')
      // Without a readable day the visits of all days are returned, and `itstoday` tells them
      // apart.
      const rows = visits.filter((v) => v.so === so && (day === null || v.day === day) && (unset(area) || v.area === area))
      return ok({ data: rows.map((v) => ({ beat_pk_id: v.beat_pk_id, MecName: v.MecName, area: v.area, status: v.status, itstoday: v.day === todayText ? 'Yes' : 'No' })) })
    },
    updatebeatplan(call) {
      // `planid` is compared as plain text while `soId` is encoded, and both must fit the same
      // visit.
      const visit = visits.find((v) => String(v.beat_pk_id) === value(call, 'planid') && v.so === idIn(call, 'soId'))
      if (!visit) return refused('No such visit', 'no_result_found')
      // Both coordinates must be sent, but they are only checked for presence and not stored.
      if (unset(value(call, 'lat')) || unset(value(call, 'long'))) return refused('Please allow your location', 'location_required')
      if (visit.day !== todayText) return refused('Only today\'s visits can be updated', 'not_today')
      // Only "N" sets a visit back to Pending; any other status completes it.
      visit.status = value(call, 'status') === 'N' ? 'Pending' : 'Completed'
      return ok({}, 'Visit status updated successfully', 'visit_updated')
    },
  }

  return answering(answers)
}
