import type { Controller, ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { orderHeadings, orderQuery, setUpOrderSearch, type OrderSearchScope } from '../../shell/orders/orderList'
import { loadReport } from '../../shell/reportLoad'

/** The order history of a regular user or a channel partner. */
export interface CustomerOrdersScope extends OrderSearchScope {
  orderStatuscheck(): Promise<void>
}

/**
 * The customers' order history: the whole list at once, then searches by any filters. Filters
 * start as the empty text, so nothing goes out as "undefined"; the token goes along.
 */
export function customerOrders(options: { title: string; points: boolean }): Controller<CustomerOrdersScope> {
  return (s, ctx) => {
    setUpOrderSearch(s, ctx, { token: true, headings: orderHeadings(ctx.t), orderDate: ctx.t('order_date'), points: options.points })
    s.fromDate = ''
    s.toDate = ''
    s.orderNo = ''
    const search = (overlay: boolean) => {
      const filters = { fromdate: s.fromDate ?? '', todate: s.toDate ?? '', searchterm: '', orderid: (s.orderNo ?? '').trim() }
      return loadReport(ctx, s.orders, orderQuery(ctx, filters), failureText(ctx), { overlay })
    }
    s.orderStatuscheck = singleFlight(async () => {
      await search(true)
    })
    ctx.track.page(options.title)
    void search(false)
  }
}

const failureText = (ctx: ScreenContext) => ctx.t('server_not_responding_please_try_after_sometime')
