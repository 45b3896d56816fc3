import type { ContestRow } from '../../server/services/NonKovaServices'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { isLost, reading, STAFF } from '../../shell/outcome'
import { asText } from '../../core/values'

export interface ContestScope extends ScreenScope {
  fromDate: string
  toDate: string
  /** The typed contest name. */
  contestName: string
  contests: ContestRow[]
  /** True after a successful answer: the list shows only then. */
  showList: boolean
  submit(): Promise<void>
}

/** A contest's period as its box shows it: start, hyphen, end, with nothing between. */
export const contestPeriod = (c: ContestRow) => `${asText(c.cc_startdate)}-${asText(c.cc_enddate)}`

/** The contests are a list under `data`; only the staff rule's failure text is ever shown. */
const CONTESTS = reading(STAFF, 'data', 'list')

/** The contests the server lists for the user, narrowed by dates and name (members, regular users, partners). */
export const Contestctrl: Controller<ContestScope> = (s, ctx) => {
  s.fromDate = ''
  s.toDate = ''
  s.contestName = ''
  s.contests = []
  s.showList = false

  s.submit = singleFlight(async () => {
    const answer = await ctx.loader.during(() =>
      ctx.services.NonKovaServices.contestReportNONKOVA(ctx.session.userID, s.fromDate, s.toDate, s.contestName),
    )
    // A refusal or an answer without its list hides the list, with no message; a search that did
    // not go through hides it too and says so, so that it is tried again.
    const outcome = ctx.outcome(answer, CONTESTS)
    if (!outcome.ok) {
      s.showList = false
      if (isLost(outcome)) await ctx.alert(outcome.text, '')
      return
    }
    s.contests = outcome.payload
    s.showList = true
  })

  void s.submit()
  ctx.track.page('Non KOVA Contest Page')
}
