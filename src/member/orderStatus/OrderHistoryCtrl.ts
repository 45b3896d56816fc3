/*
 * Searches the order list by number, by dates or by both. The shared set-up prepares the scope,
 * and a submit then checks the filters, builds the query and loads the feed.
 */
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { orderHeadings, orderQuery, setUpOrderSearch, typedFilter, type OrderSearchScope } from '../../shell/orders/orderList'
import { loadReport } from '../../shell/reportLoad'
import { isBlank } from '../../core/values'

/** A member browses his orders by dates or order number. */
export interface OrderHistoryScope extends OrderSearchScope {
  orderStatuscheck(): Promise<void>
}

export const OrderHistoryCtrl: Controller<OrderHistoryScope> = (s, ctx) => {
  // Has to run before a submit, which relies on the feed `s.orders`.
  setUpOrderSearch(s, ctx, { token: false, headings: orderHeadings(ctx.t) })
  s.orderStatuscheck = singleFlight(async () => {
    const orderid = typedFilter(s.orderNo)
    // One filter is enough: a from date alone passes, and only three blanks raise the alert.
    if (isBlank(orderid) && isBlank(s.fromDate) && isBlank(s.toDate)) return ctx.alert(ctx.t('please_select_filter'), 'Error')
    const pairs = orderQuery(ctx, { fromdate: s.fromDate, todate: s.toDate, searchterm: '', orderid })
    await loadReport(ctx, s.orders, pairs, ctx.t('server_not_responding_please_try_after_sometime'), { overlay: true })
  })
  ctx.track.page('Order History Page')
}
