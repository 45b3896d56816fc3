import { base64Utf8 } from '../../server/base64'
import type { MechanicSearchRow } from '../../server/services/MechValidationListService'
import type { Controller } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import { linkCell, type ReportColumn, type ReportFeed } from '../../ui/report'
import { asText } from '../../core/values'
import { searchList } from '../shared/searchList'

/** The staff member's mechanics, found by mobile number, name or id, to look at one's earnings. */
export type MechEarningScope = MechEarningOwn

interface MechEarningOwn extends ScreenScope {
  MechIdOrNumberrr: string
  table: ReportFeed<MechanicSearchRow>
  columns: ReportColumn<MechanicSearchRow>[]
  search(): Promise<void>
}

export const MechEarningCtrl: Controller<MechEarningScope> = (s, ctx) => {
  s.MechIdOrNumberrr = ''
  s.columns = [
    { key: 'name', label: 'Name' },
    { key: 'usd_mobile', label: 'Mobile No', priority: 2 },
    { key: 'view', label: 'View Earning', priority: 1, minWidth: 88, cell: (row) => linkCell('View', `#/MechProfileEarning/${encodeURIComponent(asText(row.usr_pk_id))}`) },
  ]
  const list = searchList(ctx, 'getUserId', () => ctx.services.MechValidationListService.getUserId(ctx.session.userID, ''))
  s.table = list.table
  // The search travels as its Base64 text; an empty field as the empty text.
  s.search = () => list.search([['soId', ctx.session.userID], ['search', s.MechIdOrNumberrr === '' ? '' : base64Utf8(s.MechIdOrNumberrr)]])
}
