import type { Controller } from '../context'
import { setUpNotificationList, type NotificationScope } from './notificationList'

/** The regular users' list; a member reaching it gets no header, only the members' bar. */
export const NonKovaNotificationCtrl: Controller<NotificationScope> = (s, ctx) =>
  setUpNotificationList(s, ctx, (user) => ({ isOtherCustomer: user.isPartner, nonKova: user.isRegularUser }))
