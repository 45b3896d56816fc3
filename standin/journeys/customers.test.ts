/*
 * Tests the customers journey by calling its handler directly, with no server in between. The
 * journey keeps added bank accounts, claimed order ids and the count of failed truck searches in
 * memory, so each test creates its own and sends dependent requests to that same one. Expected
 * rows rest on the demo data in the data folder, and a change there can break these tests.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { StandinCall } from '../types'
import { customersJourney, NO_CASHBACK_ID, PENDING_CASHBACK_ID } from './customers'

const dataDir = fileURLToPath(new URL('../data', import.meta.url))
const b64 = (t: string) => Buffer.from(t).toString('base64')

function call(journey: ReturnType<typeof customersJourney>, method: 'GET' | 'POST', endpoint: string, pairs: Record<string, string>) {
  // The pairs go into the query for GET and into the body and form for POST, with the other side
  // left empty, so an endpoint must be called with the method its test expects.
  const params = new URLSearchParams(pairs)
  const c: StandinCall = {
    method, path: `api_r3/public/${endpoint}`, endpoint, query: method === 'GET' ? params : new URLSearchParams(),
    body: method === 'POST' ? params.toString() : '', form: method === 'POST' ? params : new URLSearchParams(), headers: {},
  }
  // The reply is read without awaiting, which works only while the journey answers synchronously.
  return (journey(c) as { json?: Record<string, unknown> } | undefined)?.json
}

/**
 * The user id is plain here and Base64-encoded in the list request below; the journey resolves
 * both to user 102. The default account number has 12 digits, within the accepted 6 to 18.
 */
const bank = (ifsc: string, account = '001234567890') => ({
  userId: '102', beneficiaryname: 'Imran Shaikh', beneficiaryaccountno: account, beneficiarybankname: 'Demo Bank', beneficiaryifsccode: ifsc, token: 't',
})

describe('customers journey', () => {
  it.each([
    ['YESB0000001', 'Yes'],
    ['NOVB0000001', 'No'],
    ['HOLD0000001', 'On hold'],
    ['DEMO0000001', 'Pending'],
  ])('an account with the IFSC code %s is %s, and joins the user\'s list', (ifsc, status) => {
    const journey = customersJourney(dataDir)
    const saved = call(journey, 'POST', 'bankDetailsNONKOVA', bank(ifsc))
    expect(saved).toMatchObject({ Status: true, data: [{ bank_verifystatus: status }] })
    const list = call(journey, 'GET', 'bankListNONKOVA', { userId: b64('102'), token: 't' })
    // Two accounts of user 102 from the demo data plus the one just saved. The account is stored
    // whatever its verification result, even for No.
    expect((list?.Data as unknown[]).length).toBe(3)
    // Three digits are too few, and the number is checked before the IFSC code matters.
    expect(call(journey, 'POST', 'bankDetailsNONKOVA', bank(ifsc, '123'))).toMatchObject({ Status: false })
  })

  it('grants the pending cashback once for each partner; an order needs an amount', () => {
    const journey = customersJourney(dataDir)
    const claim = (orderId: string, custId = b64('103')) => call(journey, 'POST', 'customerPromocode', { orderId, custId, cashbackType: 'amount', token: 't' })
    expect(claim(PENDING_CASHBACK_ID)).toMatchObject({ Status: true, Data: { totalpoints: 150 } })
    expect(claim(PENDING_CASHBACK_ID)).toMatchObject({ Status: false, message_code: 'amazon_id_used' })
    // This id is answered before claims are recorded, so it is never marked as used.
    expect(claim(NO_CASHBACK_ID)).toMatchObject({ Status: true, Data: { totalpoints: 0 } })
    expect(claim('nothing')).toMatchObject({ Status: false, message_code: 'invalid_amazon_id' })
    // The amount is the text "undefined", which is no number above zero. It is refused before the
    // missing account number is looked at.
    expect(call(journey, 'POST', 'customerOrderPlacing', { custId: '103', cashbackType: 'bank', amount: 'undefined' })).toMatchObject({ Status: false })
  })

  it('places each kind\'s mechanics around the asked position, one without a position', () => {
    // The rows hold offsets that are added to the asked position: 12.972442 + 0.0001 gives
    // 12.972542. A row without numeric offsets gets null for both coordinates.
    const rows = call(customersJourney(dataDir), 'GET', 'getNearbyMechanic', { lat: '12.972442', long: '77.580643', category: 'MCO', token: 't' })?.Data
    expect(rows).toEqual([
      { usd_firstname: 'Ravi Bike Works', usd_mobile: '9000000101', usd_latitude: '12.972542', usd_longitude: '77.580743' },
      { usd_firstname: 'Speedy Two Wheelers', usd_mobile: '9000000102', usd_latitude: '12.972342', usd_longitude: '77.580693' },
      { usd_firstname: 'Lane Bike Repairs', usd_mobile: '9000000103', usd_latitude: null, usd_longitude: null },
    ])
  })

  it('errs on the two searches of the first truck choice of a run, then answers them', () => {
    const journey = customersJourney(dataDir)
    const truck = { lat: '12.972442', long: '77.580643', category: 'DEO', token: 't' }
    // Only DEO searches count towards the two failures, and the count belongs to this journey
    // object. The third is answered, with an empty list because the demo data has no such
    // mechanic.
    expect(call(journey, 'GET', 'getNearbyMechanic', truck)).toMatchObject({ Message: 'Stand-in failure' })
    expect(call(journey, 'GET', 'getNearbyMechanic', truck)).toMatchObject({ Message: 'Stand-in failure' })
    expect(call(journey, 'GET', 'getNearbyMechanic', truck)).toMatchObject({ Status: true, Data: [] })
  })

  it('narrows the statement by dates and code, and the contests by their period and name', () => {
    const journey = customersJourney(dataDir)
    // Dates are written day first, so this asks for 1 February to 31 March, both days included.
    // The empty code and benefit type narrow nothing.
    const statement = call(journey, 'GET', 'transactionReportNONKOVA', { userId: '102', fromdate: '01-02-2025', todate: '31-03-2025', code: '', benefittype: '', token: 't', oem: '' })
    expect((statement?.data as { code: string }[]).map((r) => r.code)).toEqual(['123456789022', '123456789033'])
    // With no end date, a contest qualifies if it ends on or after 1 October; the name search
    // ignores case.
    const contests = call(journey, 'GET', 'contestReportNONKOVA', { userId: b64('102'), fromdate: '01-10-2025', todate: '', search: 'diwali', token: 't' })
    expect((contests?.data as { contest_name: string }[]).map((r) => r.contest_name)).toEqual(['Diwali Dhamaka'])
    // A start after the end is refused for contests before any row is read.
    expect(call(journey, 'GET', 'contestReportNONKOVA', { fromdate: '02-01-2025', todate: '01-01-2025', search: '' })).toMatchObject({ Status: false })
  })
})
