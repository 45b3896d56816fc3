/*
 * Looks up one order by the number typed and leads on to the order history. Opening the screen
 * only prepares an empty feed and its columns; the first request goes out when the user submits a
 * number.
 */
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { orderColumns, orderFeed, orderHeadings, orderQuery, type OrderRow } from '../../shell/orders/orderList'
import { loadReport } from '../../shell/reportLoad'
import type { ScreenScope } from '../../shell/scope'
import type { ReportColumn, ReportFeed } from '../../ui/report'

/** A member looks one of his orders up by its number. */
export interface MyOrderScope extends ScreenScope {
  orderNo: string
  orders: ReportFeed<OrderRow>
  columns: ReportColumn<OrderRow>[]
  orderStatuscheck(): Promise<void>
  orderHistory(): void
}

export const MyOrderCtrl: Controller<MyOrderScope> = (s, ctx) => {
  s.orderNo = ''
  s.orders = orderFeed(ctx.reports, true)
  s.columns = orderColumns(orderHeadings(ctx.t))
  // The screen has no dates: they always go out unset.
  s.orderStatuscheck = singleFlight(async () => {
    // Blanks alone count as no number: '  ' trims to '' and ends in the alert, with no request
    // sent.
    const orderid = (s.orderNo ?? '').trim()
    if (orderid === '') return ctx.alert(ctx.t('please_enter_order_number'), 'Error')
    const pairs = orderQuery(ctx, { fromdate: undefined, todate: undefined, searchterm: '', orderid })
    // Reuses the one feed made on opening, so a new lookup lands in the same table.
    await loadReport(ctx, s.orders, pairs, ctx.t('server_not_responding_please_try_after_sometime'), { overlay: true })
  })
  s.orderHistory = () => ctx.go('OrderHistory')
}
