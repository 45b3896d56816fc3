import { encodeUserId } from '../../server/ids'
import type { AreaRow } from '../../server/services/AddMechanicService'
import type { OldPendingRow } from '../../server/services/MechValidationListService'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { FIELD, reading, said } from '../../shell/outcome'
import { buttonCell, linkCell, telCell, textCell, type ReportColumn, type ReportFeed } from '../../ui/report'
import { asText } from '../../core/values'
import { searchList } from '../shared/searchList'
import '../shared/session'

/** The older validation list: the staff member's mechanics awaiting validation, by area or id, each to validate or reject. */
export type MechValidationListScope = MechValidationListOwn

interface MechValidationListOwn extends ScreenScope {
  areas: AreaRow[]
  /** The chosen area, '' while none is chosen. */
  selectedAreaInActiveMechanic: string
  /** The typed mechanic id or mobile number. */
  MechIdOrNumberrr: string
  table: ReportFeed<OldPendingRow>
  columns: ReportColumn<OldPendingRow>[]
  search(): Promise<void>
  reject(row: OldPendingRow): Promise<void>
}

/** The SO's areas, read whatever `Status` says and quietly. */
const AREAS = reading(FIELD, 'Data', 'list', { status: false })

export const MechValidationListCtrl: Controller<MechValidationListScope> = (s, ctx) => {
  const session = ctx.session
  session.validateMechanicNotUploadded = false
  if (session.enrolmentMode === 'update') session.enrolmentMode = null
  s.areas = []
  s.selectedAreaInActiveMechanic = ''
  s.MechIdOrNumberrr = ''
  const service = ctx.services.AddMechanicService
  void ctx.loader.during(() => service.getAreaForSO('', '', '', session.userID)).then((answer) => {
    const outcome = ctx.outcome(answer, AREAS)
    if (outcome.ok) s.areas = outcome.payload
  })
  const list = searchList(ctx, 'mechanicsList', () => ctx.services.MechValidationListService.getMechPendingList(session.userID, '', ''))
  s.table = list.table
  s.search = () =>
    list.search([['userId', session.userID], ['status', '3'], ['area', s.selectedAreaInActiveMechanic], ['mobile', s.MechIdOrNumberrr]])

  // One rejection at a time: a second tap (on any row) while one is out sends nothing, so a
  // rejection's refetch never meets another's.
  s.reject = singleFlight(async (row: OldPendingRow) => {
    const answer = await service.rejectMechBySo(encodeUserId(asText(row.usr_pk_id)), session.userID)
    // The server's Message is said either way; an accepted one without it says the failure text.
    const outcome = ctx.outcome(answer, FIELD)
    void ctx.alert(outcome.ok ? (said(outcome.answer.Message, 'present') ?? FIELD.failure) : outcome.text, 'Status')
    // The row leaves the table only with the server's own list.
    if (outcome.ok) await s.search()
  })
  s.columns = [
    { key: 'usd_firstname', label: 'Name' },
    { key: 'usd_mobile', label: 'Mobile No', cell: (row) => telCell(row.usd_mobile, (n) => ctx.device.dial(n)) },
    { key: 'area_name', label: 'Area' },
    { key: 'validate', label: '', priority: 1, minWidth: 80, cell: (row) => linkCell('Validate', `#/mechValidation/${encodeURIComponent(asText(row.usr_pk_id))}`) },
    {
      key: 'reject', label: '', priority: 2, minWidth: 80,
      cell: (row) => buttonCell('Reject', () => void s.reject(row), { label: `Reject ${textCell(row.usd_firstname)}` }),
    },
  ]
}
