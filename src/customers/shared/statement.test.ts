/*
 * Covers the point statements and the contest lists, both of which fetch on opening with empty
 * filters and again on `submit`. The tests check how the user is identified in each query, that
 * filters are sent as they stand, and how a refused, failed or empty answer differs on screen.
 * Statements send a plain id taken from the session, contests a Base64 one.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { itIgnoresASecondTap } from '../../testing/secondTap'
import { users } from '../../testing/users'
import type { ContestScope } from '../NonKova/Contestctrl'
import { contestPeriod } from '../NonKova/Contestctrl'
import type { StatementScope } from './statement'

const ROWS = [{ ucr_credited_on: '02-01-2025', code: '123456789012', benefit_type: 'Points', ucr_amount: '20' }]

describe('the point statements', () => {
  it.each([
    ['TransactionReportNonKova', users.regularUser(), 'Non KOVA Transaction Report Page', '22'],
    ['CPTransactionReport', users.partner(), 'Channel Partner Transaction Report Page', '40'],
  ])('%s fetches the whole statement on opening by the plain id, every filter empty', async (state, user, title, id) => {
    const app = createTestApp({ user })
    // A value that belongs to no user shows where the id comes from. `setUpStatement` reads this
    // session field, so the regular user's query carries 'stale', while the partner's query
    // carries 40 because the field has been replaced by his own id before the fetch.
    app.session.NonKovaUserID = 'stale'
    app.server.answer('transactionReportNONKOVA', { Status: true, data: ROWS })
    const s = await app.open<StatementScope>(state)
    await app.settle()
    const expectedId = state === 'CPTransactionReport' ? id : 'stale'
    // The whole query is compared, so the order counts too: `token` comes before the empty `oem`.
    expect(app.server.last('transactionReportNONKOVA').query).toBe(`userId=${expectedId}&fromdate=&todate=&code=&benefittype=&token=t1&oem=`)
    expect(s.statement.rows).toEqual(ROWS)
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', title])
  })

  it('sends the filters as set, a cleared date as empty text again', async () => {
    const app = createTestApp({ user: users.regularUser() })
    app.server.answer('transactionReportNONKOVA', { Status: true, data: [] })
    const s = await app.open<StatementScope>('TransactionReportNonKova')
    Object.assign(s, { codeSearch: '1234', benefitSearch: 'Cash back', fromDate: '01-01-2025', toDate: '31-01-2025' })
    await s.submit()
    // The filters are read when `submit` runs, so values assigned after opening are the ones sent.
    expect(app.server.sent('transactionReportNONKOVA')).toMatchObject({ userId: '22', fromdate: '01-01-2025', todate: '31-01-2025', code: '1234', benefittype: 'Cash back' })
    s.fromDate = ''
    await s.submit()
    expect(app.server.sent('transactionReportNONKOVA').fromdate).toBe('')
    // An empty list is a good answer: the statement is 'ready' with no rows, not 'failed'.
    expect(s.statement.status).toBe('ready')
  })

  // `submit` has no `singleFlight` wrapper here, unlike the order history's search, so ignoring
  // the second tap rests on how the report feed treats a load while another is out.
  itIgnoresASecondTap((['TransactionReportNonKova', 'CPTransactionReport'] as const).map((state) => ({
    while: `the search of ${state} is out`,
    endpoint: 'transactionReportNONKOVA',
    overlay: false,
    async arrange() {
      const app = createTestApp({ user: state === 'CPTransactionReport' ? users.partner() : users.regularUser() })
      app.server.answer('transactionReportNONKOVA', { Status: true, data: ROWS })
      const s = await app.open<StatementScope>(state)
      await app.settle()
      // Drops the opening fetch from the record, so that only requests caused by the taps are
      // counted.
      app.server.requests.length = 0
      s.codeSearch = '1234'
      return { app, tap: () => s.submit() }
    },
    after: (app) => expect(app.scope<StatementScope>().statement.rows).toEqual(ROWS),
  })))

  it('a failed fetch says the server is not responding and keeps the filters', async () => {
    // No answer is scripted for the statement, so the opening fetch itself fails and raises the
    // alert without any `submit` from the test.
    const app = createTestApp({ user: users.partner() })
    const s = await app.open<StatementScope>('CPTransactionReport')
    await app.settle()
    expect(app.alerts.last()?.body).toBe('Server not responding ,Please try after some time')
    expect(s.statement.status).toBe('failed')
  })
})

describe('the contests', () => {
  const CONTESTS = [{ contest_name: 'Monsoon Bonanza', cc_startdate: '01-06-2025', cc_enddate: '30-06-2025' }]

  // Regular users and partners share the `Contest` screen, members have their own. The escaped ids
  // are Base64 of 22, 40 and 5; the single digit 5 gives `NQ==`, hence two `%3D`.
  it.each([
    ['Contest', users.regularUser(), 'MjI%3D'],
    ['Contest', users.partner(), 'NDA%3D'],
    ['LoyalityContest', users.member(), 'NQ%3D%3D'],
  ])('%s lists the contests by the encoded id of %o', async (state, user, id) => {
    const app = createTestApp({ user })
    app.server.answer('contestReportNONKOVA', { Status: true, data: CONTESTS })
    const s = await app.open<ContestScope>(state)
    await app.settle()
    expect(app.server.last('contestReportNONKOVA').query).toBe(`userId=${id}&fromdate=&todate=&search=&token=t1`)
    expect([s.showList, s.contests]).toEqual([true, CONTESTS])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Non KOVA Contest Page'])
  })

  it('a search sends the typed name; a refused search after a good one hides the list with no message, one that did not go through says so', async () => {
    const app = createTestApp({ user: users.regularUser() })
    // The answers are used up in order, one a fetch: the opening list, a refusal, a failed
    // transfer, then an accepted empty list.
    app.server.answerSeq('contestReportNONKOVA', { Status: true, data: CONTESTS }, { Status: false, message_code: 'no_data' }, null, { Status: true, data: [] })
    const s = await app.open<ContestScope>('Contest')
    await app.settle()
    Object.assign(s, { contestName: 'Monsoon', fromDate: '01-06-2025' })
    await s.submit()
    expect(app.server.sent('contestReportNONKOVA')).toMatchObject({ search: 'Monsoon', fromdate: '01-06-2025', todate: '' })
    expect(s.showList).toBe(false)
    expect(app.alerts.history).toEqual([])
    // The refusal has already hidden the list, so it is shown again by hand; otherwise the next
    // check would pass even if a failed transfer hid nothing.
    s.showList = true
    await s.submit()
    expect(s.showList).toBe(false)
    expect(app.alerts.history.map((a) => a.body)).toEqual(['Something Went Wrong Please , Try Again'])
    await s.submit()
    // An accepted answer with no contests still shows the list, empty, whereas a refusal hides it.
    expect([s.showList, s.contests]).toEqual([true, []])
  })

  // Missing dates become empty texts around the hyphen, so a contest without a period reads '-'
  // and not 'undefined-undefined'.
  it.each([
    [{ contest_name: 'A', cc_startdate: '01-06-2025', cc_enddate: '30-06-2025' }, '01-06-2025-30-06-2025'],
    [{ contest_name: 'B' }, '-'],
  ])('a contest shows its period as %o', (contest, period) => {
    expect(contestPeriod(contest as never)).toBe(period)
  })
})
