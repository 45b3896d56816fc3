import { base64Utf8 } from '../../server/base64'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { orderQuery, setUpOrderSearch, typedFilter, type OrderSearchScope } from '../../shell/orders/orderList'
import { loadReport } from '../../shell/reportLoad'
import { isBlank } from '../../core/values'

export const ORDER_STATUS_FAILURE = 'Server not responding ,Please try after some time'

/** The staff's headings are fixed English texts. */
const HEADINGS = {
  order_no: 'Order No', description: 'Description', status: 'Status',
  total_points_redeemed: 'Total Points Redeemed', points_redeemed_excl_tax: 'Points Redeemed Excl Tax', tds_payable: 'TDS Payable',
}

/** Field staff check their mechanics' orders by order number, mechanic and dates. */
export interface OrderStatusScope extends OrderSearchScope {
  mechanic: string | undefined
  orderStatusReportTable(): Promise<void>
}

export const OrderStatusCtrl: Controller<OrderStatusScope> = (s, ctx) => {
  setUpOrderSearch(s, ctx, { token: false, headings: HEADINGS })
  s.mechanic = undefined
  s.orderStatusReportTable = singleFlight(async () => {
    const orderid = typedFilter(s.orderNo)
    const mechanic = typedFilter(s.mechanic)
    if ([orderid, mechanic, s.fromDate, s.toDate].every(isBlank)) return ctx.alert(ctx.t('please_select_filter'), '')
    // The mechanic goes out encoded; an empty mechanic field, cleared or not, as "undefined".
    const searchterm = isBlank(mechanic) ? undefined : base64Utf8(mechanic!)
    const pairs = orderQuery(ctx, { fromdate: s.fromDate, todate: s.toDate, searchterm, orderid })
    await loadReport(ctx, s.orders, pairs, ORDER_STATUS_FAILURE, { overlay: true })
  })
  ctx.track.page('Order Status Page')
}
