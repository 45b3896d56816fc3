/**
 * The six mechanic report lists behind the dashboard's counters: one family with the same
 * filter block, "Submit" and a report table whose rows the server picks by `status`. How each
 * list differs is a row of `MECHANIC_LISTS`.
 */
import type { ScreenContext } from '../../shell/context'
import { HIERARCHY_VARIANTS, staffHierarchy, type StaffHierarchy } from '../../shell/hierarchy'
import type { ScreenScope } from '../../shell/scope'
import type { StateName } from '../../shell/states'
import { asText } from '../../core/values'
import { linesCell, reportFeed, telCell, type ReportColumn, type ReportFeed } from '../../ui/report'
import { REPORT_HEADERS } from '../shared/messages'

export const SERVER_NOT_RESPONDING = 'Server not responding ,Please try after some time'

/** One mechanic of a list. */
export interface MechanicRow {
  name?: unknown
  usd_code?: unknown
  usd_mobile?: unknown
  area_name?: unknown
  codesChecked?: unknown
  totalVolume?: unknown
}

type ColumnName = 'nameId' | 'mobile' | 'area' | 'volume' | 'codes'

interface ListDef {
  heading: string
  /** The `status` sent; the tier list sends its tier name. */
  status: string
  columns: readonly ColumnName[]
  /** The area the first fetch sends while none was chosen: "undefined", or the empty text. */
  firstArea: 'undefined' | ''
  /** Who sees the area picker. */
  areaFor: 'everyone' | 'so'
  title: string
}

export type MechanicListState = Extract<StateName,
  'ActiveMechnaicList' | 'InactiveMechnaicList' | 'ValidateMechnaicList' | 'tierMechnicList' | 'VolumeAchived' | 'CodeCheckedInDashboard'>

export const MECHANIC_LISTS: Readonly<Record<MechanicListState, ListDef>> = {
  ActiveMechnaicList: { heading: 'Active Mechanic Report', status: 'Active', columns: ['nameId', 'mobile', 'area'], firstArea: 'undefined', areaFor: 'everyone', title: 'Active Mechanic Report Page' },
  InactiveMechnaicList: { heading: 'Inactive Mechanic Report', status: 'inactive', columns: ['nameId', 'area', 'mobile'], firstArea: 'undefined', areaFor: 'everyone', title: 'Mechanic List Page' },
  ValidateMechnaicList: { heading: 'Mechanics Validated', status: 'Validated', columns: ['nameId', 'area', 'mobile'], firstArea: 'undefined', areaFor: 'everyone', title: 'Validate Mechanic List Page' },
  tierMechnicList: { heading: 'Mechanic Report', status: '', columns: ['nameId', 'mobile', 'area'], firstArea: 'undefined', areaFor: 'everyone', title: 'Active Mechanic Report Page' },
  VolumeAchived: { heading: 'Volumes Achieved', status: 'VolumesAchieved', columns: ['nameId', 'volume'], firstArea: '', areaFor: 'so', title: 'Volume Archived Page' },
  CodeCheckedInDashboard: { heading: 'Codes Checked-in', status: 'CodesChecked', columns: ['nameId', 'codes'], firstArea: '', areaFor: 'everyone', title: 'Code Checked In Page' },
}

export interface MechanicListOwn extends ScreenScope {
  heading: string
  hierarchy: StaffHierarchy
  /** The area picker shows. */
  showArea: boolean
  /** "dd-mm-yyyy", or '' (both start empty). */
  fromDate: string
  toDate: string
  list: ReportFeed<MechanicRow>
  columns: ReportColumn<MechanicRow>[]
  submit(): Promise<void>
}

export type MechanicListScope = MechanicListOwn

function columnsOf(names: readonly ColumnName[], ctx: ScreenContext): ReportColumn<MechanicRow>[] {
  const all: Record<ColumnName, ReportColumn<MechanicRow>> = {
    nameId: { key: 'name', label: 'Mechanic Name & Id', cell: (r) => linesCell(r.name, r.usd_code), minWidth: 140 },
    mobile: { key: 'usd_mobile', label: 'Mobile No', cell: (r) => telCell(r.usd_mobile, (n) => ctx.device.dial(n)), minWidth: 110, priority: 1 },
    area: { key: 'area_name', label: 'Area', priority: 2 },
    volume: { key: 'totalVolume', label: 'Volume(L)', align: 'end' },
    codes: { key: 'codesChecked', label: 'No. of Codes', align: 'end' },
  }
  return names.map((n) => all[n])
}

export function setUpMechanicList(s: MechanicListScope, ctx: ScreenContext, state: MechanicListState): void {
  const def = MECHANIC_LISTS[state]
  const tier = state === 'tierMechnicList' ? asText(ctx.params.tierName) : ''
  const status = state === 'tierMechnicList' ? tier : def.status
  s.heading = state === 'tierMechnicList' ? `${tier} ${def.heading}` : def.heading
  s.showArea = def.areaFor === 'everyone' || ctx.signedIn.staffLevel === 'so'
  s.fromDate = ''
  s.toDate = ''
  s.hierarchy = staffHierarchy(ctx, HIERARCHY_VARIANTS.reportList)
  s.list = reportFeed<MechanicRow>(ctx.reports, { name: 'getSODetailedMechDetails', endpoint: 'getSODetailedMechDetails', token: true, headers: { ...REPORT_HEADERS } })
  s.columns = columnsOf(def.columns, ctx)

  let first = true
  const fetch = async () => {
    const h = s.hierarchy
    // An area never chosen travels as "undefined", but as the list's own text on its first fetch.
    const area = h.selectedArea === undefined && first ? def.firstArea : h.selectedArea
    first = false
    const outcome = await s.list.load([
      ['soId', ctx.session.userID],
      ['status', status],
      ['fromDate', s.fromDate],
      ['toDate', s.toDate],
      ['areaName', area],
      ['soFilter', h.soFilter],
      ['thFilter', h.thFilter],
      ['ahFilter', h.ahFilter],
    ])
    if (outcome === 'failed') void ctx.alert(SERVER_NOT_RESPONDING)
  }
  s.submit = fetch

  void fetch()
  ctx.track.page(def.title)
}
