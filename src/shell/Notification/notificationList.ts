import type { NotificationRow } from '../../server/services/DashboardService'
import type { ScreenContext, Texts } from '../context'
import type { ChromeFamily } from '../family'
import type { ScreenScope } from '../scope'
import type { SignedInUser } from '../signedIn'
import { bannerImage } from '../home/homeShared'
import { isRecord } from '../../core/values'
import { plainText, URLify, type TextPart } from './urlify'

/** The notification list of every user family; the three screens differ in their chrome only. */
export interface NotificationScope extends ScreenScope {
  data: { localAppLanguage?: Texts }
  /** Root of every notification picture. */
  AppurlForimage: string
  notificationList: NotificationRow[]
  /** Partners: their header and bar. */
  isOtherCustomer: boolean
  /** Regular users (and, on the partners' screen, every non-member): their header and bar. */
  nonKova: boolean
  /** The header and bar the flags choose. */
  chrome: ChromeFamily
  URLify(desc: unknown): TextPart[]
  /** A notice's heading as text, its markup taken out. */
  plainText(text: unknown): string
  /** The row's picture below the server root; null when it has none. */
  picture(row: NotificationRow): string | null
  openLink(url: string): void
  goBack(): void
}

/** Which family flags a screen sets for the signed-in user. */
export type FamilyFlags = (user: SignedInUser) => { isOtherCustomer: boolean; nonKova: boolean }

/** Sets up a list screen; `flags` is left out where the screen always shows the members' chrome. */
export async function setUpNotificationList(s: NotificationScope, ctx: ScreenContext, flags?: FamilyFlags): Promise<void> {
  const user = ctx.signedIn
  s.data = { localAppLanguage: ctx.texts }
  s.isOtherCustomer = false
  s.nonKova = false
  if (flags) Object.assign(s, flags(user))
  s.chrome = s.isOtherCustomer ? 'channelPartner' : s.nonKova ? 'regularUser' : 'memberStaff'
  s.AppurlForimage = ctx.settings.url
  s.notificationList = []
  s.URLify = URLify
  s.plainText = plainText
  s.picture = (row) => bannerImage(s.AppurlForimage, row.nt_file)
  s.openLink = (url) => {
    void ctx.device.openInApp(url, { location: true }).catch(() => undefined)
  }
  s.goBack = () => ctx.back()

  const listed = ctx.services.DashboardService.notificationReport(ctx.session.userID, user.role)
  // Marked read at once, whatever the list answers; its answer is not read.
  void ctx.services.DashboardService.updateNotification(ctx.session.userID)
  ctx.track.page('Notification Page')

  const answer = await listed
  if (answer === '' || !answer.Status || !Array.isArray(answer.Data)) return
  s.notificationList = answer.Data.filter(isRecord) as unknown as NotificationRow[]
}
