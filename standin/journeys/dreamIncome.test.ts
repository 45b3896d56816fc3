/*
 * Drives the dream-income handler directly with hand-built calls, so no server runs. GET pairs
 * travel in the query and POST pairs in the form, and the JSON alone is handed back, where
 * undefined shows that the journey left the call to others. Goals, vehicle types and the last goal
 * id live inside each journey made, so a test that changes them makes its own journey, and its
 * calls build on one another in order.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { StandinCall, StandinHandler, StandinReply } from '../types'
import { dreamIncomeJourney, monthsAhead } from './dreamIncome'
import { journeys } from './index'

const dataDir = fileURLToPath(new URL('../data', import.meta.url))
const b64 = (t: string) => Buffer.from(t).toString('base64')

function callOf(method: string, endpoint: string, pairs: Record<string, string>): StandinCall {
  const params = new URLSearchParams(pairs)
  const post = method === 'POST'
  return {
    method, path: `api_r3/public/${endpoint}`, endpoint, query: post ? new URLSearchParams() : params,
    body: post ? params.toString() : '', form: post ? params : new URLSearchParams(), headers: {},
  }
}

type Json = (Record<string, unknown> & { data?: unknown; Data?: unknown }) | undefined

function call(journey: StandinHandler, method: string, endpoint: string, pairs: Record<string, string>): Json {
  return (journey(callOf(method, endpoint, pairs)) as StandinReply | undefined)?.json as Json
}

/** The goal month `ahead` months after this one, mm-yyyy. */
function month(ahead: number): string {
  const d = new Date()
  // Date carries a month past December into the next year: November (10) plus 4 is month 14, so
  // March. Day 1 keeps a 31st from spilling over a shorter month.
  const m = new Date(d.getFullYear(), d.getMonth() + ahead, 1)
  return `${String(m.getMonth() + 1).padStart(2, '0')}-${m.getFullYear()}`
}

describe('dream-income journey', () => {
  it('counts the months to a goal month', () => {
    // (2026 - 2026) * 12 + (3 - 0) gives 3; the day of the month plays no part.
    expect(monthsAhead('04-2026', new Date(2026, 0, 15))).toBe(3)
    // "13" passes the two-digit pattern, so it is the range check that turns it down.
    expect(monthsAhead('13-2026', new Date(2026, 0, 15))).toBeNull()
    expect(monthsAhead('', new Date(2026, 0, 15))).toBeNull()
  })

  it('leaves the mechanic look-up to the staff journey, whose answer finds a member or, for a number of nobody, no row', () => {
    const chain = journeys(dataDir)
    const look = (typed: string) => {
      const pairs = { moduleType: 'Myprofile', refferalCode: b64(typed), type: '', soId: b64('104'), logRoleId: '6', token: 't' }
      expect(call(dreamIncomeJourney(dataDir), 'GET', 'chkReffCode', pairs)).toBeUndefined()
      // The first journey of the chain with a JSON answer wins, so the order of the chain decides
      // who answers.
      for (const journey of chain) {
        const answer = call(journey, 'GET', 'chkReffCode', pairs)
        if (answer) return answer
      }
      return undefined
    }
    expect(look('9100000005')).toMatchObject({ Status: true, data: [{ usr_pk_id: 112 }] })
    expect(look('9999999999')).toMatchObject({ Status: true, data: [] })
  })

  it('keeps a mechanic without a vehicle type until he chooses one', () => {
    const journey = dreamIncomeJourney(dataDir)
    const profile = () => call(journey, 'POST', 'myProfile', { userId: b64('112'), token: 't' })
    expect(profile()).toMatchObject({ Data: [{ usr_pk_id: 112, mechanic_type: null }] })
    // The type is checked against the listed ones before it is stored, so a refused choice leaves
    // the null in place.
    expect(call(journey, 'POST', 'updateMechanicType', { userId: b64('112'), mechanicType: 'Jet', token: 't' })).toMatchObject({ Status: false })
    expect(call(journey, 'POST', 'updateMechanicType', { userId: b64('112'), mechanicType: 'Four Wheeler', token: 't' })).toMatchObject({ Status: true })
    expect(profile()).toMatchObject({ Data: [{ mechanic_type: 'Four Wheeler' }] })
    // Only ids listed as untyped are held here; another member's profile falls through to the
    // other journeys.
    expect(call(journey, 'POST', 'myProfile', { userId: b64('101'), token: 't' })).toBeUndefined()
  })

  it('sets a goal above the potential of a month three months on or later, edits it and tells its performance', () => {
    const journey = dreamIncomeJourney(dataDir)
    const owner = { userId: b64('101'), token: 't' }
    expect(call(journey, 'GET', 'getPotentialTarget', { ...owner, date: month(2) })).toMatchObject({ Status: false })
    // The potential is the base plus one monthly step for each month past the third, so four
    // months on adds one step.
    expect(call(journey, 'GET', 'getPotentialTarget', { ...owner, date: month(4) })).toMatchObject({ Status: true, Data: 8500 })
    // Status true means that no goal is held yet; it turns false once one is saved.
    expect(call(journey, 'GET', 'checkDreamIncome', { userid: owner.userId, token: 't' })).toMatchObject({ Status: true })
    expect(call(journey, 'GET', 'dreamincomePerformance', { userid: owner.userId, token: 't' })).toMatchObject({ Status: false })

    const goal = { ...owner, dreamdesc: 'Lift', date: month(4), createdby: owner.userId, potentialamount: '8500' }
    // The goal must be above the potential, so an equal amount fails. The refusal comes before an
    // id is taken, which is why the next goal still gets id 1.
    expect(call(journey, 'POST', 'addDreamIncome', { ...goal, targetamount: '8500' })).toMatchObject({ Status: false })
    const added = call(journey, 'POST', 'addDreamIncome', { ...goal, targetamount: '9700' })
    // (9700 - 8500) / 4 months / 3 packs leaves 100 for each pack a month; dividing by the pack's
    // points and rounding up gives its Month_Target.
    expect(added).toMatchObject({ Status: true, data: { dreamid: 1, amount: 9700, potentialamount: 8500, recomd: [{ Month_Target: 4 }, { Month_Target: 2 }, { Month_Target: 3 }] } })
    expect(call(journey, 'GET', 'checkDreamIncome', { userid: owner.userId, token: 't' })).toMatchObject({ Status: false })
    expect(call(journey, 'POST', 'updateDreamIncome', { dreamid: '9', ...goal, targetamount: '9800' })).toMatchObject({ Status: false })
    expect(call(journey, 'POST', 'updateDreamIncome', { dreamid: '1', ...goal, targetamount: '10000' })).toMatchObject({ Status: true, data: { dreamid: 1, amount: 10000 } })
    // The achieved amount is a fixed share of the goal, so it follows the edited 10000 and not the
    // first 9700: 4400 / 10000 is 44 per cent.
    expect(call(journey, 'GET', 'dreamincomePerformance', { userid: owner.userId, token: 't' })).toMatchObject({ Status: true, data: { target: 10000, achieved: 4400, per: 44, bonus: 500 } })
    expect((call(journey, 'GET', 'getRecommditionsForDreamIncome', owner)?.data as unknown[]).length).toBe(3)
  })
})
