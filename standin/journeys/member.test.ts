/*
 * Drives the member journey with hand-built calls and checks its answers over whole sequences:
 * saving and rereading a profile, uploading a photo, narrowing statements, and taking a card from
 * upload to verdict. The journey keeps profiles, cards and used-up failures in memory, so the
 * order of calls within a test matters. Statement rows depend on today's date, which is why those
 * checks use bounds instead of exact counts.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { StandinCall } from '../types'
import { memberJourney } from './member'

const dataDir = fileURLToPath(new URL('../data', import.meta.url))
const b64 = (t: string) => Buffer.from(t).toString('base64')

/**
 * Each test makes its own caller and so its own journey, with profiles cloned afresh from the data
 * file; no saved profile or card leaks into another test.
 */
function caller() {
  const journey = memberJourney(dataDir)
  // A raw `body` replaces the pairs of a POST and leaves the form empty, so upload handlers have
  // to find their fields in the body text.
  return async (method: 'GET' | 'POST', endpoint: string, pairs: Record<string, string>, body?: string) => {
    const form = new URLSearchParams(method === 'POST' && body === undefined ? pairs : {})
    const query = new URLSearchParams(method === 'GET' ? pairs : {})
    const call: StandinCall = { method, path: `api_r3/public/${endpoint}`, endpoint, query, body: body ?? form.toString(), form, headers: {} }
    return (await journey(call))?.json as Record<string, unknown> | undefined
  }
}

/**
 * The layout must match the patterns in member.ts exactly: a blank CRLF line before each value,
 * and a Content-Type line in the file part. A file counts as present only if bytes stand before
 * the next CRLF and dashes, so 'JPEGDATA' passes (found at 8) and '' does not (found at 0).
 */
const multipart = (fields: Record<string, string>, file?: [string, string]) =>
  Object.entries(fields).map(([k, v]) => `--b\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') +
  (file ? `--b\r\nContent-Disposition: form-data; name="${file[0]}"; filename="p.jpg"\r\nContent-Type: multipart/form-data\r\n\r\n${file[1]}\r\n` : '') + '--b--\r\n'

const SAVE = {
  empname: 'Meena P', mobile: '9400000150', dob: '02-03-1991', address1: '9 Hill Road', address2: '', address3: '', pincode: '560001',
  state: 'Karnataka', city: 'Bengaluru', area: 'Lal Bagh', preferedLang: 'Hindi', mechUserId: b64('150'), soUserId: b64('150'), token: 't',
}

describe('member journey', () => {
  it('keeps a saved profile, and refuses what the server would refuse', async () => {
    const call = caller()
    expect(await call('POST', 'updateUserDetails', SAVE)).toMatchObject({ Status: true, message_code: 'profile_updated' })
    expect(await call('POST', 'myProfile', { userId: b64('150'), token: 't' })).toMatchObject({
      Data: [{ usd_firstname: 'Meena P', usd_pincode: '560001', state_name: 'Karnataka', area_name: 'Lal Bagh', lang_name: 'Hindi', usd_dob: '02-03-1991' }],
    })
    // 51 letters pass the letters-only check and so reach the length limit. Each refusal returns
    // before the profile is changed.
    expect(await call('POST', 'updateUserDetails', { ...SAVE, empname: 'M'.repeat(51) })).toMatchObject({ Status: false, message_code: 'name_too_long' })
    expect(await call('POST', 'updateUserDetails', { ...SAVE, city: 'Mumbai' })).toMatchObject({ Status: false, message_code: 'invalid_pincode' })
    expect(await call('POST', 'updateUserDetails', { ...SAVE, area: '' })).toMatchObject({ Status: false, message_code: 'please_enter_all_data' })
    expect(await call('POST', 'getStateCityByPincode', { pincode: '999999', userId: b64('150'), token: 't' })).toMatchObject({ Status: false })
  })

  it('stores a new photo from a multipart upload, and refuses an upload without one', async () => {
    const call = caller()
    const answer = await call('POST', 'userProfilePicUpload', {}, multipart({ userId: b64('150') }, ['file', 'JPEGDATA']))
    expect(answer).toMatchObject({ Status: true, Data: { image_url: 'uploads/profile/photo-new.svg' } })
    expect(await call('POST', 'myProfile', { userId: b64('150') })).toMatchObject({ Data: [{ usd_profile_pic: 'photo-new.svg' }] })
    expect(await call('POST', 'userProfilePicUpload', {}, multipart({ userId: b64('150') }, ['file', '']))).toMatchObject({ Status: false })
  })

  it('gives a statement of at least forty rows over several months, narrowed by dates, code and benefit', async () => {
    const call = caller()
    const all = (await call('GET', 'transactionReport', { userId: b64('101'), fromDate: 'undefined', toDate: 'undefined', mechIdOrMob: '', code: '', benefittype: '', token: 't' }))!
    const rows = all.data as { ucr_credited_on: string; code: string; benefit_type: string }[]
    expect(rows.length).toBeGreaterThanOrEqual(40)
    expect(new Set(rows.map((r) => r.ucr_credited_on.slice(3))).size).toBeGreaterThanOrEqual(6)
    // Rows come newest first, so this month surely has an entry. Entries fall on days 3, 10, 17
    // and 24, so days 1 to 28 hold between one and four.
    const [, month, year] = rows[0]!.ucr_credited_on.split('-')
    const one = (await call('GET', 'transactionReport', { userId: b64('101'), fromDate: `01-${month}-${year}`, toDate: `28-${month}-${year}`, code: '', benefittype: '' }))!
    expect((one.data as unknown[]).length).toBeGreaterThan(0)
    expect((one.data as unknown[]).length).toBeLessThanOrEqual(4)
    // The code picks out a single row, but its benefit depends on the date of the run. With 48
    // rows, row 5 is entry 42, 'Points', and 'cash' leaves nothing; with 49 it is entry 43, 'Cash
    // back', and one row stays.
    const byCode = (await call('GET', 'transactionReport', { userId: b64('101'), code: rows[5]!.code, benefittype: 'cash' }))!
    expect((byCode.data as unknown[]).length).toBeLessThanOrEqual(1)
  })

  it('gives the staff their mechanics by area, and a mechanic\'s products by date', async () => {
    const call = caller()
    // The empty `oem` has to be sent: its presence marks the staff's report, and without it the
    // call would go on to the generic answers.
    const staff = (await call('GET', 'transactionReport', { userId: b64('104'), fromDate: 'undefined', toDate: 'undefined', mechIdOrMob: '', areaName: 'Panaji', oem: '' }))!
    expect((staff.data as { area_name: string }[]).map((r) => r.area_name)).toEqual(['Panaji', 'Panaji'])
    const products = (await call('GET', 'detailedTransactionReport', { mechUserId: b64('101'), soUserId: b64('104'), fromDate: '', toDate: '' }))!
    expect((products.data as unknown[]).length).toBeGreaterThan(0)
  })

  it('moves a card from handed in to approved after a few looks, and the prompt stops', async () => {
    const call = caller()
    expect(await call('POST', 'ShowPanPopup', { userId: '151' })).toBeUndefined()
    // His first card picture and his first valid details meet the erring server; the next go through.
    expect(await call('POST', 'UserPanImageUpload', {}, multipart({ userId: '151', token: 't' }, ['pan_image', 'PNG']))).toMatchObject({ Message: 'Stand-in failure' })
    expect(await call('POST', 'UserPanImageUpload', {}, multipart({ userId: '151', token: 't' }, ['pan_image', 'PNG']))).toMatchObject({ Data: { pan_picture: 'pan-card.svg' } })
    // The taken number is refused before the one-time failure is considered, so that failure is
    // still waiting for the next submit, which is why the same valid details are sent twice.
    expect(await call('POST', 'UserPanUploadNew2', { userId: '151', pan_number: 'ABCDE1234X', pan_picture: 'a', pan_holder_picture: 'b' })).toMatchObject({ Status: false })
    expect(await call('POST', 'UserPanUploadNew2', { userId: '151', pan_number: 'abcde1234f', pan_picture: 'pan-card.svg', pan_holder_picture: 'pan-holder.svg' })).toMatchObject({ Message: 'Stand-in failure' })
    expect(await call('POST', 'UserPanUploadNew2', { userId: '151', pan_number: 'abcde1234f', pan_picture: 'pan-card.svg', pan_holder_picture: 'pan-holder.svg' })).toMatchObject({ Status: true })
    expect(await call('POST', 'ShowPanPopup', { userId: '151' })).toMatchObject({ Status: false })
    // Each look-up counts: the first raises `looks` to 1 and answers Submitted, the second raises
    // it to 2 and writes the verdict to the profile read below.
    expect(await call('POST', 'ShowPanDetails', { userId: '151' })).toMatchObject({ Data: { pan_availability: 'Submitted' } })
    expect(await call('POST', 'ShowPanDetails', { userId: '151' })).toMatchObject({ Data: { pan_availability: 'Approved' } })
    expect(await call('POST', 'myProfile', { userId: b64('151') })).toMatchObject({ Data: [{ pan_availability: 'Approved', pan_number: 'abcde1234f' }] })
  })

  it('prompts a member whose card was rejected with the rejection, until he hands in another', async () => {
    const call = caller()
    expect(await call('POST', 'ShowPanPopup', { userId: '152' })).toMatchObject({ Status: true, Data: { pan_availability: 2 } })
    await call('POST', 'UserPanUploadNew2', { userId: '152', pan_number: 'REJECT1234', pan_picture: 'a', pan_holder_picture: 'b' })
    expect(await call('POST', 'ShowPanPopup', { userId: '152' })).toMatchObject({ Status: false })
    // The answer is ignored, but the call is needed: the verdict comes only at the second look.
    await call('POST', 'ShowPanDetails', { userId: '152' })
    expect(await call('POST', 'ShowPanDetails', { userId: '152' })).toMatchObject({ Data: { pan_availability: 'Rejected' } })
  })
})
