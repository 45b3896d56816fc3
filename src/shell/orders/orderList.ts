/**
 * The order list of the rewards-catalogue orders, shared by the members' and staff's order
 * look-ups and the order histories of regular users and channel partners: its rows, its columns
 * and the report fetch to `getOrderList`.
 */
import type { Value } from '../../server/frame'
import type { Reports } from '../../server/reports'
import { isBlank } from '../../core/values'
import { reportFeed, textCell, type ReportColumn, type ReportFeed } from '../../ui/report'
import type { ScreenContext } from '../context'
import type { ScreenScope } from '../scope'

/** One row of the order list (the answer's top-level `data`). */
export interface OrderRow {
  ord_number?: unknown
  cart_prod_name?: unknown
  status_name?: unknown
  total_points_redeemed?: unknown
  points_redeemed_excl_tax?: unknown
  tds_payable?: unknown
}

/** The headings of the order columns, by column. */
export interface OrderHeadings {
  order_no: string
  description: string
  status: string
  total_points_redeemed: string
  points_redeemed_excl_tax: string
  tds_payable: string
}

/** The language-text keys of the headings are the columns' own names. */
export const ORDER_HEADING_KEYS: readonly (keyof OrderHeadings)[] = [
  'order_no', 'description', 'status', 'total_points_redeemed', 'points_redeemed_excl_tax', 'tds_payable',
]

/** The headings in the user's language. */
export function orderHeadings(t: (key: string) => string): OrderHeadings {
  return Object.fromEntries(ORDER_HEADING_KEYS.map((k) => [k, t(k)])) as unknown as OrderHeadings
}

/** A figure that the server may leave empty: 0 for empty text or null. */
export function pointsText(v: unknown): string {
  return isBlank(v) ? '0' : textCell(v)
}

const points = (key: 'total_points_redeemed' | 'points_redeemed_excl_tax' | 'tds_payable', label: string): ReportColumn<OrderRow> => ({
  key, label, align: 'end', cell: (r) => pointsText(r[key]),
})

/**
 * The columns: order number, description, status and, unless `points` is false, the three
 * figures. `orderDate` adds a first column under that heading, filled with the order number (the
 * rows carry no date). The order number names the row: on a narrow phone it stays in the row
 * under its own heading, while the order-date column joins the details.
 */
export function orderColumns(h: OrderHeadings, options: { orderDate?: string; points?: boolean } = {}): ReportColumn<OrderRow>[] {
  const columns: ReportColumn<OrderRow>[] = [
    { key: 'ord_number', label: h.order_no, lead: true },
    { key: 'cart_prod_name', label: h.description, minWidth: 120 },
    { key: 'status_name', label: h.status, priority: 1 },
  ]
  if (options.points !== false) {
    columns.push(points('total_points_redeemed', h.total_points_redeemed), points('points_redeemed_excl_tax', h.points_redeemed_excl_tax), points('tds_payable', h.tds_payable))
  }
  if (options.orderDate !== undefined) columns.unshift({ key: 'order_date', label: options.orderDate, cell: (r) => textCell(r.ord_number) })
  return columns
}

/** The feed of the order list; `token` adds the session token as the last query value. */
export function orderFeed(reports: Pick<Reports, 'rows'>, token: boolean): ReportFeed<OrderRow> {
  return reportFeed<OrderRow>(reports, { name: 'getOrderList', endpoint: 'getOrderList', token, headers: { 'Content-Type': 'application/json' } })
}

/** The filters of one search; an unset one goes out as "undefined", a cleared one as the empty text. */
export interface OrderFilters {
  fromdate: Value
  todate: Value
  searchterm: Value
  orderid: Value
}

/** The query of one search, in wire order: the signed-in user's id and role around the filters. */
export function orderQuery(ctx: Pick<ScreenContext, 'session' | 'signedIn'>, f: OrderFilters): [string, Value][] {
  return [
    ['userid', ctx.session.userID], ['fromdate', f.fromdate], ['todate', f.todate], ['searchterm', f.searchterm], ['orderid', f.orderid],
    ['roleid', ctx.signedIn.role ?? null],
  ]
}

/** A typed filter without its blanks; one never typed stays unset. */
export function typedFilter(v: string | null | undefined): string | undefined {
  return v === undefined || v === null ? undefined : v.trim()
}

/** What an order search screen holds: its filters (unset until first set), the table and the way back. */
export interface OrderSearchScope extends ScreenScope {
  fromDate: string | undefined
  toDate: string | undefined
  orderNo: string | undefined
  /** The staff's mechanic filter (id or mobile number). */
  mechanic?: string | undefined
  orders: ReportFeed<OrderRow>
  columns: ReportColumn<OrderRow>[]
}

/**
 * Sets up an order search: filters unset (an unset filter goes out as "undefined", a cleared one
 * as ""), the table with its columns, the way back.
 */
export function setUpOrderSearch(
  s: OrderSearchScope,
  ctx: ScreenContext,
  options: { token: boolean; headings: OrderHeadings; orderDate?: string; points?: boolean },
): void {
  s.fromDate = undefined
  s.toDate = undefined
  s.orderNo = undefined
  s.orders = orderFeed(ctx.reports, options.token)
  s.columns = orderColumns(options.headings, options)
}
