import type { UserRecord } from '../../core/user'
import type { AreaRow } from '../../server/services/AddMechanicService'
import type { MemberHeaderScope } from '../../shell/chrome/memberHeader'
import type { Controller, ScreenContext } from '../../shell/context'
import { HIERARCHY_VARIANTS, setUpHierarchy, type HierarchyScope } from '../../shell/hierarchy'
import { singleFlight } from '../../shell/loader'
import { SO_ROLES } from '../../shell/roles'
import type { ScreenScope } from '../../shell/scope'
import { SOMETHING_WRONG } from '../../shell/texts'
import { asText, isRecord, oneOf } from '../../core/values'
import { pickerDay } from '../../ui/dates'
import { closeOpenPickers } from '../../ui/pickers'
import { serverMessage } from '../shared/messages'

export const NO_SO_TEXT = 'Please Select SO'
/** The roles whose saved plan leads back to the managers' home. */
const MANAGER_HOME_ROLES = [12, 13, 14] as const

/** The areas an SO is to visit on one day. */
export interface AddBeatPlanOwn extends ScreenScope, HierarchyScope {
  /** The planned day: undefined while never picked (it travels as "undefined"), '' once cleared. */
  day: string | undefined
  /** The earliest day the picker offers: today for SO and DSS, tomorrow for the managers. */
  earliest: string
  /** The SO's areas, and the areas his saved plan names beside them. */
  offered: string[]
  /** The chosen areas, in the field's order. */
  chosen: string[]
  /** An area name being typed, to be added to the choice. */
  typedArea: string
  dayChanged(day: string): Promise<void>
  toggleArea(area: string, on: boolean): void
  addTypedArea(): void
  submit(): Promise<void>
  clickBack(): void
}

export type AddBeatPlanScope = AddBeatPlanOwn & MemberHeaderScope

const names = (rows: unknown): string[] => (Array.isArray(rows) ? rows.filter(isRecord).map((r) => asText((r as Partial<AreaRow>).pm_po_name)).filter((n) => n !== '') : [])

export const AddBeatPlanCtrl: Controller<AddBeatPlanScope> = (s, ctx) => {
  const role = ctx.session.userData?.role_fk_id
  const ownPlan = oneOf(role, SO_ROLES)
  const today = new Date()
  s.day = undefined
  s.earliest = pickerDay(ownPlan ? today : new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1))
  s.offered = []
  s.chosen = []
  s.typedArea = ''

  /** The SO's areas: they replace the offer, and the choice keeps only what is still offered or typed. */
  let areasAsked = 0
  const loadAreas = async (so: string | null | undefined) => {
    const mine = ++areasAsked
    const answer = await ctx.loader.during(() => ctx.services.AddMechanicService.getBeatPlanSoAreaList('', '', '', so))
    if (mine !== areasAsked || answer === '' || !Array.isArray(answer.Data)) return
    s.offered = names(answer.Data)
  }

  // The plan's SO is the SO filter: the user himself for SO and DSS.
  void setUpHierarchy(s, ctx, role, HIERARCHY_VARIANTS.addBeatPlan, {
    startSo: ownPlan ? (ctx.session.userID ?? '') : '',
    soChosen: loadAreas,
  })
  const planSo = () => s.soFilter
  if (ownPlan) void loadAreas(ctx.session.userID)

  s.dayChanged = async (day) => {
    s.day = day
    if (planSo() === '') return void ctx.alert(NO_SO_TEXT)
    const answer = await ctx.loader.during(() => ctx.services.PlannerService.EditAreaForBeatPlan(planSo(), day))
    if (answer === '') return void ctx.alert(SOMETHING_WRONG)
    if (!answer.Status) return void ctx.alert(serverMessage(answer))
    const saved = asText(answer.data).split(',').map((a) => a.trim()).filter((a) => a !== '')
    if (saved.length === 0) return
    // The saved areas show as chosen, also those the list no longer offers, so a new save keeps them.
    s.offered = [...s.offered, ...saved.filter((a) => !s.offered.includes(a))]
    s.chosen = s.offered.filter((a) => saved.includes(a))
  }

  s.toggleArea = (area, on) => {
    s.chosen = on ? (s.chosen.includes(area) ? s.chosen : [...s.chosen, area]) : s.chosen.filter((a) => a !== area)
  }
  s.addTypedArea = () => {
    const area = s.typedArea.trim()
    if (area === '') return
    if (!s.offered.includes(area)) s.offered = [...s.offered, area]
    s.toggleArea(area, true)
    s.typedArea = ''
  }

  s.submit = singleFlight(() => save(s, ctx, role, planSo()))
  s.clickBack = () => {
    closeOpenPickers()
    ctx.back()
  }
  ctx.track.page('Add Beat Plan Page')
}

async function save(s: AddBeatPlanScope, ctx: ScreenContext, role: UserRecord['role_fk_id'], so: string): Promise<void> {
  const answer = await ctx.loader.during(() =>
    ctx.services.PlannerService.addBeatPlan(ctx.session.userID, s.day, so, role, s.chosen.join(',')),
  )
  if (answer === '') return void ctx.alert(SOMETHING_WRONG)
  if (!answer.Status) return void ctx.alert(serverMessage(answer))
  await ctx.alert(serverMessage(answer, ''))
  if (ctx.isCurrent()) ctx.go(oneOf(role, MANAGER_HOME_ROLES) ? 'RH_AH_TH_home' : 'Home')
}
