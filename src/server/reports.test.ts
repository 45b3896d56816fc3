/*
 * Checks how report tables are fetched: the address built, the headers sent and what counts as
 * rows. `setUp` gives each test a real frame over a fake server, with a token already in the
 * session.
 */
import { describe, expect, it } from 'vitest'
import type { FrameSession } from './frame'
import { FakeServer } from '../testing/fakeServer'
import { createFrame } from './frame'
import { createReports } from './reports'
import { readSettings } from './settings'

function setUp() {
  const server = new FakeServer()
  const session = ({} as FrameSession)
  session.token = 't1'
  const frame = createFrame({ settings: readSettings({ VITE_SERVER_URL: 'https://programme.test/' }), transport: server.transport, session })
  return { server, reports: createReports(frame) }
}

describe('report-table fetches', () => {
  it('reads the rows from the top-level data array of a GET below the programme API', async () => {
    const { server, reports } = setUp()
    server.answer('transactionReport', { Status: true, data: [{ code: 'A' }] })
    const rows = await reports.rows({
      name: 'transactionReport', endpoint: 'transactionReport', pairs: [['userId', 'MTI='], ['fromDate', ''], ['search', 'a&b']], token: true,
      headers: { 'Content-Type': 'application/json' },
    })
    expect(rows).toEqual([{ code: 'A' }])
    const r = server.last('transactionReport')
    expect(r.method).toBe('GET')
    // The empty `fromDate` stays empty, since only null and undefined travel as "undefined"; the
    // token comes last.
    expect(r.query).toBe('userId=MTI%3D&fromDate=&search=a%26b&token=t1')
    // Headers given by the caller replace the form Content-Type.
    expect(r.headers).toEqual({ 'Content-Type': 'application/json' })
  })

  // `rows` never looks at `Status`: without an array under `data` the result is ''.
  it.each([
    ['a failed transfer', null],
    ['an answer without rows', { Status: false, Message: 'No data' }],
    ['rows that are no list', { Status: true, data: { code: 'A' } }],
  ])('gives the failure marker for %s, and an empty list stays a list', async (_case, reply) => {
    const { server, reports } = setUp()
    server.answer('r', reply)
    await expect(reports.rows({ name: 'r', endpoint: 'r' })).resolves.toBe('')
    // An empty array passes that test, so "no rows" stays distinct from a failure.
    server.answer('r', { Status: true, data: [] })
    await expect(reports.rows({ name: 'r', endpoint: 'r' })).resolves.toEqual([])
  })

  it('adds its pairs to a whole address that has a query already', () => {
    const { reports } = setUp()
    // The address already holds a "?", so the pairs are joined with "&".
    expect(reports.address({ name: 'x', url: 'https://other.test/list.php?kind=1', pairs: [['q', 'a b']] })).toBe('https://other.test/list.php?kind=1&q=a+b')
  })
})
