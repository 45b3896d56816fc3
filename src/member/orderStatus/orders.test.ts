/*
 * Opens the order screens of members and staff in a test app and pins the query sent to
 * getOrderList, the column headings and cells, and the alerts. A test prepares the server's
 * answer, opens a screen by its state name, sets scope fields as typing would, awaits the search
 * and then reads the recorded request or alert. The screens share one endpoint but differ in the
 * token, in the search term and in how an untouched filter differs from a cleared one, so the
 * queries are compared as whole strings.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import { cellText, cellOf } from '../../ui/report'
import type { OrderRow } from '../../shell/orders/orderList'
import type { MyOrderScope } from './MyOrderCtrl'
import type { OrderHistoryScope } from './OrderHistoryCtrl'
import type { OrderStatusScope } from './OrderStatusCtrl'

/**
 * The two empty amounts differ on purpose: null and "" must both be shown as "0", while the empty
 * description stays an empty cell.
 */
const ROW: OrderRow = {
  ord_number: 'KV100457', cart_prod_name: '', status_name: 'Dispatched', total_points_redeemed: '1500', points_redeemed_excl_tax: null, tds_payable: '',
}
/**
 * These wordings are unlike the keys they belong to, so an alert that shows one proves the text
 * was looked up by its key.
 */
const TEXTS = { please_enter_order_number: 'Order number, please', please_select_filter: 'Choose a filter', server_not_responding_please_try_after_sometime: 'No server' }

const memberApp = () => createTestApp({ user: users.member(), texts: TEXTS })
const staffApp = () => createTestApp({ user: users.so(), texts: TEXTS })

describe('a member\'s order by its number', () => {
  it('sends the typed number with unset dates and the token, and shows each order with its figures', async () => {
    const app = memberApp()
    app.server.answer('getOrderList', { Status: true, data: [ROW] })
    const s = await app.open<MyOrderScope>('MyOrder')
    expect(s.orders.status).toBe('idle')
    s.orderNo = ' KV100457 '
    await s.orderStatuscheck()
    const sent = app.server.last('getOrderList')
    // The typed blanks are trimmed off the number. Dates that were never set travel as the word
    // "undefined", and %3D is the escaped "=" that pads the base64 user id.
    expect([sent.method, sent.query]).toEqual(['GET', 'userid=NQ%3D%3D&fromdate=undefined&todate=undefined&searchterm=&orderid=KV100457&roleid=5&token=t1'])
    expect(sent.headers['Content-Type']).toBe('application/json')
    expect(s.columns.map((c) => c.label)).toEqual(['Order no', 'Description', 'Status', 'Total points redeemed', 'Points redeemed excl tax', 'Tds payable'])
    expect(s.columns.map((c) => cellText(cellOf(c, s.orders.rows[0]!)))).toEqual(['KV100457', '', 'Dispatched', '1500', '0', '0'])
    // This screen records no page view.
    expect(app.trackerCommands.filter((c) => Array.isArray(c) && c[0] === 'trackPageView')).toEqual([])
  })

  // A reply of undefined means the search must stop before the server, as two blanks trim down to
  // no number. A null reply is a request that was made and failed.
  it.each([
    ['no number', '  ', undefined, { title: 'Error', body: 'Order number, please' }],
    ['a failed fetch', 'KV1', null, { title: '', body: 'No server' }],
  ])('tells %s', async (_, typed, reply, alert) => {
    const app = memberApp()
    if (reply !== undefined) app.server.answer('getOrderList', reply)
    const s = await app.open<MyOrderScope>('MyOrder')
    s.orderNo = typed
    await s.orderStatuscheck()
    expect(app.alerts.last()).toMatchObject(alert)
    // The number of calls separates the cases: 0 when the number is missing, 1 when the fetch
    // fails.
    expect(app.server.calls('getOrderList')).toHaveLength(reply === undefined ? 0 : 1)
  })

  it('opens the order history', async () => {
    const app = createTestApp({ user: users.member(), inert: ['OrderHistory'] })
    const s = await app.open<MyOrderScope>('MyOrder')
    s.orderHistory()
    // The call gives nothing to wait for, so the state is read only after the app has settled.
    await app.settle()
    expect(app.current()).toBe('OrderHistory')
  })
})

describe('the member\'s order history', () => {
  // Each row gives the middle of the query, and the test adds the user id before it and the role
  // after it. In the second row " KV1 " goes out as KV1, the untouched from-date as "undefined"
  // and the emptied to-date as nothing.
  it.each([
    ['a from-date alone', { fromDate: '01-12-2026' }, 'fromdate=01-12-2026&todate=undefined&searchterm=&orderid=undefined'],
    ['a number typed, a to-date cleared', { orderNo: ' KV1 ', toDate: '' }, 'fromdate=undefined&todate=&searchterm=&orderid=KV1'],
    ['a number cleared beside a date', { orderNo: '', fromDate: '01-12-2026', toDate: '28-12-2026' }, 'fromdate=01-12-2026&todate=28-12-2026&searchterm=&orderid='],
  ])('searches by %s: unset filters as "undefined", cleared ones empty, no token', async (_, filters, query) => {
    const app = memberApp()
    app.server.answer('getOrderList', { Status: true, data: [] })
    const s = await app.open<OrderHistoryScope>('OrderHistory')
    Object.assign(s, filters)
    await s.orderStatuscheck()
    // The comparison is exact, so a token added at the end would fail it.
    expect(app.server.last('getOrderList').query).toBe(`userid=NQ%3D%3D&${query}&roleid=5`)
    expect(s.orders.status).toBe('ready')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Order History Page'])
  })

  // Three kinds of emptiness meet here: a blank number, a from-date of "" and a to-date still
  // undefined. All must count as no filter, and the empty request list shows that the check comes
  // before any call.
  it('asks for a filter when all are unset or cleared', async () => {
    const app = memberApp()
    const s = await app.open<OrderHistoryScope>('OrderHistory')
    Object.assign(s, { orderNo: ' ', fromDate: '' })
    await s.orderStatuscheck()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: 'Choose a filter' })
    expect(app.server.requests).toEqual([])
  })
})

describe('the staff\'s order status', () => {
  // A cleared mechanic goes out as "undefined" here, since the controller swaps a blank one for
  // undefined before encoding. A filled one is trimmed first: " 9000000005 " becomes
  // OTAwMDAwMDAwNQ==, with its padding escaped in the query.
  it.each([
    ['dates alone', { fromDate: '01-12-2026', toDate: '28-12-2026' }, 'fromdate=01-12-2026&todate=28-12-2026&searchterm=undefined&orderid=undefined'],
    ['a mechanic alone', { mechanic: ' 9000000005 ' }, 'fromdate=undefined&todate=undefined&searchterm=OTAwMDAwMDAwNQ%3D%3D&orderid=undefined'],
    ['a number, the mechanic cleared', { orderNo: 'KV1', mechanic: '' }, 'fromdate=undefined&todate=undefined&searchterm=undefined&orderid=KV1'],
  ])('searches by %s, the mechanic encoded', async (_, filters, query) => {
    const app = staffApp()
    app.server.answer('getOrderList', { Status: true, data: [ROW] })
    const s = await app.open<OrderStatusScope>('OrderStatus')
    Object.assign(s, filters)
    await s.orderStatusReportTable()
    expect(app.server.last('getOrderList').query).toBe(`userid=Ng%3D%3D&${query}&roleid=6`)
    expect(s.columns.map((c) => c.label)).toEqual(['Order No', 'Description', 'Status', 'Total Points Redeemed', 'Points Redeemed Excl Tax', 'TDS Payable'])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Order Status Page'])
  })

  // The failure text is the screen's own constant ORDER_STATUS_FAILURE, not the "No server" text
  // that this app also holds.
  it.each([
    ['no filter', {}, undefined, 'Choose a filter'],
    ['a failed fetch', { orderNo: 'KV1' }, { __status: 500, body: 'oops' }, 'Server not responding ,Please try after some time'],
  ])('tells %s in an alert without a title', async (_, filters, reply, body) => {
    const app = staffApp()
    if (reply) app.server.answer('getOrderList', reply)
    const s = await app.open<OrderStatusScope>('OrderStatus')
    Object.assign(s, filters)
    await s.orderStatusReportTable()
    expect(app.alerts.last()).toMatchObject({ title: '', body })
  })

  it('runs one search at a time under the overlay', async () => {
    const app = staffApp()
    // The answer is held back so that the first search is still running when the second one is
    // started.
    app.server.answer('getOrderList', { Status: true, data: [] }).hold('getOrderList')
    const s = await app.open<OrderStatusScope>('OrderStatus')
    s.orderNo = 'KV1'
    const first = s.orderStatusReportTable()
    void s.orderStatusReportTable()
    // Settling runs everything up to the held answer, the moment at which the overlay must be
    // visible.
    await app.settle()
    expect(app.loader.isVisible).toBe(true)
    app.server.release('getOrderList')
    await first
    expect(app.server.calls('getOrderList')).toHaveLength(1)
  })
})
