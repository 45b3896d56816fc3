/*
 * Opens the order history of a regular user and of a partner and checks the query sent, the table
 * cells and the alert on failure. Both screens fetch the whole list on opening and again on
 * `orderStatuscheck`, so a test of a search has to let the opening fetch finish first and then
 * look at the second request.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import { cellOf, cellText } from '../../ui/report'
import type { CustomerOrdersScope } from './orderHistory'

/**
 * The three points fields cover the ways a value can arrive: null and '' are both shown as '0',
 * while '270' is shown unchanged.
 */
const ROW = { ord_number: 'KV100610', cart_prod_name: 'Tool kit', status_name: 'Delivered', total_points_redeemed: null, points_redeemed_excl_tax: '270', tds_payable: '' }

/**
 * The id goes out in Base64 (22 becomes `MjI=`, escaped to `MjI%3D`) but the role id goes out
 * plain. Only the regular user's table has the three points columns, hence seven cells against
 * four.
 */
const cases = [
  ['OrderReportCtrlNonKova', users.regularUser(), 'MjI%3D', '22', 'Non KOVA Order Report Page', ['KV100610', 'KV100610', 'Tool kit', 'Delivered', '0', '270', '0']],
  ['CPMyRewards', users.partner(), 'NDA%3D', '23', 'Channel Partner My Rewards Page', ['KV100610', 'KV100610', 'Tool kit', 'Delivered']],
] as const

describe('the order histories of regular users and channel partners', () => {
  it.each(cases)('%s lists every order at once, with empty filters and the token', async (state, user, id, role, title, cells) => {
    const app = createTestApp({ user })
    app.server.answer('getOrderList', { Status: true, data: [ROW] })
    const s = await app.open<CustomerOrdersScope>(state)
    await app.settle()
    expect(app.server.last('getOrderList').query).toBe(`userid=${id}&fromdate=&todate=&searchterm=&orderid=&roleid=${role}&token=t1`)
    expect(s.columns[0]?.label).toBe('Order date')
    expect(s.columns.map((c) => cellText(cellOf(c, s.orders.rows[0]!)))).toEqual(cells)
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', title])
  })

  // The spaces around the order number must be trimmed away, while unused filters are still sent
  // as empty texts, never left out or sent as "undefined".
  it.each([
    ['an order number alone', { orderNo: ' KV100610 ' }, 'fromdate=&todate=&searchterm=&orderid=KV100610'],
    ['dates alone', { fromDate: '01-10-2026', toDate: '28-12-2026' }, 'fromdate=01-10-2026&todate=28-12-2026&searchterm=&orderid='],
    ['nothing at all', {}, 'fromdate=&todate=&searchterm=&orderid='],
  ])('searches again by %s', async (_, filters, query) => {
    const app = createTestApp({ user: users.partner() })
    app.server.answer('getOrderList', { Status: true, data: [] })
    const s = await app.open<CustomerOrdersScope>('CPMyRewards')
    await app.settle()
    Object.assign(s, filters)
    await s.orderStatuscheck()
    // One call from opening and one from the search, which makes the last query the searched one.
    expect(app.server.calls('getOrderList')).toHaveLength(2)
    expect(app.server.last('getOrderList').query).toBe(`userid=NDA%3D&${query}&roleid=23&token=t1`)
  })

  it('tells a failed fetch once, in an alert', async () => {
    const app = createTestApp({ user: users.regularUser() })
    // `Status` is true but there is no list, and that alone must count as a failed fetch.
    app.server.answer('getOrderList', { Status: true })
    const s = await app.open<CustomerOrdersScope>('OrderReportCtrlNonKova')
    await app.settle()
    expect(s.orders.status).toBe('failed')
    // Comparing the whole history, not just the last entry, is what proves the alert comes once.
    expect(app.alerts.history).toEqual([expect.objectContaining({ title: '', body: 'Server not responding ,Please try after some time' })])
  })
})
