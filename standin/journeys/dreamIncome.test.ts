import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { StandinCall, StandinReply } from '../types'
import { dreamIncomeJourney, monthsAhead } from './dreamIncome'

const dataDir = fileURLToPath(new URL('../data', import.meta.url))
const b64 = (t: string) => Buffer.from(t).toString('base64')

function call(journey: ReturnType<typeof dreamIncomeJourney>, method: string, endpoint: string, pairs: Record<string, string>) {
  const params = new URLSearchParams(pairs)
  const post = method === 'POST'
  const c: StandinCall = {
    method, path: `api_r3/public/${endpoint}`, endpoint, query: post ? new URLSearchParams() : params,
    body: post ? params.toString() : '', form: post ? params : new URLSearchParams(), headers: {},
  }
  return (journey(c) as StandinReply | undefined)?.json as (Record<string, unknown> & { data?: unknown; Data?: unknown }) | undefined
}

/** The goal month `ahead` months after this one, mm-yyyy. */
function month(ahead: number): string {
  const d = new Date()
  const m = new Date(d.getFullYear(), d.getMonth() + ahead, 1)
  return `${String(m.getMonth() + 1).padStart(2, '0')}-${m.getFullYear()}`
}

describe('dream-income journey', () => {
  it('counts the months to a goal month', () => {
    expect(monthsAhead('04-2026', new Date(2026, 0, 15))).toBe(3)
    expect(monthsAhead('13-2026', new Date(2026, 0, 15))).toBeNull()
    expect(monthsAhead('', new Date(2026, 0, 15))).toBeNull()
  })

  it('finds members by mobile number or code for the goal look-up only, and leaves the referral checks to others', () => {
    const journey = dreamIncomeJourney(dataDir)
    const look = (typed: string, moduleType = 'Myprofile') => call(journey, 'GET', 'chkReffCode', { moduleType, refferalCode: b64(typed), type: '' })
    expect(look('9000000005')).toMatchObject({ Status: true, data: [{ usr_pk_id: 101 }] })
    expect(look('vz101')).toMatchObject({ Status: true, data: [{ usr_pk_id: 101 }] })
    expect(look('9000000006')).toMatchObject({ Status: false })
    expect(look('9000000005', 'Referral')).toBeUndefined()
  })

  it('keeps a mechanic without a vehicle type until he chooses one', () => {
    const journey = dreamIncomeJourney(dataDir)
    const profile = () => call(journey, 'POST', 'myProfile', { userId: b64('112'), token: 't' })
    expect(profile()).toMatchObject({ Data: [{ usr_pk_id: 112, mechanic_type: null }] })
    expect(call(journey, 'POST', 'updateMechanicType', { userId: b64('112'), mechanicType: 'Jet', token: 't' })).toMatchObject({ Status: false })
    expect(call(journey, 'POST', 'updateMechanicType', { userId: b64('112'), mechanicType: 'Four Wheeler', token: 't' })).toMatchObject({ Status: true })
    expect(profile()).toMatchObject({ Data: [{ mechanic_type: 'Four Wheeler' }] })
    expect(call(journey, 'POST', 'myProfile', { userId: b64('101'), token: 't' })).toBeUndefined()
  })

  it('sets a goal above the potential of a month three months on or later, edits it and tells its performance', () => {
    const journey = dreamIncomeJourney(dataDir)
    const owner = { userId: b64('101'), token: 't' }
    expect(call(journey, 'GET', 'getPotentialTarget', { ...owner, date: month(2) })).toMatchObject({ Status: false })
    expect(call(journey, 'GET', 'getPotentialTarget', { ...owner, date: month(4) })).toMatchObject({ Status: true, Data: 8500 })
    expect(call(journey, 'GET', 'checkDreamIncome', { userid: owner.userId, token: 't' })).toMatchObject({ Status: true })
    expect(call(journey, 'GET', 'dreamincomePerformance', { userid: owner.userId, token: 't' })).toMatchObject({ Status: false })

    const goal = { ...owner, dreamdesc: 'Lift', date: month(4), createdby: owner.userId, potentialamount: '8500' }
    expect(call(journey, 'POST', 'addDreamIncome', { ...goal, targetamount: '8500' })).toMatchObject({ Status: false })
    const added = call(journey, 'POST', 'addDreamIncome', { ...goal, targetamount: '9700' })
    expect(added).toMatchObject({ Status: true, data: { dreamid: 1, amount: 9700, potentialamount: 8500, recomd: [{ Month_Target: 4 }, { Month_Target: 2 }, { Month_Target: 3 }] } })
    expect(call(journey, 'GET', 'checkDreamIncome', { userid: owner.userId, token: 't' })).toMatchObject({ Status: false })
    expect(call(journey, 'POST', 'updateDreamIncome', { dreamid: '9', ...goal, targetamount: '9800' })).toMatchObject({ Status: false })
    expect(call(journey, 'POST', 'updateDreamIncome', { dreamid: '1', ...goal, targetamount: '10000' })).toMatchObject({ Status: true, data: { dreamid: 1, amount: 10000 } })
    expect(call(journey, 'GET', 'dreamincomePerformance', { userid: owner.userId, token: 't' })).toMatchObject({ Status: true, data: { target: 10000, achieved: 4400, per: 44, bonus: 500 } })
    expect((call(journey, 'GET', 'getRecommditionsForDreamIncome', owner)?.data as unknown[]).length).toBe(3)
  })
})
