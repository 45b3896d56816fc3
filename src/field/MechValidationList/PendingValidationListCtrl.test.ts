/*
 * Opens the pending list screen against a fake server and checks what it sends, shows and says.
 * Each test sets its replies before opening, because opening already requests the list, then
 * settles the app before reading the table. Failures are told apart by when they happen: on
 * opening or on a later search.
 */
import { describe, expect, it } from 'vitest'
import { cellOf } from '../../ui/report'
import { fieldApp } from '../shared/fixtures.testing'
import type { PendingValidationListScope } from './PendingValidationListCtrl'

const ROWS = [
  { usr_pk_id: 301, name: 'Vijay Naik', mobile: '9222222201', city_name: 'Kolhapur', usd_pincode: '416001' },
  { usr_pk_id: 303, name: 'Sunita More', mobile: '9222222203', city_name: 'Kolhapur', usd_pincode: '416002' },
]

describe('the pending validation list', () => {
  it('opens with every pending mechanic of the staff member, each row linking to his validation', async () => {
    const app = fieldApp()
    app.server.answer('soPendingList', { Status: true, data: ROWS })
    const s = await app.open<PendingValidationListScope>('PendingValidationList')
    await app.settle()
    expect(app.server.last('soPendingList').query).toBe('soId=MTA0&search=&token=t1')
    expect(s.MechIdOrNumberrr).toBe('')
    expect(s.table.rows.map((r) => r.name)).toEqual(['Vijay Naik', 'Sunita More'])
    const view = s.columns.find((c) => c.key === 'view')!
    // The link carries the row's usr_pk_id, so the second row ends in 303.
    expect(cellOf(view, ROWS[1]!)).toEqual({ kind: 'link', text: 'View', href: '#/ValidateProfile/303' })
    expect(s.columns.map((c) => c.label)).toEqual(['Name', 'Mobile No', 'City', 'Pincode', 'View'])
  })

  it.each([
    ['a refusal without rows: an empty table', { Status: false, Message: 'No data' }, 0, null],
    ['a failed transfer: the failure under Error', null, 0, 'Something Went Wrong Please , Try Again'],
  ])('opens after %s', async (_case, reply, rows, alert) => {
    const app = fieldApp()
    app.server.answer('soPendingList', reply)
    const s = await app.open<PendingValidationListScope>('PendingValidationList')
    await app.settle()
    expect(s.table.rows).toHaveLength(rows)
    // A refusal still counts as a loaded, empty list and stays silent; only the failed transfer
    // leaves the table idle and alerts.
    expect(s.table.status).toBe(alert ? 'idle' : 'ready')
    if (alert) expect(app.alerts.last()).toMatchObject({ title: 'Error', body: alert })
    else expect(app.alerts.history).toHaveLength(0)
  })

  it('searches with the typed text as one value, the JSON type and the token; a search wins over a late opening list', async () => {
    const app = fieldApp()
    // The reply depends on the query: an empty search gets both rows, typed text only the second,
    // so the rows shown tell which answer won.
    app.server.answer('soPendingList', (req) => ({ Status: true, data: req.query.includes('search=&') ? ROWS : [ROWS[1]] })).hold('soPendingList')
    const s = await app.open<PendingValidationListScope>('PendingValidationList')
    s.MechIdOrNumberrr = 'More & Sons = 4'
    // The search starts while the opening list is still held, so both requests are out at the
    // release.
    const searched = s.search()
    app.server.release('soPendingList')
    await searched
    await app.settle()
    const last = app.server.last('soPendingList')
    // The typed & and = must be escaped as %26 and %3D; a bare & would end the value after "More".
    expect(last.query).toBe('soId=MTA0&search=More+%26+Sons+%3D+4&token=t1')
    expect(last.headers['Content-Type']).toBe('application/json')
    expect(s.table.rows.map((r) => r.name)).toEqual(['Sunita More'])
  })

  it('says so when a search fails', async () => {
    const app = fieldApp()
    // The first reply serves the opening list, the null one the search.
    app.server.answerSeq('soPendingList', { Status: true, data: ROWS }, null)
    const s = await app.open<PendingValidationListScope>('PendingValidationList')
    await app.settle()
    await s.search()
    expect(app.alerts.last()).toMatchObject({ title: '', body: 'Server not responding ,Please try after some time' })
    // The two rows loaded on opening do not outlast the failed search.
    expect(s.table.rows).toHaveLength(0)
  })
})
