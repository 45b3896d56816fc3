/**
 * The field staff's mechanic lists: an opening list asked through its service, then searches
 * that the report table fetches itself. A search started before the opening list answers wins.
 */
import type { Answer } from '../../server/envelope'
import type { ReportRequest } from '../../server/reports'
import type { ScreenContext } from '../../shell/context'
import { FIELD, isLost, reading } from '../../shell/outcome'
import { reportFeed, type ReportFeed } from '../../ui/report'

/** The failure text of a search the table fetched itself. */
export const SERVER_NOT_RESPONDING = 'Server not responding ,Please try after some time'

/** Report-table GETs carry the JSON type, not the form type of the request services. */
const REPORT_HEADERS = { 'Content-Type': 'application/json' }

export interface SearchList<Row> {
  table: ReportFeed<Row>
  /** Rebuilds the table with the search's query pairs (wire order); a failed fetch is said. */
  search(pairs: ReportRequest['pairs']): Promise<void>
}

/** The opening rows, read whatever `Status` says. */
const OPENING_ROWS = reading(FIELD, 'data', 'list', { status: false })

/**
 * A table fed first by `opening`, when given (the rows of its `data`, whatever its `Status`; a
 * failed one is said under "Error"), then by each search of `endpoint`.
 */
export function searchList<Row>(ctx: ScreenContext, endpoint: string, opening?: () => Promise<Answer<'data', Row[]>>): SearchList<Row> {
  const table = reportFeed<Row>(ctx.reports, { name: endpoint, endpoint, token: true, headers: REPORT_HEADERS })
  let searched = false
  void opening?.().then((answer) => {
    if (searched) return
    const outcome = ctx.outcome(answer, OPENING_ROWS)
    if (isLost(outcome)) return void ctx.alert(outcome.text, 'Error')
    table.show(outcome.ok ? outcome.payload : [])
  })
  return {
    table,
    async search(pairs) {
      searched = true
      if ((await table.load(pairs)) === 'failed') void ctx.alert(SERVER_NOT_RESPONDING)
    },
  }
}
