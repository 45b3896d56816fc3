/*
 * Runs the screen that lists one area's planned visits and sets a visit completed or open again.
 * The area comes from the session, where the area list's button puts it before coming here, and
 * the first list is fetched at opening. A visit is updated in two steps: currentLocation stores a
 * position in the controller's closure, then confirmVisit asks and hands the row and that position
 * to updateVisit. An accepted update leads back to the area list.
 */
import { userMobile } from '../../shell/chrome/common'
import type { Controller, ScreenContext } from '../../shell/context'
import { takePositionFix } from '../../shell/geotag'
import { HIERARCHY_VARIANTS, staffHierarchy, type StaffHierarchy } from '../../shell/hierarchy'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { STAFF } from '../../shell/outcome'
import { asText } from '../../core/values'
import { reportFeed, textCell, tickCell, type ReportColumn, type ReportFeed } from '../../ui/report'
import { REPORT_HEADERS } from '../shared/messages'
import '../shared/session'
import { firstDay, isSo, isStaff } from './thingsToDo'

export const NO_LOCATION_TEXT = 'Please allow your location'
/** The confirmation's title, as it reads (two blanks after "update"). */
export const CONFIRM_TITLE = 'Do you want to update  the status as completed'

/** One planned visit. */
export interface BeatVisitRow {
  beat_pk_id?: unknown
  MecName?: unknown
  area?: unknown
  status?: unknown
  itstoday?: unknown
}

/** The visits of one area, and their completion once the phone's position is known. */
export interface ThingsToDoOwn extends ScreenScope {
  hierarchy: StaffHierarchy
  area: string
  /** As it travels: today without leading zeros at first, a picked "dd-mm-yyyy" after. */
  date: string
  visits: ReportFeed<BeatVisitRow>
  columns: ReportColumn<BeatVisitRow>[]
  /** True once a position fix came: "Current Location" is done for this screen. */
  located: boolean
  submit(): Promise<void>
  currentLocation(): Promise<void>
  confirmVisit(row: BeatVisitRow): Promise<void>
}

export type ThingsToDoScope = ThingsToDoOwn

export const ThingsToDoCtrl: Controller<ThingsToDoScope> = (s, ctx) => {
  const staff = isStaff(ctx)
  const so = isSo(ctx)
  // Kept out of the scope: the screen sees just `located`, which turns true together with this.
  let position: { latitude: number; longitude: number } | null = null
  s.hierarchy = staffHierarchy(ctx, HIERARCHY_VARIANTS.thingsToDo)
  // The list's SO: the user's own id where he is the SO of the first list.
  if (so) s.hierarchy.soFilter = ctx.session.userID ?? ''
  s.area = staff ? asText(ctx.session.ToDoThingsArea) : ''
  s.date = staff ? firstDay() : ''
  s.located = false
  s.visits = reportFeed<BeatVisitRow>(ctx.reports, { name: 'beatplanlistforso', endpoint: 'beatplanlistforso', token: true, headers: { ...REPORT_HEADERS } })
  s.columns = [
    ...(so ? [{
      key: 'done',
      label: '',
      // No status gives an empty cell. Otherwise the box is ticked for "Completed", and it gets a
      // tap handler just when `itstoday` is "Yes".
      cell: (r: BeatVisitRow) => {
        if (asText(r.status) === '') return ''
        const done = asText(r.status) === 'Completed'
        const label = `${asText(r.MecName)} visited`
        return asText(r.itstoday) === 'Yes' ? tickCell(done, label, () => void s.confirmVisit(r)) : tickCell(done, label)
      },
    }] : []),
    { key: 'MecName', label: 'Mechanic Name', cell: (r) => textCell(r.MecName) },
    { key: 'status', label: 'Status', cell: (r) => textCell(r.status) },
  ]

  // SO and date are read at each call, so a changed picker counts from the next submit.
  s.submit = async () => void (await s.visits.load([['soId', s.hierarchy.soFilter], ['areaName', s.area], ['Date', s.date]]))

  s.currentLocation = singleFlight(async () => {
    if (s.located) return
    const { fix, text } = await takePositionFix(ctx)
    if (fix) {
      position = { latitude: fix.latitude, longitude: fix.longitude }
      s.located = true
    }
    // The text is shown with or without a fix, since a successful one brings a message too.
    if (text !== null) void ctx.alert(text)
  })

  s.confirmVisit = singleFlight(async (row) => {
    const choice = await ctx.popup({ body: CONFIRM_TITLE, buttons: [{ text: 'Yes', value: 'yes' }, { text: 'No', value: 'no' }, { text: 'Cancel', value: 'cancel' }] })
    if (choice !== 'yes') return
    // Checked after the question: without a fix the user answers "Yes" first, then is told to
    // allow the location, and nothing is sent.
    if (!position) return void ctx.alert(NO_LOCATION_TEXT)
    await updateVisit(ctx, row, position)
  })

  void s.submit()
  ctx.track.page('Things To Do Page')
}

async function updateVisit(ctx: ScreenContext, row: BeatVisitRow, at: { latitude: number; longitude: number }): Promise<void> {
  ctx.track.click('BeatPlanUpdateClick', userMobile(ctx))
  // The tap flips the state: "Completed" sends "N", while "Pending" or another status sends "Y".
  const status = asText(row.status) === 'Completed' ? 'N' : 'Y'
  const answer = await ctx.services.AddMechanicService.updateBetaPlan(asText(row.beat_pk_id), status, at.latitude, at.longitude)
  const outcome = ctx.outcome(answer, STAFF)
  if (!outcome.ok) return void ctx.alert(outcome.text)
  // The user may have left during the request; going on then would pull him off another screen.
  if (ctx.isCurrent()) ctx.go('ThingsToDoBasedOnArea')
}
