import { base64Utf8 } from '../../server/base64'
import type { MechanicLookupRow } from '../../server/services/AddMechanicService'
import type { ScreenContext } from '../../shell/context'
import { STAFF } from '../../shell/outcome'
import { asText, isRecord } from '../../core/values'
import { linkCell, reportFeed, type ReportColumn, type ReportFeed } from '../../ui/report'

export const NO_SEARCH_TEXT = 'Please Enter Mobile/Id'

/** The mechanic search of the upkeep: rows from the search answer, links to his profile and his performance. */
export interface MechanicSearchScope {
  /** What was typed; undefined until the field was first typed in. */
  searchData: string | undefined
  results: ReportFeed<MechanicLookupRow>
  resultColumns: ReportColumn<MechanicLookupRow>[]
  searchByIdOrMobileNumber(): Promise<void>
}

export function setUpMechanicSearch(s: MechanicSearchScope, ctx: ScreenContext): void {
  s.searchData = undefined
  // The table shows the rows the search answers (`show`); it fetches nothing itself.
  s.results = reportFeed<MechanicLookupRow>(ctx.reports, { name: 'chkReffCode' })
  const id = (r: MechanicLookupRow) => encodeURIComponent(asText(r.usr_pk_id))
  s.resultColumns = [
    { key: 'name', label: 'Name' },
    { key: 'mobile', label: 'Mobile No', priority: 3 },
    // On a narrow phone the profile link stays in the row; the rest open in its details.
    { key: 'profile', label: '', cell: (r) => linkCell('View Profile', `#/mechProfilebyList/${id(r)}`), priority: 1 },
    { key: 'performance', label: '', cell: (r) => linkCell('Mechanic Performance', `#/mechanicTransactionReport/${id(r)}`), priority: 2 },
  ]

  // The table ends with the rows of the newest search, whatever order the answers come in; the
  // same search asked again while it is out (a second tap, Enter under the overlay) sends nothing.
  let latest = 0
  let out: string | null = null
  s.searchByIdOrMobileNumber = async () => {
    if (s.searchData === undefined) return void ctx.alert(NO_SEARCH_TEXT)
    const code = base64Utf8(s.searchData.trim())
    if (code === out) return
    const mine = ++latest
    out = code
    const answer = await ctx.loader.during(() => ctx.services.AddMechanicService.checkReferral('Myprofile', code, ''))
    if (mine !== latest) return
    out = null
    const outcome = ctx.outcome(answer, STAFF)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    const rows = outcome.answer.data
    s.results.show(Array.isArray(rows) ? rows.filter(isRecord) as MechanicLookupRow[] : [])
  }
}
