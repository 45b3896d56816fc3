import type { PendingMechanicRow } from '../../server/services/MechValidationListService'
import type { Controller } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import { linkCell, type ReportColumn, type ReportFeed } from '../../ui/report'
import { asText } from '../../core/values'
import { searchList } from '../shared/searchList'

/** The mechanics who wait for this staff member's validation, with a free-text search. */
export type PendingValidationListScope = PendingValidationListOwn

interface PendingValidationListOwn extends ScreenScope {
  /** The search text: a mobile number, a name, a city or a pincode. */
  MechIdOrNumberrr: string
  table: ReportFeed<PendingMechanicRow>
  columns: ReportColumn<PendingMechanicRow>[]
  search(): Promise<void>
}

export const PendingValidationListCtrl: Controller<PendingValidationListScope> = (s, ctx) => {
  s.MechIdOrNumberrr = ''
  s.columns = [
    { key: 'name', label: 'Name' },
    { key: 'mobile', label: 'Mobile No', priority: 2 },
    { key: 'city_name', label: 'City' },
    { key: 'usd_pincode', label: 'Pincode' },
    { key: 'view', label: 'View', priority: 1, minWidth: 72, cell: (row) => linkCell('View', `#/ValidateProfile/${encodeURIComponent(asText(row.usr_pk_id))}`) },
  ]
  const list = searchList(ctx, 'soPendingList', () => ctx.services.MechValidationListService.soPendingList(ctx.session.userID, ''))
  s.table = list.table
  // The server picks the rows: the text goes as it was typed, the empty text lists them all.
  s.search = () => list.search([['soId', ctx.session.userID], ['search', s.MechIdOrNumberrr]])
}
