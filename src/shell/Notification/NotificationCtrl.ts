import type { Controller } from '../context'
import { setUpNotificationList, type NotificationScope } from './notificationList'

/** The list of members and field staff: always under their header and bar. */
export const NotificationCtrl: Controller<NotificationScope> = (s, ctx) => setUpNotificationList(s, ctx)
