import type { BeatAreaRow } from '../../server/services/AddMechanicService'
import type { Controller } from '../../shell/context'
import { HIERARCHY_VARIANTS, staffHierarchy, type StaffHierarchy } from '../../shell/hierarchy'
import type { ScreenScope } from '../../shell/scope'
import { asText } from '../../core/values'
import { pickerDay } from '../../ui/dates'
import { buttonCell, reportFeed, type ReportColumn, type ReportFeed } from '../../ui/report'
import { REPORT_HEADERS } from '../shared/messages'
import '../shared/session'
import { firstDay, isStaff } from './thingsToDo'

/** The areas planned for an SO and a day, each with its count. */
export interface ThingsBasedOnAreaOwn extends ScreenScope {
  hierarchy: StaffHierarchy
  /** The date as it travels: today without leading zeros at first, a picked "dd-mm-yyyy" after. */
  date: string
  today: string
  areas: ReportFeed<BeatAreaRow>
  columns: ReportColumn<BeatAreaRow>[]
  submit(): Promise<void>
}

export type ThingsBasedOnAreaScope = ThingsBasedOnAreaOwn

export const ThingsBasesOnAreaCtrl: Controller<ThingsBasedOnAreaScope> = (s, ctx) => {
  const staff = isStaff(ctx)
  s.hierarchy = staffHierarchy(ctx, HIERARCHY_VARIANTS.thingsToDo)
  // The list's SO: the user's own id where he is the SO of the first list.
  if (staff) s.hierarchy.soFilter = ctx.session.userID ?? ''
  s.date = staff ? firstDay() : ''
  s.today = pickerDay(new Date())
  s.areas = reportFeed<BeatAreaRow>(ctx.reports, { name: 'getareaforbeatplandata', endpoint: 'getareaforbeatplandata', token: true, headers: { ...REPORT_HEADERS } })
  s.columns = [
    {
      key: 'area',
      label: 'Select Area',
      cell: (r) => {
        const area = asText(r.area)
        return area === '' ? '' : buttonCell(area, () => {
          ctx.session.ToDoThingsArea = area
          ctx.go('ThingsToDo')
        })
      },
    },
    { key: 'count', label: 'Count', align: 'end' },
  ]
  // The screen has no area filter: the area travels as "undefined".
  s.submit = async () => void (await s.areas.load([['soId', s.hierarchy.soFilter], ['Date', s.date], ['areaName', undefined]]))
  void s.submit()
  ctx.track.page('Things Based On Area Page')
}
