import type { UserRecord } from '../../core/user'
import type { AreaRow } from '../../server/services/AddMechanicService'
import type { Controller, ScreenContext } from '../../shell/context'
import { beatPlanLevels, HIERARCHY_VARIANTS, staffHierarchy, type StaffHierarchy } from '../../shell/hierarchy'
import { singleFlight } from '../../shell/loader'
import { staffRoleOf, type StaffRole } from '../../shell/family'
import type { ScreenScope } from '../../shell/scope'
import { isLost, reading, said, STAFF } from '../../shell/outcome'
import { asText, isRecord } from '../../core/values'
import { pickerDay } from '../../ui/dates'

export const NO_SO_TEXT = 'Please Select SO'
/** The roles whose saved plan leads back to the managers' home. */
/** The SO's areas: read whatever `Status` says; only a lost request is told. */
const BEAT_AREAS = reading(STAFF, 'Data', 'list', { status: false })
const MANAGERS_WITH_OWN_HOME: readonly StaffRole[] = ['RH', 'AH', 'TH']

/** The areas an SO is to visit on one day. */
export interface AddBeatPlanOwn extends ScreenScope {
  /** The pickers; their SO filter is the plan's SO, and the SO's areas their area list. */
  hierarchy: StaffHierarchy
  /** The planned day: undefined while never picked (it travels as "undefined"), '' once cleared. */
  day: string | undefined
  /** The earliest day the picker offers: today for SO and DSS, tomorrow for the managers. */
  earliest: string
  /** Areas offered besides the SO's list: those of his saved plan that it lacks (they stay chosen) and those typed. */
  savedOnly: string[]
  /** The areas offered: the SO's, then those of his saved plan the list lacks. */
  offered(): string[]
  /** The chosen areas, in the field's order. */
  chosen: string[]
  /** An area name being typed, to be added to the choice. */
  typedArea: string
  dayChanged(day: string): Promise<void>
  toggleArea(area: string, on: boolean): void
  addTypedArea(): void
  submit(): Promise<void>
}

export type AddBeatPlanScope = AddBeatPlanOwn

const names = (rows: unknown): string[] => (Array.isArray(rows) ? rows.filter(isRecord).map((r) => asText((r as Partial<AreaRow>).pm_po_name)).filter((n) => n !== '') : [])

export const AddBeatPlanCtrl: Controller<AddBeatPlanScope> = (s, ctx) => {
  const role = ctx.signedIn.role
  const ownPlan = ctx.signedIn.staffLevel === 'so'
  const today = new Date()
  s.day = undefined
  s.earliest = pickerDay(ownPlan ? today : new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1))
  s.savedOnly = []
  s.chosen = []
  s.typedArea = ''

  const service = ctx.services.AddMechanicService
  const beatAreas = async (so: string | null | undefined): Promise<AreaRow[]> => {
    const answer = await service.getBeatPlanSoAreaList('', '', '', so)
    // A lost request is said; a refusal or an answer without areas leaves the field without them.
    const outcome = ctx.outcome(answer, BEAT_AREAS)
    if (isLost(outcome)) void ctx.alert(outcome.text)
    return outcome.ok ? outcome.payload : []
  }
  s.hierarchy = staffHierarchy(ctx, { ...HIERARCHY_VARIANTS.addBeatPlan, levels: beatPlanLevels(role), soAreas: beatAreas })
  const h = s.hierarchy
  // The chosen areas belong to the plan's SO and his area list: a picker change that empties or
  // replaces either starts the choice afresh, so no area of one SO is saved into another's plan.
  const clearAreas = () => {
    s.chosen = []
    s.savedOnly = []
  }
  for (const change of ['onAHChange', 'onTHChange', 'onSOChange'] as const) {
    const run = h[change]
    h[change] = async () => {
      const so = h.soFilter
      const list = h.areaList
      const changed = () => h.soFilter !== so || h.areaList !== list
      // A choice empties below it at once, and its areas come with the answer.
      const pending = run()
      if (changed()) clearAreas()
      await pending
      if (changed()) clearAreas()
    }
  }
  // An SO or DSS plans his own day: he is the plan's SO, and his areas load at once.
  if (ownPlan) {
    h.soFilter = ctx.session.userID ?? ''
    void ctx.loader.during(() => beatAreas(ctx.session.userID)).then((rows) => {
      h.areaList = rows
    })
  }
  const planSo = () => h.soFilter
  s.offered = () => {
    const listed = names(h.areaList)
    return [...listed, ...s.savedOnly.filter((a) => !listed.includes(a))]
  }

  s.dayChanged = async (day) => {
    s.day = day
    if (planSo() === '') return void ctx.alert(NO_SO_TEXT)
    const answer = await ctx.loader.during(() => ctx.services.PlannerService.EditAreaForBeatPlan(planSo(), day))
    const outcome = ctx.outcome(answer, STAFF)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    const saved = asText(outcome.answer.data).split(',').map((a) => a.trim()).filter((a) => a !== '')
    if (saved.length === 0) return
    // The saved areas show as chosen, also those the list no longer offers, so a new save keeps them.
    const listed = names(h.areaList)
    s.savedOnly = saved.filter((a) => !listed.includes(a))
    s.chosen = s.offered().filter((a) => saved.includes(a))
  }

  s.toggleArea = (area, on) => {
    s.chosen = on ? (s.chosen.includes(area) ? s.chosen : [...s.chosen, area]) : s.chosen.filter((a) => a !== area)
  }
  s.addTypedArea = () => {
    const area = s.typedArea.trim()
    if (area === '') return
    if (!s.offered().includes(area)) s.savedOnly = [...s.savedOnly, area]
    s.toggleArea(area, true)
    s.typedArea = ''
  }

  s.submit = singleFlight(() => save(s, ctx, role, planSo()))
  ctx.track.page('Add Beat Plan Page')
}

async function save(s: AddBeatPlanScope, ctx: ScreenContext, role: UserRecord['role_fk_id'], so: string): Promise<void> {
  const answer = await ctx.loader.during(() =>
    ctx.services.PlannerService.addBeatPlan(ctx.session.userID, s.day, so, role, s.chosen.join(',')),
  )
  const outcome = ctx.outcome(answer, STAFF)
  if (!outcome.ok) return void ctx.alert(outcome.text)
  await ctx.alert(said(outcome.answer.Message, 'readable') ?? '')
  const staffRole = staffRoleOf(role)
  if (ctx.isCurrent()) ctx.go(staffRole !== null && MANAGERS_WITH_OWN_HOME.includes(staffRole) ? 'RH_AH_TH_home' : 'Home')
}
