import type { Controller } from '../context'
import { setUpNotificationList, type NotificationScope } from './notificationList'

/** The partners' list; anyone else but a member gets the regular users' chrome here. */
export const CPNotificationCtrl: Controller<NotificationScope> = (s, ctx) =>
  setUpNotificationList(s, ctx, (user) => ({ isOtherCustomer: user.isPartner, nonKova: !user.isPartner && !user.isMember }))
