import { customerOrders } from '../shared/orderHistory'

export type { CustomerOrdersScope as OrderReportCtrlNonKovaScope } from '../shared/orderHistory'

/** The regular user's order history, with the points of each order. */
export const OrderReportCtrlNonKovaCtrl = customerOrders({ title: 'Non KOVA Order Report Page', points: true })
