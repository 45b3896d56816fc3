/*
 * Runs the staff journey directly, without a server: each test builds its own journey for a fixed
 * day, sends it hand-made calls and checks the JSON that comes back. A journey keeps its planner
 * entries, waiting number changes and visits in its own closure, so nothing written in one test
 * reaches the next. Within a test the calls build on each other, so their order matters. The
 * expected names and counts come from the data files and the seeded mechanic list, so a change to
 * either can break these tests.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { StandinCall } from '../types'
import { dayText, staffJourney } from './staff'

const dataDir = fileURLToPath(new URL('../data', import.meta.url))
const b64 = (t: string | number) => Buffer.from(String(t)).toString('base64')
/**
 * Months count from zero here, so this is 5 March 2026 at local midnight. Fixing it settles the
 * generated activity dates and which visits count as today's.
 */
const TODAY = new Date(2026, 2, 5)

/**
 * The journey made here lives as long as the returned function, so calls through one caller share
 * state. A GET carries the pairs in the query, a POST in both the raw body and the form, and the
 * other side stays empty. An undefined result means the journey gave no answer.
 */
function caller() {
  const journey = staffJourney(dataDir, TODAY)
  return async (endpoint: string, pairs: Record<string, string>, method = 'GET') => {
    const params = new URLSearchParams(pairs)
    const post = method === 'POST'
    const c: StandinCall = {
      method, path: `api_r3/public/${endpoint}`, endpoint, query: post ? new URLSearchParams() : params,
      body: post ? params.toString() : '', form: post ? params : new URLSearchParams(), headers: {},
    }
    const reply = await journey(c)
    return reply?.json as Record<string, unknown> & { data?: Record<string, unknown>[]; Data?: Record<string, unknown>[] } | undefined
  }
}

/**
 * By default 106 asks with nothing narrowed. The empty strings and the literal text "undefined"
 * must both count as a filter that was not sent.
 */
const list = (over: Record<string, string> = {}) => ({
  soId: b64(106), status: 'Active', fromDate: '', toDate: '', areaName: 'undefined', soFilter: '', thFilter: '', ahFilter: '', token: 't', ...over,
})

describe('the staff journey', () => {
  it('answers each level of the hierarchy below the asker, and refuses an unknown asker', async () => {
    const call = caller()
    const names = async (id: number, role: string) => ((await call('getUsers', { logRoleId: '12', logUserId: b64(id), rerRoleId: role, token: 't' }))?.data ?? []).map((r) => r.name)
    // The order is part of the check: it follows the walk down the hierarchy, which goes by the
    // order of the data file.
    expect(await names(106, '13')).toEqual(['Anil Gupta', 'Kavita Rao'])
    expect(await names(107, '14')).toEqual(['Tanvi Desai', 'Sameer Joshi'])
    expect(await names(108, '6')).toEqual(['Suresh Naik', 'Deepa Sawant'])
    expect((await call('getUsers', { logRoleId: '12', logUserId: b64(999), rerRoleId: '13', token: 't' }))?.Status).toBe(false)
    const areas = await call('getAreaList', { stateName: '', cityName: '', pincode: '', soId: b64(104), loggedRole: '12', token: 't' }, 'POST')
    expect(areas?.Data).toEqual([{ pm_po_name: 'Panaji' }, { pm_po_name: 'Altinho' }, { pm_po_name: 'Mapusa' }])
  })

  it('narrows the lists by every filter sent, the longest of them over 2,000 rows', async () => {
    const call = caller()
    const rows = async (over: Record<string, string> = {}) => (await call('getSODetailedMechDetails', list(over)))?.data ?? []
    const all = await rows()
    expect(all.length).toBeGreaterThan(2000)
    // Generated codes are above zero only for active mechanics, so this list can at most equal the
    // Active one.
    expect((await rows({ status: 'CodesChecked' })).length).toBeLessThanOrEqual(all.length)
    const ah = await rows({ ahFilter: b64(107) })
    const th = await rows({ ahFilter: b64(107), thFilter: b64(108) })
    const so = await rows({ ahFilter: b64(107), thFilter: b64(108), soFilter: b64(104) })
    const area = await rows({ ahFilter: b64(107), thFilter: b64(108), soFilter: b64(104), areaName: 'Panaji' })
    // Strict comparisons are needed here: a filter that was ignored would leave two neighbouring
    // counts equal.
    expect(all.length).toBeGreaterThan(ah.length)
    expect(ah.length).toBeGreaterThan(th.length)
    expect(th.length).toBeGreaterThan(so.length)
    expect(so.length).toBeGreaterThan(area.length)
    expect(area.every((r) => r.area_name === 'Panaji')).toBe(true)
    // Asking as 104 must give the same rows in the same order as 106 narrowed down to 104, since
    // both filter one shared list.
    expect(await rows({ soId: b64(104) })).toEqual(so)
    // 1 January is 63 days before the fixed day, while activity dates reach back up to 419 days,
    // so older rows must drop out.
    expect((await rows({ soId: b64(104), fromDate: '01-01-2026' })).length).toBeLessThan(so.length)
    expect(await rows({ status: 'Nothing' })).toEqual([])
    const counters = (await call('dashboard', { userId: b64(104), fromDate: 'undefined', toDate: 'undefined', token: 't' }, 'POST'))?.data?.[0]
    // The dashboard counts with the same scoping as the list, so its active counter must equal the
    // Active rows of 104.
    expect(counters?.activeMechanics).toBe(so.length)
  })

  it('keeps planner entries until restart, finds them by the filters and moves their due date', async () => {
    const call = caller()
    const add = { mechId: b64(118), clientName: 'Amit Shah', mobileNo: b64('9876543210'), serviceDue: '12-12-2031', soId: b64(104), roleId: '6', vehicleType: 'undefined', brand: 'undefined', model: 'undefined', token: 't' }
    expect(await call('addPlanner', add, 'POST')).toMatchObject({ Status: true, Message: 'Customer added successfully' })
    expect(await call('addPlanner', add, 'POST')).toMatchObject({ Status: false, Message: 'This customer is already recorded' })
    const report = (over: Record<string, string>) => call('plannerReport', { mechId: b64(118), mobileNo: '', customerName: '', fromDate: '', toDate: '', token: 't', ...over })
    // Part of a number is enough for the report to find the entry.
    const [entry] = (await report({ mobileNo: b64('98765') }))?.data ?? []
    expect(entry).toMatchObject({ client_name: 'Amit Shah', mob_no: '9876543210', created_on: dayText(TODAY), servicing_due: '12-12-2031' })
    await call('updatePlanner', { mechId: b64(118), plannerId: b64(String(entry?.cust_pk_id)), serviceDue: '01-01-2032', token: 't' }, 'POST')
    // The entry was first due on 12-12-2031, before this start date, so it appears only if the new
    // date was stored.
    expect((await report({ fromDate: '31-12-2031' }))?.data).toMatchObject([{ servicing_due: '01-01-2032' }])
    expect((await report({ customerName: 'Nobody' }))?.data).toEqual([])
  })

  it('changes a mechanic\'s number only through the password sent to a free new number', async () => {
    const call = caller()
    const send = (old: string, fresh: string) => call('sendOTP', { mobile: b64(old), soId: b64(104), newMobile: b64(fresh), loggedRole: '6', token: 't' }, 'POST')
    expect(await send('9000000099', '9876500001')).toMatchObject({ Status: false })
    expect(await send('9600000001', '9000000005')).toMatchObject({ Status: false, Message: 'This mobile number is already registered' })
    expect(await send('9600000001', '9876500001')).toMatchObject({ Status: true })
    // A wrong password leaves the change waiting, which is why the right one still works on the
    // next line.
    expect(await call('verifyOTP', { otp: b64('9999'), mobile: b64('9876500001'), token: 't' }, 'POST')).toMatchObject({ Status: false })
    expect(await call('verifyOTP', { otp: b64('1234'), mobile: b64('9876500001'), token: 't' }, 'POST')).toMatchObject({ data: [{ userId: 401 }] })
    expect(await call('updateMobileNumber', { userId: b64(401), oldNumber: b64('9600000001'), newNumber: b64('9876500001'), token: 't' }, 'POST')).toMatchObject({ Status: true })
    expect((await call('myProfile', { userId: b64(401), token: 't' }, 'POST'))?.Data?.[0]).toMatchObject({ usd_mobile: '9876500001' })
  })

  it.each([401, 402, 403])('gives upkeep mechanic %i a performance that agrees with his profile\'s points', async (id) => {
    const call = caller()
    const [profile] = (await call('myProfile', { userId: b64(id), token: 't' }, 'POST'))?.Data ?? []
    expect(profile).not.toHaveProperty('checkIns')
    const earned = Number(profile?.uad_totalpoints_earned)
    expect(earned - Number(profile?.uad_totalpoints_redeemed)).toBe(Number(profile?.pointBalance))
    const report = async (fromDate = '', toDate = '') =>
      (await call('detailedTransactionReport', { mechUserId: b64(id), soUserId: b64(106), fromDate, toDate, token: 't' }))?.data ?? []
    const all = await report()
    expect(all.length).toBeGreaterThan(0)
    // The report adds up check-ins by product, so without dates its rows together must reach the
    // earned points exactly.
    expect(all.reduce((n, r) => n + Number(r.ucr_amount), 0)).toBe(earned)
    expect(await report('01-01-2030')).toEqual([])
  })

  it('plans a day\'s areas with their visits, and completes today\'s visits once a position is sent', async () => {
    const call = caller()
    const day = dayText(TODAY)
    expect(await call('addBeatPlan', { logId: b64(104), date: day, soId: b64(104), logRoleId: '6', areaName: 'Mapusa,My Street', token: 't' }, 'POST')).toMatchObject({ Status: true })
    expect(await call('EditAreaForBeatPlan', { soId: b64(104), Date: day, areaName: '', token: 't' })).toMatchObject({ data: 'Mapusa,My Street' })
    // The day goes out as "5-3-2026" although the plan was saved under "05-03-2026"; both must
    // lead to the same plan.
    const areas = await call('getareaforbeatplandata', { soId: b64(104), Date: dayText(TODAY, false), areaName: 'undefined', token: 't' })
    // A plan takes at most three mechanics an area, and no mechanic of 104 belongs to My Street,
    // which stays in the plan with no visits.
    expect(areas?.data).toEqual([{ area: 'Mapusa', count: 3 }, { area: 'My Street', count: 0 }])
    const [visit] = (await call('beatplanlistforso', { soId: b64(104), areaName: 'Mapusa', Date: day, token: 't' }))?.data ?? []
    expect(visit).toMatchObject({ status: 'Pending', itstoday: 'Yes' })
    const update = (lat: string) => call('updatebeatplan', { soId: b64(104), comment: 'hjdsgf', planid: String(visit?.beat_pk_id), status: 'Y', lat, long: '73.8', token: 't' })
    expect(await update('undefined')).toMatchObject({ Status: false })
    expect(await update('15.4')).toMatchObject({ Status: true })
    expect((await call('beatplanlistforso', { soId: b64(104), areaName: 'Mapusa', Date: day, token: 't' }))?.data?.[0]).toMatchObject({ status: 'Completed' })
  })
})
