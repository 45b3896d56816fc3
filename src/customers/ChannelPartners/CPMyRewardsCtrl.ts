import { customerOrders } from '../shared/orderHistory'

export type { CustomerOrdersScope as CPMyRewardsScope } from '../shared/orderHistory'

/** The channel partner's order history: number, description and status of each order. */
export const CPMyRewardsCtrl = customerOrders({ title: 'Channel Partner My Rewards Page', points: false })
