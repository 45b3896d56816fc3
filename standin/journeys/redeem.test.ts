/*
 * Drives the redeem journey directly with hand-built calls, without a server, and checks its
 * answers against the demo data. Each test makes its own journey through caller, so accepted
 * referrals and used cash-back ids do not leak from one test to the next. Within a test the order
 * of calls matters wherever one call changes what a later one sees. An undefined answer means the
 * journey passes the call on to other handlers, which differs from a refusal with Status false.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { StandinCall, StandinReply } from '../types'
import { CASH_BACK_ID, FAILING_ORDER, redeemJourney, USED_CASH_BACK_ID } from './redeem'

const dataDir = fileURLToPath(new URL('../data', import.meta.url))
const b64 = (t: string) => Buffer.from(t).toString('base64')

function caller() {
  const journey = redeemJourney(dataDir)
  // The pairs go into the form for POST and into the query for GET, and the other one stays empty,
  // so a handler meets them where a real request would carry them.
  const raw = async (method: 'GET' | 'POST', endpoint: string, pairs: Record<string, string>) => {
    const form = new URLSearchParams(method === 'POST' ? pairs : {})
    const query = new URLSearchParams(method === 'GET' ? pairs : {})
    const call: StandinCall = { method, path: `api_r3/public/${endpoint}`, endpoint, query, body: form.toString(), form, headers: {} }
    return (await journey(call)) as StandinReply | undefined
  }
  // Gives undefined both when the journey passes the call on and when the reply has text instead
  // of json, so a test of a failing status has to use raw.
  const json = async (method: 'GET' | 'POST', endpoint: string, pairs: Record<string, string>) =>
    (await raw(method, endpoint, pairs))?.json as Record<string, unknown> | undefined
  return { raw, json }
}

/**
 * Keeps the order of the rows, so toEqual checks the sequence as well as the selection. An answer
 * without data throws here and fails the test.
 */
const orders = (answer: Record<string, unknown> | undefined) => (answer?.data as { ord_number: string }[]).map((r) => r.ord_number)
/**
 * The text 'undefined' and the empty search term both count as no filter. Role 5 is not a staff
 * role, so the list is held to orders whose owner entries include user 101.
 */
const ORDER_QUERY = { userid: b64('101'), fromdate: 'undefined', todate: 'undefined', searchterm: '', orderid: 'undefined', roleid: '5', token: 't' }

describe('redeem journey', () => {
  it('finds the three mechanics by number, id or catalogue id and refuses anyone else', async () => {
    const { json } = caller()
    // The entry is decoded, trimmed and lower-cased before the look-up, so 'vz101' finds the
    // record whose own id is written VZ101. The balance is a string and keeps its trailing zero.
    expect(await json('GET', 'checkMapping', { searchterm: b64('vz101') })).toMatchObject({ Status: true, data: { uad_totalpoints_balance: '1250.50', usr_pk_id: 101 } })
    expect(await json('GET', 'checkMapping', { searchterm: b64('9000000500') })).toMatchObject({ data: { uad_totalpoints_balance: '500.90' } })
    expect(await json('GET', 'checkMapping', { searchterm: b64('9999999999') })).toMatchObject({ Status: false, Message: 'Mechanic is not mapped to you' })
    expect(await json('POST', 'sendOTP', { mobile: b64('9000000777'), type: 'redeemRequest' })).toMatchObject({ data: [{ usd_mobile: '9000000777' }] })
    // The check-in's password send and the demo member's password are other journeys'.
    expect(await json('POST', 'sendOTP', { mobile: b64('9000000777'), type: 'codeChecking' })).toBeUndefined()
    // The password is right, but this mechanic's number also belongs to a demo account, so the
    // journey must step aside before it compares the password.
    expect(await json('POST', 'verifyOTP', { otp: b64('1234'), mobile: b64('9000000005') })).toBeUndefined()
    expect(await json('POST', 'verifyOTP', { otp: b64('1234'), mobile: b64('9000000777') })).toMatchObject({ Status: true, data: [{ userId: 177 }] })
    // For a mechanic without a demo account a wrong password is refused here, not passed on.
    expect(await json('POST', 'verifyOTP', { otp: b64('1111'), mobile: b64('9000000777') })).toMatchObject({ Status: false })
  })

  it('hands over any account but the blocked mechanic\'s', async () => {
    const { json } = caller()
    // The session address ends in the decoded id. Just the blocked mechanic's id is compared, so
    // an id outside the mechanics list would get an address too.
    expect(await json('POST', 'createKartavoURL', { userId: b64('101') })).toMatchObject({ Status: true, url: 'standin-session-101' })
    expect(await json('POST', 'createKartavoURL', { userId: b64('177') })).toMatchObject({ Status: false })
  })

  it('lists each user his own orders, staff their mechanics\', filtered by number, dates and mechanic', async () => {
    const { json, raw } = caller()
    expect(orders(await json('GET', 'getOrderList', ORDER_QUERY))).toEqual(['KV100231', 'KV100457', 'KV100512'])
    // Both sides are upper-cased before they are compared, so a number typed in lower case still
    // matches.
    expect(orders(await json('GET', 'getOrderList', { ...ORDER_QUERY, orderid: 'kv100457' }))).toEqual(['KV100457'])
    // Both ends of the range are inclusive, and each date is turned into a day key first, because
    // day-first text would not compare in calendar order.
    expect(orders(await json('GET', 'getOrderList', { ...ORDER_QUERY, fromdate: '01-11-2026', todate: '30-11-2026' }))).toEqual(['KV100457'])
    // Role 6 is a staff role, which skips the ownership check; the search term then narrows the
    // list to one mechanic, who may be given by any of an order's owner entries.
    const staff = { ...ORDER_QUERY, userid: b64('104'), roleid: '6' }
    expect(orders(await json('GET', 'getOrderList', { ...staff, searchterm: b64('9000000777') }))).toEqual(['KV100588'])
    // The owner list is needed for filtering but must be stripped from the rows that go out.
    expect((await json('GET', 'getOrderList', ORDER_QUERY))?.data).not.toContainEqual(expect.objectContaining({ owner: expect.anything() }))
    // Needs raw because this reply carries a status and text but no json. The failing number is
    // tested before the user id is read.
    expect((await raw('GET', 'getOrderList', { ...ORDER_QUERY, orderid: FAILING_ORDER }))?.status).toBe(500)
  })

  it('has rules for the demo member\'s area only', async () => {
    const { json } = caller()
    // State, city, area and usertype are joined into one key that must match exactly; mechtype
    // takes no part in it.
    const member = { state: 'Goa', city: 'North Goa', area: 'Panaji', usertype: 'Loyalty User', mechtype: '' }
    const regular = { ...member, area: 'Mapusa', usertype: 'Regular User' }
    expect(await json('GET', 'checklogicDataExist', member)).toMatchObject({ Status: true, data: 2 })
    // An area without rules is still a success with a count of 0, not a refusal.
    expect(await json('GET', 'checklogicDataExist', regular)).toMatchObject({ Status: true, data: 0 })
    expect((await json('GET', 'logicreport', member))?.data).toHaveLength(2)
    expect((await json('GET', 'logicreport', regular))?.data).toEqual([])
  })

  it('records a referral for the referrer\'s report and status check, and refuses a registered or referred number', async () => {
    const { json } = caller()
    // The referrer's id is encoded while the friend's number and name go as plain text, matching
    // how the handler reads each of them.
    const refer = (mobile: string) => json('POST', 'referfriend', { userid: b64('102'), usdMobile: mobile, usdName: 'Amit Rao', referedby: 'undefined' })
    // An empty array in toMatchObject demands an empty list, so this proves the referrer starts
    // with no referrals. The report takes userId as plain text, unlike the status check below.
    expect(await json('GET', 'referalreport', { userId: '102' })).toMatchObject({ data: [] })
    expect(await refer('9876543210')).toMatchObject({ Status: true, message_code: 'referral_sent' })
    // The same number is now among the referred ones, which are gathered across all referrers, so
    // a different referrer would be refused as well.
    expect(await refer('9876543210')).toMatchObject({ Status: false, message_code: 'already_referred' })
    expect(await refer('9000000005')).toMatchObject({ Status: false, message_code: 'mobile_already_registered' })
    expect(await json('GET', 'referalreport', { userId: '102' })).toMatchObject({ data: [{ mobile: '9876543210', refered_name: 'Amit Rao' }] })
    // The name filter ignores case and accepts a part of the name: 'amit' is found in 'Amit Rao'.
    expect(await json('GET', 'chkReffStatusByMech', { userId: b64('102'), mobile: b64(''), name: 'amit' })).toMatchObject({
      data: [{ name: 'Amit Rao', mobile: '9876543210', mec_status: 'Pending' }],
    })
    // User 101 starts with the referrals from the data file, and the one made by 102 is kept apart
    // under its own key.
    expect((await json('GET', 'referalreport', { userId: '101' }))?.data).toHaveLength(2)
  })

  it('accepts the demo cash-back id once', async () => {
    const { json } = caller()
    const enter = (codes: string) => json('POST', 'promocodeCheckin', { codes, userid: b64('101'), token: 't' })
    expect(await enter(CASH_BACK_ID)).toMatchObject({ Status: true, message_code: 'cash_back_added' })
    // Accepting the id put it in the used set, which is consulted before the comparison with the
    // valid id. In the reverse order this second try would be accepted again.
    expect(await enter(CASH_BACK_ID)).toMatchObject({ Status: false, message_code: 'sorry_this_code_is_already_used' })
    expect(await enter(USED_CASH_BACK_ID)).toMatchObject({ Status: false, message_code: 'sorry_this_code_is_already_used' })
    expect(await enter('123')).toMatchObject({ Status: false, message_code: 'amazon_code_is_invalid' })
  })
})
